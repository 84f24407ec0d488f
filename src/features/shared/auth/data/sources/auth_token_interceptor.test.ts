/*
 * Runs AuthTokenInterceptor inside the app's main HTTP client and reads, at two scripted servers,
 * the headers that arrived. One server is the API the interceptor was built for, the other a
 * foreign origin. The local services and both servers start once and are shared, while setUp
 * builds a new sign-in service, repository and client before each test. A test queues its answers
 * before sending, and a retry takes the next one in the queue. Tokens come from the local
 * services, which can also tell whose token a header carries.
 */
import type { AxiosInstance } from 'axios';

import { StandaloneChat } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';
import { openSignIn } from '@test/sign_in';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../../../../../../local-services/src/seed';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { createMainHttpClient } from '@/core/http/main_http_client';
import { toFormData, type MultipartSource } from '@/core/http/multipart_body';
import { logger, type LogLevel } from '@/core/logging/logger';
import type { LocalSignInService } from '@/platform/auth/local_sign_in_service';

import { AuthRepositoryImpl } from '../../repository/auth_repository';
import { FirebaseAuthDataSource } from './auth_data_source';
import { AuthTokenInterceptor } from './auth_token_interceptor';

let services: TestServices;
let api: ScriptedServer;
let other: ScriptedServer;
let signIn: LocalSignInService;
let repository: AuthRepositoryImpl;
/**
 * Runs in place of the client's wait between two tries. A test assigns it to change the session at
 * exactly that moment.
 */
let betweenTries: () => Promise<void>;
let client: AxiosInstance;
/**
 * The clock of the sign-in service; it stands still until a test moves it.
 */
let now: number;
const logged: { level: LogLevel; message: string; detail: unknown }[] = [];

const [ava, ben] = SEED_ACCOUNTS;

beforeAll(async () => {
  services = await startTestServices();
  api = await new ScriptedServer().start();
  other = await new ScriptedServer().start();
  logger.setSinks([{ write: (level, message, detail) => logged.push({ level, message, detail }) }]);
});
afterAll(async () => {
  logger.setSinks([]);
  await Promise.all([services.close(), api.stop(), other.stop()]);
});

/**
 * The default is evaluated at the call, so `services` is already assigned by then. One test passes
 * other services, which it can close without harming the shared ones.
 */
async function setUp(identityUrl = services.url) {
  now = Date.now();
  logged.length = 0;
  betweenTries = async () => undefined;
  signIn = await openSignIn(services, { identityUrl, now: () => now });
  repository = new AuthRepositoryImpl(new FirebaseAuthDataSource(signIn), new StreamChatRoomsDataSource(new StandaloneChat().client()));
  // The arrow looks `betweenTries` up at each wait. Passing the variable itself would fix the
  // value of this moment, and a test's later assignment would have no effect.
  client = createMainHttpClient({ apiUrl: api.url, chatApiHost: 'chat.invalid', sleep: () => betweenTries() });
  new AuthTokenInterceptor(repository, api.url).install(client);
}
beforeEach(() => setUp());

/**
 * Compares people rather than token strings, since a renewed token may differ for the same user. A
 * missing header gives undefined.
 */
const uidOf = (header: string | string[] | undefined) =>
  typeof header === 'string' ? services.ctx.tokens.verify(header.replace(/^Bearer /, ''))?.uid : undefined;

describe('AuthTokenInterceptor', () => {
  it('adds neither header while nobody is signed in', async () => {
    api.answer({ status: 200 });
    await client.get('/api/mobile/residents/me');
    expect(api.requests[0]!.headers.authorization).toBeUndefined();
    expect(api.requests[0]!.headers['content-type']).toBeUndefined();
  });

  it('adds the bearer token and the JSON type while signed in, replacing values the request had', async () => {
    await repository.signIn(ava.email, SEED_PASSWORD);
    api.answer({ status: 200 }, { status: 200 });
    await client.get('/api/mobile/residents/me');
    // Header names match without regard to case, so the interceptor's `Content-Type` replaces this
    // lower-case one instead of joining it.
    await client.get('/api/mobile/residents/me', { headers: { authorization: 'Bearer stale', 'content-type': 'text/plain' } });
    for (const request of api.requests) {
      expect(uidOf(request.headers.authorization)).toBe(ava.uid);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  // The sends are functions because `client` and `other` are still unassigned when Jest reads this
  // table.
  it.each([
    ['an absolute address', () => client.get(`${other.url}/api/mobile/residents/me`)],
    ['a base address of its own', () => client.get('/api/mobile/residents/me', { baseURL: other.url })],
  ])('never gives the token to another origin named by %s', async (_label, send) => {
    await repository.signIn(ava.email, SEED_PASSWORD);
    other.answer({ status: 200 });
    api.answer({ status: 200 });
    await send();
    // The same absolute form aimed at the API's origin does get the token, so it is the origin
    // that decides and not how the address is written.
    await client.get(`${api.url}/api/mobile/residents/me`);
    expect(other.requests).toHaveLength(1);
    expect(other.requests[0]!.headers.authorization).toBeUndefined();
    expect(uidOf(api.requests[0]!.headers.authorization)).toBe(ava.uid);
  });

  it('sends the request without the headers and logs a warning when the token cannot be fetched', async () => {
    // the sign-in service goes away while the cached token runs out
    const identity = await startTestServices();
    // Replaces what beforeEach built, so that the session belongs to the services about to be
    // closed.
    await setUp(identity.url);
    await repository.signIn(ava.email, SEED_PASSWORD).catch(async () => {
      await identity.close();
      throw new Error('sign-in against the second services failed');
    });
    await identity.close();
    // Two hours, 7,200,000 ms, on the injected clock. With a cached token still valid there would
    // be no fetch to fail.
    now += 2 * 60 * 60 * 1000;

    api.answer({ status: 200 });
    await client.get('/api/mobile/residents/me');
    expect(api.requests[0]!.headers.authorization).toBeUndefined();
    expect(api.requests[0]!.headers['content-type']).toBeUndefined();
    expect(logged).toEqual([expect.objectContaining({ level: 'warning' })]);
    // `eyJ` is how the base64 form of a JSON object starting with `{"` begins, so a bare token is
    // caught as well as a whole header.
    expect(JSON.stringify(logged)).not.toMatch(/Bearer|eyJ/);
  });

  it('gives a retried request the token current at the retry', async () => {
    await repository.signIn(ava.email, SEED_PASSWORD);
    betweenTries = async () => {
      await repository.signOut();
      await repository.signIn(ben.email, SEED_PASSWORD);
    };
    // a post is sent again only after an answer saying it was not taken
    api.answer({ status: 429 }, { status: 200 });
    await client.post('/api/mobile/help-requests', { title: 'Ladder' });
    // The first send belongs to ava and the second to ben, so the token was read again at the
    // retry and not copied from the first send.
    expect(api.requests.map((r) => uidOf(r.headers.authorization))).toEqual([ava.uid, ben.uid]);
  });

  it('drops the token it gave on a retry made after sign-out', async () => {
    await repository.signIn(ava.email, SEED_PASSWORD);
    betweenTries = () => repository.signOut();
    api.answer({ status: 503 }, { status: 200 });
    await client.get('/api/mobile/residents/me');
    // The retry reuses the request's config. `identityHeadersSet` tells onRequest to delete the
    // old header first, without which ava's token would go out after her sign-out.
    expect(api.requests.map((r) => r.headers.authorization)).toEqual([expect.stringMatching(/^Bearer /), undefined]);
  });

  it('keeps the multipart type with its boundary on an upload, retries included', async () => {
    await repository.signIn(ava.email, SEED_PASSWORD);
    const source: MultipartSource = {
      fields: { caption: 'balcony' },
      files: [{ field: 'photo', filename: 'p.png', contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) }],
    };
    api.answer({ status: 503 }, { status: 200 });
    await client.post('/api/mobile/gallery', toFormData(source), { multipartSource: source });
    expect(api.requests).toHaveLength(2);
    for (const request of api.requests) {
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(uidOf(request.headers.authorization)).toBe(ava.uid);
      // latin1 maps each byte to one character, so the image bytes cannot disturb the search.
      // Checking both requests shows that the retry carries the file part too.
      expect(request.body.toString('latin1')).toContain('name="photo"; filename="p.png"');
    }
  });

  describe('a token the server refuses', () => {
    it('asks the sign-in service for a new token once and sends the request again with it', async () => {
      await repository.signIn(ava.email, SEED_PASSWORD);
      // The spy needs a user, so it can be set only after the sign-in.
      const refreshes = jest.spyOn(signIn.currentUser!, 'getIdToken');
      api.answer({ status: 401, body: { message: 'Unauthorized' } }, { status: 200, body: { ok: true } });
      const answer = await client.get('/api/mobile/residents/me');
      expect(answer.data).toEqual({ ok: true });
      expect(api.requests.map((r) => uidOf(r.headers.authorization))).toEqual([ava.uid, ava.uid]);
      // Both requests show the same uid, which alone would not prove a renewal; the forced call
      // does.
      expect(refreshes.mock.calls.some(([force]) => force === true)).toBe(true);
    });

    it('passes a second refusal on instead of asking again', async () => {
      await repository.signIn(ava.email, SEED_PASSWORD);
      // The third answer must stay unused. A further send would receive the 200 and the rejection
      // expected below would not come.
      api.answer({ status: 401, body: { message: 'Unauthorized' } }, { status: 401, body: { message: 'Unauthorized' } }, { status: 200 });
      await expect(client.get('/api/mobile/residents/me')).rejects.toMatchObject({ response: { status: 401 } });
      expect(api.requests).toHaveLength(2);
    });

    it('ends the session when the sign-in service no longer knows it, telling its listeners', async () => {
      await repository.signIn(ava.email, SEED_PASSWORD);
      const ended: string[] = [];
      signIn.onSessionEnded(() => ended.push('ended'));
      // the services forgot their sessions (restarted without their data)
      services.ctx.state.refreshTokens.clear();
      api.answer({ status: 401, body: { message: 'Unauthorized' } });
      await expect(client.get('/api/mobile/residents/me')).rejects.toMatchObject({ response: { status: 401 } });
      // The renewal failed, so nothing is sent again and the caller gets the original 401.
      expect(api.requests).toHaveLength(1);
      expect([ended, repository.isUserSignedIn]).toEqual([['ended'], false]);
    });

    it('leaves a 401 of a request sent without a token alone', async () => {
      // Without a token `identityHeadersSet` is unset, so the error passes straight through. A
      // wrong second send would take the queued 200 and succeed.
      api.answer({ status: 401 }, { status: 200 });
      await expect(client.get('/api/mobile/residents/me')).rejects.toMatchObject({ response: { status: 401 } });
      expect(api.requests).toHaveLength(1);
    });
  });
});
