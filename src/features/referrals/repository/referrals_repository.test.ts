/*
 * Tests the repository together with its real sources and models. Most cases talk to the local
 * services with a seeded or new account; where the exact request matters, a scripted client
 * answers instead and records the URLs. Storage is in memory and can be shared between two
 * repositories, which shows what outlives the first one.
 */
import { BuildingBasicInfoModel } from '../data/models/building_basic_info_model';
import { ReferralModel } from '../data/models/referral_model';
import { ReferrerModel } from '../data/models/referrer_model';
import { HiveReferralsLocalDataSource, kReferrals } from '../data/sources/referrals_local_data_source';
import { HttpReferralsRemoteDataSource } from '../data/sources/referrals_remote_data_source';

import { ReferralsRepositoryImpl } from './referrals_repository';

import { SEED_ACCOUNTS, SEED_BUILDING_ID } from '../../../../local-services/src/seed';
import { SEED_AVA_REFERRALS, SEED_REFERRAL_CODE, seedNeighborUid } from '../../../../local-services/src/seeds/neighbors_seed';
import { NoEntityException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SortingRequest } from '@/features/shared/core/data/models/sorting_request';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

const [ava, ben] = SEED_ACCOUNTS;
/**
 * A function, so that the services are read when a test calls it and not while the module loads.
 */
const newcomer = () => servers.services.clientWithToken(servers.services.tokenFor('newcomer'));

/**
 * Passing the storage of an earlier rig gives a second repository over the same stored data, much
 * as after an app restart.
 */
async function rig(client = newcomer(), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  return { storage: box, repository: new ReferralsRepositoryImpl(new HttpReferralsRemoteDataSource(client), new HiveReferralsLocalDataSource(box)) };
}

describe('processReferralCode', () => {
  // The null storage is never touched: the constructors just keep what they get, and
  // processReferralCode uses neither source.
  const repository = new ReferralsRepositoryImpl(new HttpReferralsRemoteDataSource(scriptedClient()), new HiveReferralsLocalDataSource(null as never));
  // In the last row the text after the final "?" is "code=A&code=B&z", the part after the final
  // "code=" is "B&z", and the cut at "&" leaves "B". In the row before it there is no "code=", so
  // the whole query is kept up to its first "&", giving "ref=abc".
  it.each([
    ['/referralCode?code=X7&utm=sms', 'X7'],
    ['/referralCode?code=X7', 'X7'],
    ['/referralCode', null],
    ['/referralCode/X7', null],
    ['/profile?code=X7', null],
    ['/referralCode?code=', ''],
    ['/referralCode?ref=abc&x=1', 'ref=abc'],
    ['/referralCode?a?code=A&code=B&z', 'B'],
  ])('reads %s as %p', (link, code) => {
    expect(repository.processReferralCode(link)).toBe(code);
  });
});

describe('ReferralsRepository', () => {
  it('resolves a code, stores it, and answers it later without a code', async () => {
    const { repository, storage } = await rig();
    const referral = await repository.getReferral({ referralCode: SEED_REFERRAL_CODE });
    expect(referral?.referrer.uid).toBe(seedNeighborUid(1));
    expect(referral?.building.code).toBe(SEED_BUILDING_ID);
    // A new repository over the same storage holds nothing in memory, so its answer must come from
    // the stored JSON.
    const { repository: later } = await rig(newcomer(), storage);
    expect(await later.getReferral()).toEqual(referral);
    await later.resetReferral();
    expect(storage.get(kReferrals)).toBeNull();
  });

  it('keeps only the second of two resolved codes, and the first when the second fails', async () => {
    const avaClient = servers.services.clientWithToken(servers.services.tokenFor(ava.uid));
    // The server gives ava a code of her own, so the second referral can be told from the first by
    // its referrer.
    const { referralCode } = (await avaClient.post<{ referralCode: string }>('/api/mobile/residents/referrals')).data;
    const { repository } = await rig();
    await repository.getReferral({ referralCode: SEED_REFERRAL_CODE });
    await repository.getReferral({ referralCode });
    expect((await repository.getReferral())?.referrer.uid).toBe(ava.uid);
    // The lookup throws before anything is stored, which is why ava's referral is still there
    // afterwards.
    await expect(repository.getReferral({ referralCode: 'NO-SUCH-CODE' })).rejects.toBeInstanceOf(NoEntityException);
    expect((await repository.getReferral())?.referrer.uid).toBe(ava.uid);
  });

  it('refuses an empty code without asking the server', async () => {
    const { repository } = await rig(scriptedClient());
    scripted.answer();
    await expect(repository.getReferral({ referralCode: '' })).rejects.toBeInstanceOf(NoEntityException);
    // The error type alone would not prove the point, as an unknown code gives the same one; the
    // empty request list does.
    expect(scripted.requests).toHaveLength(0);
  });

  it('sends a code as one encoded path segment', async () => {
    const { repository } = await rig(scriptedClient());
    const body = { referrer: { displayName: 'A', uid: 'a' }, building: { name: 'B', code: 'b', totalResidents: 1 } };
    scripted.answer({ status: 200, body });
    await repository.getReferral({ referralCode: '../x?y' });
    // encodeURIComponent leaves the dots but turns "/" into %2F and "?" into %3F, so the code can
    // neither add a path segment nor start a query.
    expect(scripted.requests[0]!.url).toBe('/api/mobile/residents/referrals/..%2Fx%3Fy');
  });

  // These values fail while being decoded or read into the model, and all of them must end as null
  // instead of a rejection.
  it.each([
    ['not JSON', '{oops'],
    ['without a referrer', JSON.stringify({ building: { name: 'B', code: 'b', totalResidents: 1 } })],
    ['not text', 42],
  ])('answers no referral for a stored value %s, and drops it', async (_label, stored) => {
    const storage = await memoryStorage();
    await storage.put(kReferrals, stored);
    const { repository } = await rig(newcomer(), storage);
    await expect(repository.getReferral()).resolves.toBeNull();
    // getReferral does not wait for its delete, so a turn of the timer queue lets it finish before
    // the storage is looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kReferrals)).toBeNull();
  });

  it('lists whom the resident referred, or whom a neighbour referred', async () => {
    const { repository } = await rig(servers.services.clientWithToken(servers.services.tokenFor(ava.uid)));
    // No profileId is given, so the list belongs to the account behind the token, here ava.
    const own = await repository.getReferrers(PagedRequest.first(), { sorting: SortingRequest.createdAtDesc });
    expect(own.total).toBe(SEED_AVA_REFERRALS);
    const { repository: bens } = await rig(servers.services.clientWithToken(servers.services.tokenFor(ben.uid)));
    // Ben asks for ava's list with page 1 and a page size of 2, so two entries come back even if
    // she referred more.
    expect((await bens.getReferrers(new PagedRequest(1, 2), { profileId: ava.uid })).data).toHaveLength(2);
    await expect(bens.getReferrers(PagedRequest.first(), { profileId: 'far-away' })).rejects.toBeInstanceOf(NoEntityException);
  });

  it('asks for the own referrers with exactly the paging and sorting keys', async () => {
    const { repository } = await rig(scriptedClient());
    // Two answers are queued because the test sends two requests.
    scripted.answer({ status: 200, body: { page: 1, pageSize: 30, total: 0, data: [] } }, { status: 200, body: { page: 1, pageSize: 30, total: 0, data: [] } });
    await repository.getReferrers(PagedRequest.first(), { sorting: SortingRequest.createdAtDesc });
    await repository.getReferrers(PagedRequest.first({ name: 'Jo' }), { profileId: 'a/b' });
    // The second URL has no sortBy or sortDir, as no sorting was passed, but carries the name
    // filter from the paged request. The profile id "a/b" stays one segment as a%2Fb.
    expect(scripted.requests.map((r) => r.url)).toEqual([
      '/api/mobile/residents/referrals/preview?page=1&pageSize=30&sortBy=createdAt&sortDir=desc',
      '/api/mobile/residents/referrals/preview/a%2Fb?page=1&pageSize=30&name=Jo',
    ]);
  });
});

describe('Referral models', () => {
  it('reads an absent image, writes it back as null and truncates the resident total', () => {
    // The referrer's image key is missing and the building's is null; both are read as absent and
    // written back as null.
    const referral = ReferralModel.fromJson({
      referrer: { displayName: 'Ava S', uid: 'a1' },
      building: { name: 'Maple Court', code: 'm1', totalResidents: 12.0, imageUrl: null },
    });
    expect(referral.building.totalResidents).toBe(12);
    expect(referral.toJson()).toEqual({
      referrer: { displayName: 'Ava S', uid: 'a1', profileImageUrl: null },
      building: { name: 'Maple Court', code: 'm1', totalResidents: 12, imageUrl: null },
    });
    // The right side is built without images, and equality holds because it compares the JSON
    // forms, where both sides have null.
    expect(referral.equals(new ReferralModel(new ReferrerModel('Ava S', 'a1'), new BuildingBasicInfoModel('Maple Court', 'm1', 12)))).toBe(true);
  });

  // Each row breaks one required field. The last shows that a number given as text is refused and
  // not converted.
  it.each([
    ['a referrer without uid', { referrer: { displayName: 'A' }, building: { name: 'B', code: 'b', totalResidents: 1 } }],
    ['a building without code', { referrer: { displayName: 'A', uid: 'a' }, building: { name: 'B', totalResidents: 1 } }],
    ['a text resident total', { referrer: { displayName: 'A', uid: 'a' }, building: { name: 'B', code: 'b', totalResidents: '1' } }],
  ])('refuses %s', (_label, json) => {
    expect(() => ReferralModel.fromJson(json)).toThrow();
  });
});
