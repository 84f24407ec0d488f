/*
 * Runs the ads repository with its real cache classes over in-memory storage, against either the
 * seeded local services or a client that gives scripted answers. `rig` wires one such set, much
 * like one device of one resident. A like or save changes the cache at once, while its request
 * waits in `HandTimers` until the test calls `fire`. Results are then read from the stream, which
 * is what a screen would show, from the stored JSON, or from the server through a fresh rig.
 */
import { firstValueFrom } from 'rxjs';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { NamedDebouncer, type DebounceTimers } from '@/features/shared/core/extensions/named_debouncer';
import { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, minimalResidentJson, recordEmissions } from '@test/shared_fixtures';

import { businessActionsTable } from '../../../../../local-services/src/routes/business_ad_tables';
import { residentsTable } from '../../../../../local-services/src/routes/resident_tables';
import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { SEED_BUSINESS_AD_IDS, SEED_BUSINESS_ID } from '../../../../../local-services/src/seeds/business_ads_seed';
import { SEED_DORM_BUILDING_NUMBER } from '../../../../../local-services/src/seeds/residents_seed';
import { BusinessAdPendingAction, type BusinessAdActionModel } from '../data/models/business_ad_action_model';
import { BusinessAdModel } from '../data/models/business_ad_model';
import type { BusinessAdList } from '../data/sources/business_ad_list_cache';
import { HiveBusinessAdsLocalDataSource, kBusinessAds } from '../data/sources/business_ads_local_data_source';
import { BusinessAdsRemoteDataSourceImpl } from '../data/sources/business_ads_remote_data_source';
import { HiveUserBusinessAdsLocalDataSource, kUserBusinessAds } from '../data/sources/user_business_ads_local_data_source';

import { BusinessAdsRepository } from './business_ads_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const [ava, ben, cara, shop] = SEED_ACCOUNTS;
const { croissants, bread, breadStation, coffee } = SEED_BUSINESS_AD_IDS;

/** Timers moved by hand: each run is kept with its delay until `fire` runs and awaits it. */
class HandTimers implements DebounceTimers {
  /**
   * Handles count up from 1 and are not reused, so clearing an old handle cannot remove a newer
   * run.
   */
  private next = 0;
  /**
   * A Map keeps insertion order, so `delays` and `fire` go through the runs in the order they were
   * scheduled.
   */
  readonly pending = new Map<number, { run: () => Promise<void>; ms: number }>();
  setTimeout(run: () => Promise<void>, ms: number): number {
    this.pending.set(++this.next, { run, ms });
    return this.next;
  }
  clearTimeout(handle: unknown): void {
    // Deleting a handle that has already fired does nothing, so a late clear is harmless.
    this.pending.delete(handle as number);
  }
  delays(): number[] {
    // An empty list means nothing waits to be sent; a single 600 after several taps shows that
    // they were merged into one run.
    return [...this.pending.values()].map((entry) => entry.ms);
  }
  async fire(): Promise<void> {
    // The runs are copied and the map is cleared before anything starts, so a timer set during a
    // run waits for the next `fire`.
    const runs = [...this.pending.values()];
    this.pending.clear();
    // Waiting for all runs lets a test read the cache and the server straight afterwards, with no
    // real time passing.
    await Promise.all(runs.map((entry) => entry.run()));
  }
}

/**
 * Without options this is Ava on the seeded server with new, empty storage. Two rigs share nothing
 * on the client side unless the same storage is passed to both.
 */
async function rig(options: { uid?: string; client?: ReturnType<typeof scriptedClient>; storage?: Storage } = {}) {
  // A given `client` wins and `uid` is then ignored, because `uid` only chooses the token.
  const client = options.client ?? servers.services.clientWithToken(servers.services.tokenFor(options.uid ?? ava.uid));
  const storage = options.storage ?? (await memoryStorage());
  const feed = new HiveBusinessAdsLocalDataSource(storage);
  // Both caches sit on the same storage and are kept apart by their keys, `kBusinessAds` and
  // `kUserBusinessAds`.
  const own = new HiveUserBusinessAdsLocalDataSource(storage);
  const timers = new HandTimers();
  const errors: unknown[] = [];
  const remote = new BusinessAdsRemoteDataSourceImpl(client);
  // `errors` receives what escapes a debounced run. The repository catches refused likes and saves
  // itself, so those arrive on `actionFailures$` instead.
  const repository = new BusinessAdsRepository(feed, remote, own, new NamedDebouncer({ onError: (e) => errors.push(e), timers }));
  return { storage, feed, own, remote, repository, timers, errors };
}

const ids = (list: BusinessAdList) => list.map((ad) => ad.id);
/**
 * Takes the first value and unsubscribes, which relies on the stream handing its present list to
 * each new subscriber.
 */
const current = (stream: BusinessAdsRepository['businessAdsStream']) => firstValueFrom(stream);
/**
 * The `!` only quiets the type checker: an ad missing from the feed comes back undefined and the
 * test fails where it is used.
 */
const adOf = async (repository: BusinessAdsRepository, id: string) => (await current(repository.businessAdsStream)).find((ad) => ad.id === id)!;
/**
 * Actions that arrive without a named resident never match a uid, so counted but unnamed likes of
 * others are left out.
 */
const actionsOf = (ad: BusinessAdModel, uid: string) => ad.actions.filter((action) => action.resident?.uid === uid);
/**
 * Reads the stored JSON and not the stream, because an action pending removal is hidden from the
 * stream while it is still stored.
 */
const stored = (storage: Storage, id: string) => BusinessAdModel.fromArray(JSON.parse(storage.get<string>(kBusinessAds)!)).find((ad) => ad.id === id)!;
/**
 * Adding takes a neighbor and removing takes a resident; the repository turns the second into the
 * first, and both find the cached action by uid.
 */
const neighborOf = (uid: string) => new NeighborModel({ uid, displayName: uid });
const residentOf = (uid: string) => ResidentModel.fromJson({ ...minimalResidentJson, uid });
/** what the server holds, fetched afresh by the given resident */
async function serverActions(uid: string, adId: string, action: string): Promise<BusinessAdActionModel[]> {
  // The new rig has its own storage, so the answer cannot come from the cache under test. The ad
  // has to be on the first page of that resident's feed, otherwise `adOf` finds nothing.
  const { repository } = await rig({ uid });
  await repository.fetchBusinessAds(PagedRequest.first());
  return (await adOf(repository, adId)).actions.filter((a) => a.action === action);
}
const adJson = (id: string) => ({
  id, residentId: 'owner', entityId: 'b', entityType: 'business-advertisement', comment: 'c',
  business: { id: 'b', residentId: 'owner', name: 'B', formattedAddress: 'x', lat: 1, lng: 2 },
});
/**
 * `total` is set apart from the number of ads sent, so a test can claim a feed of 45 without
 * building 45 ads.
 */
const pageBody = (total: number, adIds: string[]) => ({ total, data: adIds.map(adJson) });
/**
 * Several equal answers are queued so that a request sent again after a 500 meets the same
 * failure.
 */
const failing = (body: Record<string, unknown> = { message: 'Ads are down' }) => Array.from({ length: 4 }, () => ({ status: 500, body }));

describe('BusinessAdsRepository feed', () => {
  it('replaces a stale feed with page 1 and appends page 2, newest first, from the seed', async () => {
    const storage = await memoryStorage();
    // Stored before the rig is built, so the feed starts out with an old ad that page 1 has to
    // push out.
    await storage.put(kBusinessAds, JSON.stringify([BusinessAdModel.fromJson(adJson('stale')).toJson()]));
    const { repository } = await rig({ storage });
    const seen = recordEmissions(repository.businessAdsStream);
    // Ava's feed holds three ads. Page 1 covers 1 × 2 = 2, fewer than 3, so more remain; page 2
    // covers 2 × 2 = 4, which reaches the total.
    await expect(repository.fetchBusinessAds(new PagedRequest(1, 2))).resolves.toBe(false);
    await expect(repository.fetchBusinessAds(new PagedRequest(2, 2))).resolves.toBe(true);
    expect(seen.values.map(ids)).toEqual([['stale'], [croissants, bread], [croissants, bread, coffee]]);
    const [first] = seen.values[2]!;
    expect(first!.business.id).toBe(SEED_BUSINESS_ID);
    // Ben's like of the seeded ad reaches Ava counted, not named
    expect(first!.likeActions.map((a) => a.resident?.uid)).toEqual([undefined]);
  });

  it("holds the ads of the listings in the postal code of the resident's building only", async () => {
    // The server's own table is edited in place, because the feed depends on the building recorded
    // for the resident and not on anything the client sends.
    const residents = residentsTable(servers.services.ctx.state);
    const before = residents.get(cara.uid)!;
    const feedOf = async (uid: string) => {
      const { repository } = await rig({ uid });
      await repository.fetchBusinessAds(PagedRequest.first());
      return current(repository.businessAdsStream);
    };
    try {
      // The spread makes a new record and leaves `before` untouched, so it can be put back
      // afterwards.
      residents.set(cara.uid, { ...before, buildingId: SEED_DORM_BUILDING_NUMBER });
      const [station, ...others] = await feedOf(cara.uid);
      expect([station?.id, others]).toEqual([breadStation, []]);
      // the ad made for both listings at once reaches each neighbourhood as its own ad of the one group
      const [, breadAd] = await feedOf(ava.uid);
      expect([breadAd!.id, station!.groupItem?.group.id]).toEqual([bread, breadAd!.groupItem?.group.id]);
      // With no building there is no postal code to match, so the feed is empty and the fetch
      // still succeeds.
      residents.set(cara.uid, { ...before, buildingId: null });
      await expect(feedOf(cara.uid)).resolves.toEqual([]);
    } finally {
      // Restored even when an expectation fails, because later tests use Cara and count on her
      // usual feed.
      residents.set(cara.uid, before);
    }
  });

  // The rule is page × pageSize ≥ total: 30 ≥ 30 is true, 30 ≥ 31 is false, 30 ≥ 0 is true, and 2
  // × 30 = 60 ≥ 45 is true.
  it.each([
    ['page 1 exactly full', 1, 30, 30, true],
    ['page 1 one short', 1, 30, 31, false],
    ['page 1 of an empty feed', 1, 30, 0, true],
    ['page 2 reaching the total', 2, 30, 45, true],
  ])('answers whether all is fetched for %s', async (_label, page, pageSize, total, all) => {
    const { repository } = await rig({ client: scriptedClient() });
    // No ads are sent at all, which shows that the answer comes from the request and the total,
    // not from the rows received.
    scripted.answer({ status: 200, body: pageBody(total, []) });
    await expect(repository.fetchBusinessAds(new PagedRequest(page, pageSize))).resolves.toBe(all);
  });

  it('caches an ad sent on two pages once, in its first place, and an empty page 1 empties the feed', async () => {
    const { repository } = await rig({ client: scriptedClient() });
    // The answers are used in order, one for each fetch below.
    scripted.answer({ status: 200, body: pageBody(4, ['a', 'b']) }, { status: 200, body: pageBody(4, ['b', 'c']) }, { status: 200, body: pageBody(0, []) });
    // Recording starts before the first fetch, so the first value is the empty list of a new
    // cache.
    const seen = recordEmissions(repository.businessAdsStream);
    await repository.fetchBusinessAds(new PagedRequest(1, 2));
    await repository.fetchBusinessAds(new PagedRequest(2, 2));
    await repository.fetchBusinessAds(new PagedRequest(1, 2));
    // a new ad at the top of the feed pushed "b" from the end of page 1 onto page 2
    expect(seen.values.map(ids)).toEqual([[], ['a', 'b'], ['a', 'b', 'c'], []]);
  });

  it('leaves the feed as it was when a page fails, with the fallback message', async () => {
    const { repository, storage } = await rig({ client: scriptedClient() });
    scripted.answer({ status: 200, body: pageBody(4, ['a', 'b']) });
    await repository.fetchBusinessAds(new PagedRequest(1, 2));
    // The raw string is kept, so the later comparison also notices a change in order or in a
    // single field.
    const before = storage.get<string>(kBusinessAds);
    scripted.answer(...failing());
    await expect(repository.fetchBusinessAds(new PagedRequest(2, 2))).rejects.toBeInstanceOf(ServerException);
    // This answer has status 200 but its ad lacks a business, so it fails while being read and
    // carries no server message; the fallback text is used. The page is read in full before the
    // feed is touched, so no half page can be cached.
    scripted.answer({ status: 200, body: { total: 1, data: [{ id: 'no-business' }] } });
    await expect(repository.fetchBusinessAds(new PagedRequest(2, 2))).rejects.toThrow('There was an error while loading business ads');
    expect(storage.get<string>(kBusinessAds)).toBe(before);
  });

  it('pages the ads of one listing without caching them', async () => {
    const { repository, storage } = await rig();
    const page = await repository.fetchBusinessAdsForBusiness(SEED_BUSINESS_ID, new PagedRequest(1, 2));
    expect([page.total, page.page, page.pageSize, page.data.map((ad) => ad.id)]).toEqual([3, 1, 2, [croissants, bread]]);
    // Null means the key was never written: the repository hands this page straight to the caller.
    expect(storage.get(kBusinessAds)).toBeNull();
  });

  it('drops an unreadable cached feed and starts empty', async () => {
    const storage = await memoryStorage();
    // The two caches are broken in different ways: this one is cut-off JSON that cannot be parsed,
    // the next is valid JSON whose ad lacks its business.
    await storage.put(kBusinessAds, '[{"id": "half');
    await storage.put(kUserBusinessAds, JSON.stringify([{ id: 'no-business' }]));
    const { repository } = await rig({ storage });
    expect(await current(repository.businessAdsStream)).toEqual([]);
    expect(await current(repository.userBusinessAdsStream)).toEqual([]);
    // The empty list may be emitted before the bad entries are gone from storage, so one turn of
    // the event loop lets the removal finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect([storage.get(kBusinessAds), storage.get(kUserBusinessAds)]).toEqual([null, null]);
  });
});

describe('BusinessAdsRepository likes and saves', () => {
  it('shows a new like at once and replaces it with the server’s after one POST, 600 ms later', async () => {
    const { repository, timers } = await rig({ uid: cara.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    await repository.addBusinessAdAction('like', coffee, neighborOf(cara.uid));
    const pending = actionsOf(await adOf(repository, coffee), cara.uid);
    // The id stays undefined until the server gives one, and that is how a later tap can tell an
    // unsent like from a confirmed one.
    expect(pending.map((a) => [a.id, a.pendingAction])).toEqual([[undefined, BusinessAdPendingAction.create]]);
    expect((await serverActions(cara.uid, coffee, 'like')).filter((a) => a.resident?.uid === cara.uid)).toEqual([]);
    expect(timers.delays()).toEqual([600]);

    await timers.fire();
    const [confirmed] = actionsOf(await adOf(repository, coffee), cara.uid);
    expect(confirmed!.id).toBeDefined();
    expect(confirmed!.pendingAction).toBeUndefined();
    // The list is not filtered by resident, so a second like on this ad, from a repeated POST for
    // example, would fail here.
    expect((await serverActions(cara.uid, coffee, 'like')).map((a) => a.id)).toEqual([confirmed!.id]);
  });

  it('hides a removed like at once, keeps it stored as pending removal, and drops it after the DELETE', async () => {
    const { repository, storage, timers } = await rig({ uid: ben.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    await repository.removeBusinessAdAction('like', croissants, residentOf(ben.uid));
    expect(actionsOf(await adOf(repository, croissants), ben.uid)).toEqual([]);
    // The entry is kept because a refused DELETE has to bring the like back.
    expect(actionsOf(stored(storage, croissants), ben.uid).map((a) => a.pendingAction)).toEqual([BusinessAdPendingAction.remove]);
    await timers.fire();
    expect(actionsOf(stored(storage, croissants), ben.uid)).toEqual([]);
    expect(await serverActions(ben.uid, croissants, 'like')).toEqual([]);
  });

  // Only the last run survives, and it checks the id. Add then remove ends as a removal without an
  // id, so nothing is sent. Remove then add ends as a create that already has its id, so nothing
  // is sent and the save stays on the server. Add, remove, add ends as a create without an id, so
  // one POST goes out.
  it.each([
    ['add, remove on an ad not liked', 'ava', [true, false], false, 0],
    ['remove, add on a confirmed save', 'ava-save', [false, true], true, 1],
    ['add, remove, add on an ad not liked', 'cara', [true, false, true], true, 1],
  ])('%s sends at most the last change', async (label, who, taps, shownAfter, onServer) => {
    const uid = who === 'cara' ? cara.uid : ava.uid;
    const [action, adId] = who === 'ava-save' ? ['save', bread] : who === 'cara' ? ['like', bread] : ['like', croissants];
    const { repository, timers } = await rig({ uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    // Each tap is awaited, because the next one builds on the action the previous one left in the
    // cache.
    for (const add of taps) {
      if (add) await repository.addBusinessAdAction(action, adId, neighborOf(uid));
      else await repository.removeBusinessAdAction(action, adId, residentOf(uid));
    }
    // All taps share one key made of ad and action, so each new one replaces the waiting run.
    expect(timers.delays()).toEqual([600]);
    await timers.fire();
    const shown = actionsOf(await adOf(repository, adId), uid).filter((a) => a.action === action);
    // The label is part of the comparison only so that a failure names its row.
    expect([label, shown.length > 0]).toEqual([label, shownAfter]);
    expect((await serverActions(uid, adId, action)).filter((a) => a.resident?.uid === uid)).toHaveLength(onServer);
  });

  it('keeps a like and a save of one ad apart, both cached, each sent on its own', async () => {
    const { repository, timers } = await rig({ uid: shop.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    // Both changes start together on the same cached ad, so neither write may overwrite the other.
    await Promise.all([
      repository.addBusinessAdAction('like', coffee, neighborOf(shop.uid)),
      repository.addBusinessAdAction('save', coffee, neighborOf(shop.uid)),
    ]);
    expect(actionsOf(await adOf(repository, coffee), shop.uid).map((a) => a.action).sort()).toEqual(['like', 'save']);
    // The action is part of the debounce key, so a save does not cancel a waiting like.
    expect(timers.delays()).toEqual([600, 600]);
    await timers.fire();
    expect(actionsOf(await adOf(repository, coffee), shop.uid).every((a) => a.id !== undefined)).toBe(true);
  });

  it('leaves the cache alone for an ad it does not hold, yet still sends the like', async () => {
    const { repository, storage, timers } = await rig({ uid: cara.uid });
    await repository.addBusinessAdAction('save', croissants, neighborOf(cara.uid));
    // The change must not create a feed entry for an ad that was never fetched.
    expect(storage.get(kBusinessAds)).toBeNull();
    await timers.fire();
    expect((await serverActions(cara.uid, croissants, 'save')).map((a) => a.resident?.uid)).toEqual([cara.uid]);
    await repository.removeBusinessAdAction('save', croissants, residentOf(cara.uid));
    await timers.fire();
    // The save is still there: with the ad not cached, the removal has no id to delete by and its
    // run ends without a request.
    expect(await serverActions(cara.uid, croissants, 'save')).toHaveLength(1);
  });

  it('takes a refused like back off the screen and tells the ad whose like it was', async () => {
    const { repository, timers, errors } = await rig({ client: scriptedClient() });
    scripted.answer({ status: 200, body: pageBody(1, ['a']) });
    await repository.fetchBusinessAds(PagedRequest.first());
    // Subscribed before the timers fire, because `actionFailures$` does not repeat earlier
    // failures to late subscribers.
    const failures = recordEmissions(repository.actionFailures$);
    await repository.addBusinessAdAction('like', 'a', neighborOf(ava.uid));
    expect((await adOf(repository, 'a')).actions).toHaveLength(1);
    scripted.answer(...failing());
    await timers.fire();
    // The refusal is caught inside the run, so the debouncer's error handler sees nothing.
    expect(errors).toEqual([]);
    expect(failures.values.map((f) => [f.adId, f.action, f.error instanceof ServerException])).toEqual([['a', 'like', true]]);
    // There was no action before the tap, so the entry is removed; had there been one, it would
    // have been put back.
    expect((await adOf(repository, 'a')).actions).toEqual([]);
  });

  it('shows a confirmed save again when taking it back is refused', async () => {
    const { repository, timers } = await rig({ client: scriptedClient() });
    const saved = { action: 'save', id: 's1', resident: { uid: ava.uid, displayName: 'Ava S' } };
    scripted.answer({ status: 200, body: { total: 1, data: [{ ...pageBody(1, ['a']).data[0], actions: [saved] }] } });
    await repository.fetchBusinessAds(PagedRequest.first());
    const failures = recordEmissions(repository.actionFailures$);
    await repository.removeBusinessAdAction('save', 'a', residentOf(ava.uid));
    expect((await adOf(repository, 'a')).actions).toEqual([]);
    scripted.answer(...failing());
    await timers.fire();
    expect(failures.values).toHaveLength(1);
    // The save returns with its id and without the pending mark, so it counts as confirmed and can
    // be taken back again later.
    expect((await adOf(repository, 'a')).actions.map((a) => [a.id, a.pendingAction])).toEqual([['s1', undefined]]);
  });

  it('sends nothing of a save still waiting once sign-out empties the feed', async () => {
    const { repository, timers, feed } = await rig({ uid: ben.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    // Counted first, since the expectation is that the number does not change, whatever it was.
    const before = (await serverActions(ben.uid, coffee, 'save')).length;
    await repository.addBusinessAdAction('save', coffee, neighborOf(ben.uid));
    // Disposing the feed calls the hook the repository registered in its constructor, which
    // cancels the scheduled keys.
    await feed.dispose();
    expect(timers.delays()).toEqual([]);
    expect(await serverActions(ben.uid, coffee, 'save')).toHaveLength(before);
  });

  it('takes back a like already taken back on another device without showing it again or counting it', async () => {
    // Two rigs with one uid act as two devices: the same account, with separate caches and timers.
    const phone = await rig({ uid: ava.uid });
    const laptop = await rig({ uid: ava.uid });
    await phone.repository.fetchBusinessAds(PagedRequest.first());
    await phone.repository.addBusinessAdAction('like', coffee, neighborOf(ava.uid));
    await phone.timers.fire();
    await laptop.repository.fetchBusinessAds(PagedRequest.first());
    expect(actionsOf(await adOf(laptop.repository, coffee), ava.uid).map((a) => a.action)).toEqual(['like']);
    await phone.repository.removeBusinessAdAction('like', coffee, residentOf(ava.uid));
    await phone.timers.fire();
    const failures = recordEmissions(laptop.repository.actionFailures$);
    // The laptop still holds the id of a like the server no longer has. The repository treats that
    // "no such entity" answer as success, so it drops the entry and reports no failure.
    await laptop.repository.removeBusinessAdAction('like', coffee, residentOf(ava.uid));
    await laptop.timers.fire();
    expect(failures.values).toEqual([]);
    expect(actionsOf(await adOf(laptop.repository, coffee), ava.uid)).toEqual([]);
    expect(actionsOf(stored(laptop.storage, coffee), ava.uid)).toEqual([]);
    expect((await serverActions(ava.uid, coffee, 'like')).filter((a) => a.resident?.uid === ava.uid)).toEqual([]);
  });

  it("refuses to take back another resident's action", async () => {
    const { remote } = await rig({ uid: ava.uid });
    // Goes to the remote source directly, because the repository looks actions up by the
    // resident's own uid and would not find Ben's id.
    await expect(remote.removeBusinessAdAction(`seed-business-ad-like-${croissants}-${ben.uid}`)).rejects.toThrow();
  });
});

describe('BusinessAdsRepository lead prompt, own ads and sign-out', () => {
  it('moves the cached step of that ad alone, then records the business action', async () => {
    const { repository } = await rig({ uid: cara.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    await repository.addBusinessAction('want-offers', croissants, SEED_BUSINESS_ID, BusinessLeadPromptStep.wantOffers);
    const feed = await current(repository.businessAdsStream);
    // The step is set by ad id, so the other ads in the feed keep an undefined step.
    expect(feed.map((ad) => ad.business.leadPromptStep)).toEqual([BusinessLeadPromptStep.wantOffers, undefined, undefined, undefined]);
    const recorded = [...businessActionsTable(servers.services.ctx.state).values()].filter((a) => a.residentId === cara.uid);
    expect(recorded.map((a) => [a.businessId, a.action])).toEqual([[SEED_BUSINESS_ID, 'want-offers']]);
  });

  it('sends the business action for an ad it does not hold, and keeps the moved step when the server refuses', async () => {
    const { repository } = await rig({ uid: ben.uid });
    // The ad id is only used for the cache; the request carries the action and the business, so an
    // unknown ad does not stop it.
    await repository.addBusinessAction('call', 'not-cached', SEED_BUSINESS_ID, BusinessLeadPromptStep.call);
    expect([...businessActionsTable(servers.services.ctx.state).values()].some((a) => a.residentId === ben.uid && a.action === 'call')).toBe(true);

    const refused = await rig({ client: scriptedClient() });
    scripted.answer({ status: 200, body: pageBody(1, ['a']) });
    await refused.repository.fetchBusinessAds(PagedRequest.first());
    scripted.answer(...failing());
    // This request is sent at once and not debounced, so the refusal reaches the caller directly
    // instead of `actionFailures$`.
    await expect(refused.repository.addBusinessAction('call', 'a', 'b', BusinessLeadPromptStep.call)).rejects.toBeInstanceOf(ServerException);
    expect((await adOf(refused.repository, 'a')).business.leadPromptStep).toBe(BusinessLeadPromptStep.call);
  });

  // The owner's list includes `breadStation`, which the same account's feed in the next test does
  // not hold: own ads are not limited to the neighbourhood.
  it.each([
    ['the business owner', shop.uid, [croissants, bread, breadStation, coffee]],
    ['a resident without ads', ava.uid, []],
  ])('caches the own ads of %s, newest first', async (_label, uid, expected) => {
    const { repository } = await rig({ uid });
    await repository.fetchUserBusinessAds();
    expect(ids(await current(repository.userBusinessAdsStream))).toEqual(expected);
  });

  it('empties both caches on dispose and keeps their streams working', async () => {
    const { repository, feed, own, storage } = await rig({ uid: shop.uid });
    await repository.fetchBusinessAds(PagedRequest.first());
    await repository.fetchUserBusinessAds();
    // Subscribed before dispose, so the same subscriptions have to see both the emptying and the
    // later fetch.
    const feedSeen = recordEmissions(repository.businessAdsStream);
    const ownSeen = recordEmissions(repository.userBusinessAdsStream);
    await Promise.all([feed.dispose(), own.dispose()]);
    // Dispose writes an empty list, whereas an unreadable cache is removed and reads as null.
    expect([storage.get(kBusinessAds), storage.get(kUserBusinessAds)]).toEqual(['[]', '[]']);
    expect([feedSeen.values.at(-1), ownSeen.values.at(-1)]).toEqual([[], []]);
    await repository.fetchBusinessAds(PagedRequest.first());
    expect(ids(feedSeen.values.at(-1)!)).toEqual([croissants, bread, coffee]);
  });
});
