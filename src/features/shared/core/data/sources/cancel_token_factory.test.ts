/*
 * Checks cancellation with the main HTTP client against small test servers, using tokens from one
 * shared factory. One case cancels while requests are still open, the other after the answer has
 * arrived. Each server is stopped in a finally block, so a failed expectation does not leave it
 * running.
 */
import { isCancel } from 'axios';

import { createMainHttpClient } from '@/core/http/main_http_client';
import { HoldingServer } from '@test/holding_server';
import { ScriptedServer } from '@test/scripted_server';

import { HttpCancelTokenFactory } from './cancel_token_factory';

const client = () => createMainHttpClient({ apiUrl: 'http://api.invalid', chatApiHost: 'chat.invalid', sleep: async () => {} });

describe('HttpCancelTokenFactory', () => {
  const factory = new HttpCancelTokenFactory();

  it('aborts the request that carries the token, once, without a retry, and leaves other tokens alone', async () => {
    const server = await new HoldingServer().start();
    try {
      const first = factory.create();
      const second = factory.create();
      const cancelled = client().get(`${server.url}/search?q=a`, { signal: first.signal });
      // The catch is attached at once and turns the later rejection into a value, which the test
      // awaits only at the end.
      const running = client().get(`${server.url}/search?q=ab`, { signal: second.signal }).catch((e: unknown) => e);
      // Cancelling before both requests have arrived could abort one that the server never saw.
      await server.untilRequests(2);

      first.cancel();
      const error = await cancelled.catch((e: unknown) => e);
      expect(isCancel(error)).toBe(true);
      await server.untilAborted(1);
      expect(first.isCancelled).toBe(true);
      expect(second.isCancelled).toBe(false);
      // Arrival order is not fixed, hence the sort; exactly two entries show that the aborted
      // request was not sent again.
      expect([...server.requests].sort()).toEqual(['/search?q=a', '/search?q=ab']);

      second.cancel();
      expect(isCancel(await running)).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('changes nothing for a request that has already completed', async () => {
    const server = await new ScriptedServer().start();
    try {
      server.answer({ status: 200, body: { ok: true } });
      const token = factory.create();
      const response = await client().get(`${server.url}/done`, { signal: token.signal });
      token.cancel();
      expect(response.data).toEqual({ ok: true });
    } finally {
      await server.stop();
    }
  });
});
