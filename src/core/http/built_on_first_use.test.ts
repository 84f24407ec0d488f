/*
 * Tests the lazy client proxy around a real main client that talks to a scripted local server.
 * countedClient counts how often the factory runs, so each test can tell when the build happens
 * and that it happens once. A header added inside the factory shows that its set-up reaches the
 * requests sent through the proxy.
 */
import type { AxiosInstance } from 'axios';

import { ScriptedServer } from '@test/scripted_server';

import { builtOnFirstUse } from './built_on_first_use';
import { createMainHttpClient } from './main_http_client';

let server: ScriptedServer;

beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());

function countedClient(): { client: AxiosInstance; built: () => number } {
  let builds = 0;
  const client = builtOnFirstUse(() => {
    builds += 1;
    const real = createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => undefined });
    // Installed on the real client before the proxy hands it out, so even the first request
    // carries the header.
    real.interceptors.request.use((config) => {
      config.headers.set('x-made', 'in-factory');
      return config;
    });
    return real;
  });
  // The count is returned as a function because a plain number would be frozen at 0.
  return { client, built: () => builds };
}

describe('a client built on first use', () => {
  it('builds nothing until it is used, then once, with what its factory installed', async () => {
    const { client, built } = countedClient();
    expect(built()).toBe(0);
    server.answer({ status: 200, body: { n: 1 } }, { status: 200, body: { n: 2 } });
    const first = await client.get('/api/mobile/one');
    const second = await client.post('/api/mobile/two', { a: 1 });
    expect([first.data, second.data]).toEqual([{ n: 1 }, { n: 2 }]);
    expect(built()).toBe(1);
    expect(server.requests.map((r) => [r.method, r.url, r.headers['x-made']])).toEqual([
      ['GET', '/api/mobile/one', 'in-factory'],
      ['POST', '/api/mobile/two', 'in-factory'],
    ]);
    expect(JSON.parse(server.requests[1]!.body.toString())).toEqual({ a: 1 });
  });

  it('is handed through a promise without being built', async () => {
    const { client, built } = countedClient();
    // Resolving a promise with an object reads its "then"; the proxy answers undefined without
    // building, so the client itself comes out.
    expect(await Promise.resolve(client)).toBe(client);
    expect(built()).toBe(0);
  });

  it('answers as the real client does when called as a function and when an interceptor is added later', async () => {
    const { client, built } = countedClient();
    // Reading interceptors is already a use, so the count is 1 before any request is sent.
    client.interceptors.response.use((response) => ({ ...response, data: { seen: response.data } }));
    expect(built()).toBe(1);
    server.answer({ status: 200, body: 'ok' });
    // Goes through the proxy's apply trap, and the interceptor added above wraps the body, giving
    // { seen: 'ok' }.
    const answer = await client({ url: '/api/mobile/call', method: 'get' });
    expect(answer.data).toEqual({ seen: 'ok' });
  });

  it('hands the real client’s failures on', async () => {
    const { client } = countedClient();
    server.answer({ status: 404, body: { message: 'none' } });
    await expect(client.get('/api/mobile/missing')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
