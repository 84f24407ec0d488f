/*
 * Runs LocalSignInService over HTTP against one set of local services shared by the tests. Opening
 * a second service on the same in-memory store plays a restart of the app. A session is revoked
 * behind the service's back, by deleting its refresh token from the server's state. Where a test
 * needs an answer the local services would not give, it uses an unreachable address or a small
 * server with a fixed reply.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServices, type TestServices } from '@test/local_services';

import { latestPhoneCode } from '../../../local-services/src/routes/identity';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../local-services/src/seed';
import { secretDigest } from '../../../local-services/src/tokens';
import { AuthServiceError } from './auth_service_error';
import { LocalSignInService } from './local_sign_in_service';
import { MemorySessionStore } from './stored_session';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  // the stand-in prints each phone code
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  jest.restoreAllMocks();
  await services.close();
});

const seed = SEED_ACCOUNTS[0];
/**
 * Without `now` the service uses the real clock; a test that passes one can bring a token near its
 * expiry without waiting.
 */
const open = (store: MemorySessionStore, now?: () => number) =>
  LocalSignInService.open({ identityUrl: services.url, sessionStore: store, now });

/**
 * Shows whether the mobile API accepts a token: the caller only rules out a 401, so any other
 * status will do.
 */
async function mobileStatus(token: string): Promise<number> {
  const res = await fetch(`${services.url}/api/mobile/ping`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

describe('LocalSignInService', () => {
  it('keeps the session across a restart without storing the identity token', async () => {
    const store = new MemorySessionStore();
    const first = await open(store);
    const { user } = await first.signInWithEmailAndPassword(seed.email, SEED_PASSWORD);
    const firstToken = await user!.getIdToken();
    expect(await store.read()).not.toContain(firstToken);

    const restarted = await open(store);
    expect(restarted.currentUser?.uid).toBe(seed.uid);
    expect(restarted.currentUser?.email).toBe(seed.email);
    // The identity token was not stored, so this one comes from the refresh that open started in
    // the background.
    const token = await restarted.currentUser!.getIdToken();
    expect(services.ctx.tokens.verify(token)?.uid).toBe(seed.uid);
    expect(await mobileStatus(token)).not.toBe(401);
  });

  it('answers from its cached token until it nears expiry, then refreshes; a revoked session signs out', async () => {
    let now = Date.now();
    const store = new MemorySessionStore();
    const service = await open(store, () => now);
    const { user } = await service.signInWithEmailAndPassword(seed.email, SEED_PASSWORD);
    const token = await user!.getIdToken();
    const session = JSON.parse((await store.read())!) as { refreshToken: string };
    // The server keeps refresh tokens by digest, so the stored token is hashed to find its entry.
    // From here on a refresh is refused, which means a token that still comes back was served from
    // the cache.
    services.ctx.state.refreshTokens.delete(secretDigest(session.refreshToken));

    // A cached token is reused while more than 5 minutes of it remain. A 60-minute token, for
    // example, has 10 left here and 4 after the further 6 minutes below, which forces the refresh.
    now += 50 * 60 * 1000;
    expect(await user!.getIdToken()).toBe(token);

    now += 6 * 60 * 1000;
    await expect(user!.getIdToken()).rejects.toMatchObject({ code: 'invalid-refresh-token' });
    expect(service.currentUser).toBeNull();
    expect(await store.read()).toBeNull();
  });

  it('checks a kept session in the background at start: an ended one signs out and says so, an unreachable service keeps it', async () => {
    const store = new MemorySessionStore();
    await (await open(store)).signInWithEmailAndPassword(seed.email, SEED_PASSWORD);
    const offline = await LocalSignInService.open({ identityUrl: 'http://127.0.0.1:9', sessionStore: store });
    const offlineEnded = jest.fn();
    offline.onSessionEnded(offlineEnded);
    // A network failure is not among the codes that end a session, so the user stays and no
    // listener is called.
    await expect(offline.currentUser!.getIdToken()).rejects.toMatchObject({ code: 'network-request-failed' });
    expect(offline.currentUser?.uid).toBe(seed.uid);
    expect(offlineEnded).not.toHaveBeenCalled();

    const { refreshToken } = JSON.parse((await store.read())!) as { refreshToken: string };
    services.ctx.state.refreshTokens.delete(secretDigest(refreshToken));
    const revoked = await open(store);
    // open answers from the kept session at once; the first token request waits for the check
    expect(revoked.currentUser?.uid).toBe(seed.uid);
    // Resolves whether the check ends before or after this line, since a first listener that comes
    // late is still told.
    const ended = new Promise<void>((resolve) => revoked.onSessionEnded(resolve));
    await expect(revoked.currentUser!.getIdToken()).rejects.toMatchObject({ code: 'invalid-refresh-token' });
    await ended;
    expect(revoked.currentUser).toBeNull();
    expect(await store.read()).toBeNull();
  });

  it('tells the first listener of a kept session found ended before anyone listened, once', async () => {
    const store = new MemorySessionStore();
    await (await open(store)).signInWithEmailAndPassword(seed.email, SEED_PASSWORD);
    const { refreshToken } = JSON.parse((await store.read())!) as { refreshToken: string };
    services.ctx.state.refreshTokens.delete(secretDigest(refreshToken));
    const revoked = await open(store);
    // Waiting for the refusal makes sure the session ended while nobody was listening; only then
    // is the notice held back for the first listener.
    await expect(revoked.currentUser!.getIdToken()).rejects.toMatchObject({ code: 'invalid-refresh-token' });
    const first = jest.fn();
    const second = jest.fn();
    revoked.onSessionEnded(first);
    revoked.onSessionEnded(second);
    // The held notice is delivered in a microtask, so by the next turn of the event loop both
    // counts are final.
    await new Promise((resolve) => setImmediate(resolve));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('does not call the ended-session listeners at a sign-out the app asked for', async () => {
    const service = await open(new MemorySessionStore());
    await service.signInWithEmailAndPassword(seed.email, SEED_PASSWORD);
    const ended = jest.fn();
    service.onSessionEnded(ended);
    // Listeners are called only when a refresh is refused with a session-ending code; signOut
    // clears the session without going through that path.
    await service.signOut();
    expect(ended).not.toHaveBeenCalled();
  });

  // The second case is valid JSON with the right version, but its numeric refresh token and its
  // user without a uid fail the shape check.
  it.each([
    ['unreadable text', 'not json'],
    ['a session of another shape', JSON.stringify({ version: 1, refreshToken: 7, user: {} })],
  ])('starts signed out from %s and clears it', async (_label, stored) => {
    const store = new MemorySessionStore(stored);
    const service = await open(store);
    expect(service.currentUser).toBeNull();
    expect(await store.read()).toBeNull();
  });

  it('keeps a linked phone in the stored session and forgets a deleted account', async () => {
    const store = new MemorySessionStore();
    const service = await open(store);
    const { user } = await service.createUserWithEmailAndPassword('phone.owner@local.test', 'long-enough');
    // verifyPhoneNumber completes before its outcome is reported, so the verification id has to be
    // taken from codeSent. A refusal and a rejected call both reject this promise, so the test
    // fails at once instead of hanging.
    const verificationId = await new Promise<string>((resolve, reject) => {
      service
        .verifyPhoneNumber({
          phoneNumber: '+15550103001',
          codeSent: resolve,
          codeAutoRetrievalTimeout: () => undefined,
          verificationCompleted: () => undefined,
          verificationFailed: reject,
        })
        .catch(reject);
    });
    // The code is read from the server's state, in place of an SMS.
    const { code } = latestPhoneCode(services.ctx, '+15550103001')!;
    await user!.linkWithCredential(service.phoneCredential(verificationId, code));
    // open does not wait for its background check, so the number can only come from the stored
    // session.
    expect((await open(store)).currentUser?.phoneNumber).toBe('+15550103001');

    await user!.delete();
    expect(service.currentUser).toBeNull();
    expect(services.ctx.state.accounts.has(user!.uid)).toBe(false);
    expect((await open(store)).currentUser).toBeNull();
  });

  it('reports an unreachable service as a network failure', async () => {
    const service = await LocalSignInService.open({
      identityUrl: 'http://127.0.0.1:9',
      sessionStore: new MemorySessionStore(),
    });
    const failure = await service.signInWithEmailAndPassword(seed.email, SEED_PASSWORD).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthServiceError);
    expect(failure).toMatchObject({ code: 'network-request-failed' });
    // The request carried the password, so this checks that none of it was copied into the error.
    expect(JSON.stringify(failure)).not.toContain(SEED_PASSWORD);
  });

  // `serviceMessage` is set only when the service sent a text of its own; otherwise `message`
  // falls back to the detail. In the last case the status is a success, so the error comes later,
  // when startSession finds no user in the plain text "ok".
  it.each([
    ['a refusal with its code', 400, '{"error":{"code":"email-already-in-use","message":"taken"}}', { code: 'email-already-in-use', message: 'taken', serviceMessage: 'taken' }],
    // the status is for the crash report: the service said nothing a resident should read
    ['a refusal without a code', 503, '{"error":{}}', { code: 'internal-error', message: 'The sign-in service answered with status 503.', serviceMessage: undefined }],
    ['a failure that is not JSON', 502, '<html>bad gateway</html>', { code: 'internal-error', message: 'The sign-in service answered with status 502.', serviceMessage: undefined }],
    ['an answer that is not JSON', 200, 'ok', { code: 'internal-error', message: 'The sign-in service gave an incomplete answer.', serviceMessage: undefined }],
  ])('turns %s into the service error', async (_case, status, body, expected) => {
    // Gives the same status and body to every request. Listening on port 0 lets the system pick a
    // free port, which is read back for the service's address.
    const server: Server = createServer((_req, res) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(body));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const service = await LocalSignInService.open({
        identityUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        sessionStore: new MemorySessionStore(),
      });
      const failure = await service.signInWithEmailAndPassword(seed.email, SEED_PASSWORD).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AuthServiceError);
      expect(failure).toMatchObject(expected);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
