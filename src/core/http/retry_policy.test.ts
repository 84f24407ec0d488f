/*
 * Runs the main client against a scripted local server to pin down which failures are sent again,
 * how often and after what wait. Each test queues the server's answers, sends a request, then
 * checks the requests received and the waits recorded. The server is shared by the whole file,
 * while the client and the list of waits are new for each test, so interceptors added in one test
 * do not reach the next. Multipart uploads and cancelled requests have cases of their own.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { ScriptedServer } from '@test/scripted_server';

import { createMainHttpClient } from './main_http_client';
import { toFormData } from './multipart_body';
import { isRetryable } from './retry_policy';

let server: ScriptedServer;
let waits: number[];
let client: AxiosInstance;

beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  waits = [];
  client = createMainHttpClient({
    apiUrl: server.url,
    chatApiHost: 'chat.invalid',
    // Records the delay and returns at once, so the tests check the schedule without waiting nine
    // seconds.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
});

/**
 * Turns an expected rejection into a value to inspect. The throw sits outside the try; inside, the
 * catch would return it as if it were the request's failure.
 */
const failureOf = async (promise: Promise<unknown>): Promise<AxiosError> => {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the request to fail');
};

describe('retry policy', () => {
  it('succeeds after three 503 answers, waiting 1, 3 and 5 seconds', async () => {
    server.answer({ status: 503 }, { status: 503 }, { status: 503 }, { status: 200, body: { ok: true } });
    const res = await client.get('/api/mobile/thing');
    expect(res.data).toEqual({ ok: true });
    expect(waits).toEqual([1000, 3000, 5000]);
    expect(server.requests).toHaveLength(4);
  });

  // The first send plus MAX_RETRIES of 3 makes four. On the fourth failure the attempt number
  // would be 4, so the interceptor rethrows that last error, with body n: 4.
  it('gives up after four sends and carries the fourth response', async () => {
    server.answer(
      { status: 503, body: { n: 1 } },
      { status: 503, body: { n: 2 } },
      { status: 503, body: { n: 3 } },
      { status: 503, body: { n: 4 } },
    );
    const error = await failureOf(client.get('/api/mobile/thing'));
    expect(server.requests).toHaveLength(4);
    expect(error.response?.data).toEqual({ n: 4 });
  });

  // None of these is in RETRY_STATUSES; 501 is the one server error here that is final.
  it.each([400, 401, 403, 404, 409, 422, 501])('sends a request answered with %i once', async (status) => {
    server.answer({ status });
    const error = await failureOf(client.get('/api/mobile/thing'));
    expect(error.response?.status).toBe(status);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // These are sent with get, a repeatable method, so the status alone decides.
  it.each([408, 429, 440, 460, 499, 500, 502, 504, 520, 527, 598, 599])('retries status %i', async (status) => {
    server.answer({ status }, { status: 200, body: {} });
    await client.get('/api/mobile/thing');
    expect(server.requests).toHaveLength(2);
  });

  // a server error after a post may come after the post was made: a repeat would make it twice
  it.each([
    ['post', 500, 1],
    ['post', 502, 1],
    ['post', 503, 1],
    ['post', 504, 1],
    ['patch', 500, 1],
    ['post', 408, 2],
    ['post', 429, 2],
    ['put', 500, 2],
    ['delete', 502, 2],
    ['get', 500, 2],
  ] as const)('sends a %s answered with %i %i time(s)', async (method, status, sends) => {
    // The 200 is used only if a retry happens.
    server.answer({ status }, { status: 200, body: {} });
    // A post answered with 500 rejects after one send. The rejection is ignored because only the
    // number of sends matters here.
    await client.request({ url: '/api/mobile/thing', method, data: method === 'get' || method === 'delete' ? undefined : { text: 'hello' } }).catch(() => undefined);
    expect(server.requests.map((r) => r.method)).toEqual(Array(sends).fill(method.toUpperCase()));
  });

  it('sends a post again when the connection was refused: it never reached the server', async () => {
    // Nothing is expected to listen on this port, so the connection fails without a response, and
    // isRetryable then accepts any method, post included.
    const dead = createMainHttpClient({ apiUrl: 'http://127.0.0.1:1', chatApiHost: 'chat.invalid', sleep: async (ms) => void waits.push(ms) });
    const error = await failureOf(dead.post('/api/mobile/thing', { text: 'hello' }));
    expect(error.code).toBe('ECONNREFUSED');
    expect(waits).toEqual([1000, 3000, 5000]);
  });

  it('does not retry a body that cannot be decoded', async () => {
    // The client's JSON parsing is not silent, so a broken body rejects even with status 200, and
    // isRetryable turns format errors down.
    server.answer({ status: 200, raw: '{not json' }, { status: 200, body: {} });
    await failureOf(client.get('/api/mobile/thing'));
    expect(server.requests).toHaveLength(1);
  });

  it('retries a refused connection and then passes the failure on', async () => {
    const dead = createMainHttpClient({ apiUrl: 'http://127.0.0.1:1', chatApiHost: 'chat.invalid', sleep: async (ms) => void waits.push(ms) });
    const error = await failureOf(dead.get('/api/mobile/thing'));
    // The code survives because normalizeTransportError rewrites only failed look-ups and bare
    // network errors.
    expect(error.code).toBe('ECONNREFUSED');
    expect(waits).toEqual([1000, 3000, 5000]);
  });

  it('does not retry a request the caller cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so axios rejects with a cancellation, which isRetryable
    // refuses first.
    controller.abort();
    server.answer({ status: 503 });
    const error = await failureOf(client.get('/api/mobile/thing', { signal: controller.signal }));
    expect(isRetryable(error)).toBe(false);
    expect(waits).toEqual([]);
  });

  it('passes the first failure on when cancelled during the wait', async () => {
    const controller = new AbortController();
    const cancelling = createMainHttpClient({
      apiUrl: server.url,
      chatApiHost: 'chat.invalid',
      // Aborting inside the sleep puts the cancellation between the 503 and the re-send. The
      // interceptor checks the signal after the wait and throws the original 503 error, not a
      // cancellation.
      sleep: async () => controller.abort(),
    });
    server.answer({ status: 503, body: { first: true } }, { status: 200, body: {} });
    const error = await failureOf(cancelling.get('/api/mobile/thing', { signal: controller.signal }));
    expect(error.response?.data).toEqual({ first: true });
    expect(server.requests).toHaveLength(1);
  });

  it('sends the identity token that is current at the time of the retry', async () => {
    let token = 0;
    // A retry goes through client.request, so request interceptors run again: the first send gets
    // t1 and the second t2, replacing the header kept in the config.
    client.interceptors.request.use((config) => {
      token += 1;
      config.headers.set('Authorization', `Bearer t${token}`);
      return config;
    });
    server.answer({ status: 503 }, { status: 200, body: {} });
    await client.get('/api/mobile/thing');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it('sends a photo upload again with the same fields and file after 502', async () => {
    const source = {
      fields: { entityType: 'resident' },
      files: [{ field: 'file', filename: 'me.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3, 250]) }],
    };
    server.answer({ status: 502 }, { status: 200, body: { url: 'x' } });
    // The source goes along with the form because the retry rebuilds the body from it. An upload
    // counts as repeatable, so this post is sent again after 502, unlike one with a JSON body.
    await client.post('/api/mobile/gallery', toFormData(source), { multipartSource: source });
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // latin1 maps each byte to one character, so byte 250 can be compared as it was sent; utf8
      // decoding would alter it.
      const body = request.body.toString('latin1');
      expect(body).toContain('name="entityType"');
      expect(body).toContain('filename="me.jpg"');
      expect(body).toContain(String.fromCharCode(1, 2, 3, 250));
    }
  });

  it('stops retrying a multipart body that was not built from bytes', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([9])]), 'x.bin');
    server.answer({ status: 502 }, { status: 200, body: {} });
    // With no multipartSource to rebuild from, the interceptor throws its own error before waiting
    // or sending again.
    const error = await failureOf(client.post('/api/mobile/gallery', form));
    expect(error.message).toMatch(/Retry is not supported/);
    expect(server.requests).toHaveLength(1);
  });
});
