/*
 * Takes the resident repository through sign-up, joining a building, updates, chat token and
 * referrals, with real data sources and a local server. Three things are watched: the resident in
 * the local cache, the rows in the server's tables, and how often the sign-in account was rolled
 * back. The server is shared by all tests, so those that create a resident use a uid of their own.
 * Refusals come from the local server itself, a 500 from a small scripted server, and an outage
 * from a host name that cannot be resolved.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { SEED_DORM_BUILDING_NUMBER } from '../../../../../local-services/src/seeds/residents_seed';
import {
  NoNetworkException,
  NoResidentException,
  OnlyStudentsAllowedException,
  ResidentCreationException,
  ServerException,
} from '../data/models/app_exception';
import { ContactModel } from '../data/models/contact_model';
import { ResidentExtrasModel } from '../data/models/resident_extras_model';
import { HiveResidentLocalDataSource, kUserToken } from '../data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '../data/sources/resident_remote_data_source';
import { OnboardingStep } from '../domain/onboarding_step';
import { SelectedFile } from '../domain/selected_file';

import { ResidentRepository } from './resident_repository';

import { createMainHttpClient } from '@/core/http/main_http_client';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { within } from '@test/change_signal';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const ava = SEED_ACCOUNTS[0];

/**
 * The parts stay reachable so that a test can check the cache, the plain storage and the secret
 * store separately. The counter grows with each roll-back the repository asks for.
 */
interface Rig {
  repository: ResidentRepository;
  local: HiveResidentLocalDataSource;
  storage: Storage;
  secrets: MemorySecretStore;
  rollBacks: number;
}

async function rig(client = services.clientWithToken(services.tokenFor(ava.uid))): Promise<Rig> {
  const storage = await memoryStorage();
  const secrets = new MemorySecretStore();
  const local = new HiveResidentLocalDataSource(storage, secrets);
  // The cast is needed because the repository is still missing here. It can be added only
  // afterwards, since its roll-back callback counts on this very object.
  const result = { storage, secrets, local, rollBacks: 0 } as Rig;
  result.repository = new ResidentRepository(local, new HttpResidentRemoteDataSource(client), {
    rollBackUser: async () => {
      result.rollBacks++;
    },
  });
  return result;
}

/** A loopback server that answers every request with one status and body. */
async function scriptedServer(status: number, body: unknown): Promise<{ url: string; hits: () => number; close: () => Promise<void> }> {
  let hits = 0;
  const server: Server = createServer((_req, res) => {
    hits++;
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The number is known
  // only once the server listens, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, hits: () => hits, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Given to the client as its sleep function, so pauses between retries end at once and the failure
 * tests stay fast.
 */
const noSleep = async () => {};

describe('fetchResident', () => {
  it('caches the signed-in resident with its building', async () => {
    const { repository, local } = await rig();
    await repository.fetchResident();
    expect(local.currentResident?.uid).toBe(ava.uid);
    expect(local.currentResident?.building?.id).toBe(1);
  });

  it('reports a resident the server does not know as NoResidentException', async () => {
    // The token is accepted, but its uid has no resident row. That separates a missing resident
    // from a failed sign-in.
    const { repository } = await rig(services.clientWithToken(services.tokenFor('uid-without-resident')));
    await expect(repository.fetchResident()).rejects.toBeInstanceOf(NoResidentException);
  });

  it('reports a 500 as the server failure, never as a missing resident, and keeps the cache', async () => {
    const server = await scriptedServer(500, { message: 'database down' });
    try {
      const { repository, local } = await rig(createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: noSleep }));
      // Three separate requests, each checked for one aspect: the class, the message with its
      // report flag, and that it is not mistaken for a missing resident. A screen that took an
      // outage for a missing resident could send a member back to sign-up.
      await expect(repository.fetchResident()).rejects.toEqual(expect.any(ServerException));
      await expect(repository.fetchResident()).rejects.toMatchObject({ message: 'database down', report: true });
      await expect(repository.fetchResident()).rejects.not.toBeInstanceOf(NoResidentException);
      expect(local.currentResident).toBeNull();
    } finally {
      // Runs after a failed check too; otherwise the listening server would stay open after the
      // test.
      await server.close();
    }
  });

  it('reports an unreachable server as NoNetworkException', async () => {
    // Names under .invalid are reserved and never resolve, so the request fails before it reaches
    // any server.
    const client = createMainHttpClient({ apiUrl: 'http://no-such-host.invalid', chatApiHost: 'chat.invalid', sleep: noSleep });
    const { repository } = await rig(client);
    await expect(repository.fetchResident()).rejects.toBeInstanceOf(NoNetworkException);
  });
});

describe('createResident', () => {
  // The display name is the first name plus the initial of the last name: Anna and Lopez give
  // "Anna L". Without a last name no trailing space may remain.
  it.each([
    ['', 'Anna'],
    ['Lopez', 'Anna L'],
  ])('with last name "%s" sends display name "%s" and no building', async (lastName, displayName) => {
    // Each case needs its own uid, because both residents are created on the same server.
    const uid = `new-${lastName || 'none'}`;
    const { repository, local } = await rig(services.clientWithToken(services.tokenFor(uid)));
    const resident = await repository.createResident(`${uid}@example.test`, 'Anna', lastName, undefined, uid);
    expect(resident.displayName).toBe(displayName);
    expect(resident.buildingId).toBeUndefined();
    expect(local.currentResident?.uid).toBe(uid);
  });

  it('rolls back a sign-in account made in this flow when the server refuses the resident', async () => {
    const uid = 'refused-new';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    // The flag says that the sign-in account was made in this same flow. With the resident
    // refused, that account would be left without a resident, so exactly one roll-back is
    // expected.
    const error = await r.repository
      .createResident('not-an-email', 'Anna', 'Kim', undefined, uid, { signInAccountCreated: true })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResidentCreationException);
    expect((error as Error).message).toBe('A valid e-mail address is required');
    expect(r.rollBacks).toBe(1);
  });

  it('never deletes a sign-in account that this flow did not create', async () => {
    const uid = 'refused-existing';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    // The same refusal as above but without the flag. Leaving it out has to mean that the account
    // already existed, since a roll-back would delete someone's working sign-in.
    await expect(r.repository.createResident('not-an-email', 'Anna', 'Kim', undefined, uid)).rejects.toBeInstanceOf(
      ResidentCreationException,
    );
    expect(r.rollBacks).toBe(0);
  });

  it('refuses to create a resident for another caller', async () => {
    const r = await rig(services.clientWithToken(services.tokenFor('mallory')));
    // The token belongs to one uid and the request names Ava's. The server compares the two and
    // refuses.
    await expect(r.repository.createResident('x@example.test', 'Mal', 'Lory', undefined, ava.uid)).rejects.toMatchObject({
      message: 'You can only create your own account',
    });
    // Reads the table directly, because an error alone would not show that Ava's row kept its
    // e-mail address.
    const own = services.ctx.state.table<{ email: string }>('residents').get(ava.uid);
    expect(own?.email).toBe(ava.email);
  });

  it('does not roll back when an outage answers instead of the server', async () => {
    const client = createMainHttpClient({ apiUrl: 'http://no-such-host.invalid', chatApiHost: 'chat.invalid', sleep: noSleep });
    const r = await rig(client);
    // The flag is set, so a roll-back would be possible, yet the count stays 0. A lost connection
    // does not tell whether the resident was refused, and the account is kept.
    await expect(
      r.repository.createResident('a@example.test', 'Anna', 'Kim', undefined, 'u', { signInAccountCreated: true }),
    ).rejects.toBeInstanceOf(NoNetworkException);
    expect(r.rollBacks).toBe(0);
  });
});

describe('addResidentToBuilding', () => {
  it('answers 498 for a non-student joining a dormitory, without a roll-back', async () => {
    const uid = 'not-a-student';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    // The resident is created first and without a building, because joining needs a cached
    // resident. That step succeeded, so a refusal at the next one must not undo the account, even
    // though the flag was set here.
    await r.repository.createResident('pat@example.test', 'Pat', 'Doe', undefined, uid, { signInAccountCreated: true });
    const error = await r.repository.addResidentToBuilding(SEED_DORM_BUILDING_NUMBER).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OnlyStudentsAllowedException);
    expect((error as Error).message).toBe('Only students can join');
    expect(r.rollBacks).toBe(0);
    // The refused join leaves the cached resident in place, still without a building, so another
    // building can be tried next.
    expect(r.local.currentResident?.buildingId).toBeUndefined();
  });

  it("judges by the sign-in account's address, not the one the request names", async () => {
    const uid = 'posing-as-student';
    // The token carries an example.test address while the resident is created with a riverside.edu
    // one. If the server judged by the latter, this join would succeed.
    const r = await rig(services.clientWithToken(services.tokenFor(uid, 'pat@example.test')));
    await r.repository.createResident('pat@riverside.edu', 'Pat', 'Doe', undefined, uid, { signInAccountCreated: true });
    const error = await r.repository.addResidentToBuilding(SEED_DORM_BUILDING_NUMBER).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OnlyStudentsAllowedException);
    // The server's table keeps null for no building, whereas the resident model on the client side
    // shows undefined.
    expect(services.ctx.state.table<{ buildingId: number | null }>('residents').get(uid)?.buildingId).toBeNull();
  });

  it('lets a student join the dormitory and caches the answer', async () => {
    const uid = 'student';
    // Here the token and the request carry the same riverside.edu address, and the join goes
    // through.
    const r = await rig(services.clientWithToken(services.tokenFor(uid, 'sam@riverside.edu')));
    await r.repository.createResident('sam@riverside.edu', 'Sam', 'Lee', undefined, uid);
    const resident = await r.repository.addResidentToBuilding(SEED_DORM_BUILDING_NUMBER);
    expect(resident.buildingId).toBe(SEED_DORM_BUILDING_NUMBER);
    // The building's name was never sent by the test, so it must come from the server's answer,
    // stored in the cache.
    expect(r.local.currentResident?.building?.name).toBe('North Hall');
  });

  it('sends nothing without a cached resident', async () => {
    // The client is signed in as Ava, but nobody has fetched her resident, so the cache is empty.
    // A valid token does not replace that step.
    const r = await rig();
    await expect(r.repository.addResidentToBuilding(1)).rejects.toBeInstanceOf(NoResidentException);
  });
});

describe('updates', () => {
  it('sends only the given keys and then reloads and caches the resident', async () => {
    const uid = 'updater';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    await r.repository.createResident('up@example.test', 'Una', 'Park', undefined, uid);
    await r.repository.updateResident({ phoneNumber: '+15550001111' });
    expect(r.local.currentResident?.phoneNumber).toBe('+15550001111');
    // The second update leaves out the phone number. It is still there in the last check below,
    // which would fail if absent keys were sent as empty values.
    await r.repository.updateResident({ extras: new ResidentExtrasModel(OnboardingStep.addPetPhoto), moveInAt: new Date('2024-03-01T17:05:00.000Z') });
    expect(r.local.currentResident?.extras?.onboardingStep).toBe(OnboardingStep.addPetPhoto);
    // Compared as text in UTC, so the check does not depend on the time zone of the machine.
    expect(r.local.currentResident?.moveInAt?.toISOString()).toBe('2024-03-01T17:05:00.000Z');
    expect(r.local.currentResident?.phoneNumber).toBe('+15550001111');
  });

  it('uploads a profile photo, caches its address and can revert to the placeholder', async () => {
    const uid = 'photographer';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    await r.repository.createResident('ph@example.test', 'Phil', 'Ho', undefined, uid);
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    // The returned address is the one that ends up in the cache, so a screen can use either of
    // them.
    const url = await r.repository.updateProfileImage(new SelectedFile('me.png', '/tmp/me.png', bytes, 'image', bytes.length));
    expect(r.local.currentResident?.profileImageUrl).toBe(url);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The download has to match the upload byte for byte, so the picture may not be re-encoded on
    // the way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const placeholder = await r.repository.revertProfileImageToDefault();
    expect(placeholder).toContain('/_default/');
    // Reverting must update the cache as well, or screens would go on showing the removed photo.
    expect(r.local.currentResident?.profileImageUrl).toBe(placeholder);
  });
});

describe('chat token and referrals', () => {
  it('asks the server for the chat token once and keeps it in the secret store only', async () => {
    const r = await rig();
    const first = await r.repository.getChatToken();
    const second = await r.repository.getChatToken();
    // The second call gets the same token because the first one stored it. The checks below fix
    // the place: the secret store has it and the ordinary storage does not.
    expect(second).toBe(first);
    expect(r.secrets.get(kUserToken)).toBe(first);
    expect(r.storage.get(kUserToken)).toBeNull();
  });

  it('requests a referral link once and caches it on the resident', async () => {
    const uid = 'referrer';
    const r = await rig(services.clientWithToken(services.tokenFor(uid)));
    await r.repository.createResident('ref@example.test', 'Rita', 'Fox', undefined, uid);
    // The link can be returned while the referral info is still being cached. The spy runs the
    // real method and keeps its promise, so the test can wait for the write before it reads the
    // cache.
    const caching = jest.spyOn(r.local, 'setReferralInfo');
    const link = await r.repository.getDynamicLink();
    expect(link).toContain('/referralCode?code=');
    await within(caching.mock.results[0]!.value as Promise<void>, 'the referral info was never cached');
    expect(r.local.currentResident?.dynamicLink).toBe(link);
    expect(r.local.currentResident?.referralCode).toBeTruthy();
  });

  it('records an invitation for the caller only', async () => {
    const r = await rig();
    await r.repository.refer(new ContactModel({ displayName: 'Zoe', phone: '+15550002222' }), 'invite_v1');
    const table = services.ctx.state.table<{ phoneNumber: string }[]>('referralInvitations');
    // The call names no inviter; the row is filed under Ava because the token is hers. The exact
    // match also shows that one call adds one invitation.
    expect(table.get(ava.uid)).toEqual([{ phoneNumber: '+15550002222', template: 'invite_v1' }]);
  });
});
