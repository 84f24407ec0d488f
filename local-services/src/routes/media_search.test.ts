/*
 * Checks over HTTP, against a started service, that the record of GIF searches is cut to its limit
 * and that the oldest entries are the ones dropped.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { GIF_SEARCHES_TABLE, MAX_KEPT_GIF_SEARCHES } from './media_search';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('the record of GIF searches', () => {
  it('keeps the latest searches only, however many are typed', async () => {
    const total = MAX_KEPT_GIF_SEARCHES + 5;
    // Each request is awaited before the next is sent, so the searches are recorded in the order
    // of `i`.
    for (let i = 0; i < total; i++) {
      const answer = await fetch(`${services.url}/gif-search/v1/gifs/search?api_key=key&q=${i}&limit=1`);
      expect(answer.status).toBe(200);
    }
    const kept = [...services.ctx.state.table<{ q: string }>(GIF_SEARCHES_TABLE).values()].map((search) => search.q);
    expect(kept).toHaveLength(MAX_KEPT_GIF_SEARCHES);
    // With a limit of 1000, the searches run from 0 to 1004; the first five are dropped, leaving
    // '5' to '1004'.
    expect([kept[0], kept.at(-1)]).toEqual(['5', String(total - 1)]);
  });
});
