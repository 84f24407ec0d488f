/*
 * Runs the picker's store against a local GIF search service and against promises settled by hand,
 * to pin down which search's answer ends up on screen. The first test goes through the real
 * client, data source and media repository; the overlap tests hold two searches open and finish
 * them in a chosen order. They look at the list, the exception and the loading flag, because the
 * store guards its writes to all three after a request with the same search number.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { GeneralException } from '@/features/shared/core/data/models/app_exception';
import { GiphyGetDataSource } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { HttpGifSearchClient } from '@/platform/gif_search/gif_search_client';

import { FETCH_GIFS_FAILED, GiphyPickerStore } from './giphy_picker_store';

let services: TestServices;
// One service runs for the whole file. `storeWith` reads its address, so it can only be called
// inside a test, once this hook has finished.
beforeAll(async () => {
  services = await startTestServices({ seed: false });
});
afterAll(() => services.close());

/**
 * The two ends of a pending search, taken out of the promise's executor so that a test decides
 * when and how it settles. The `never` parameter lets resolvers of differently typed promises fit;
 * the tests cast their values to match.
 */
interface Finish {
  resolve: (gifs: never) => void;
  reject: (error: Error) => void;
}

const noDevice = { pickImage: jest.fn(), takeSelfie: jest.fn(), recordVideo: jest.fn(), pickFiles: jest.fn() };

/**
 * Each call builds its own client, repository and store, so no results or search numbers carry
 * over from one test to the next. Reported exceptions are collected in the order they arrive.
 */
function storeWith(apiKey = 'local-gif-key') {
  const reported: unknown[] = [];
  const client = new HttpGifSearchClient({ apiUrl: `${services.url}/gif-search`, apiKey, randomId: 'run-1' });
  const media = new MediaRepository(new GiphyGetDataSource(client), noDevice);
  const store = new GiphyPickerStore({ reportException: async (e) => void reported.push(e) }, media);
  return { store, media, reported };
}

describe('GiphyPickerStore', () => {
  it('opens on the results for "event" and replaces them with each search', async () => {
    const { store } = storeWith();
    const running = store.fetchGiphyImages('');
    // The store raises the flag before its first await, so it can be read while the promise is
    // still pending.
    expect(store.fetchingGifs).toBe(true);
    await running;
    expect(store.fetchingGifs).toBe(false);
    expect(store.giphyGifs.map((g) => g.id)).toEqual(expect.arrayContaining(['party-balloons', 'movie-night']));
    await store.fetchGiphyImages('dog');
    // The exact list shows replacement: results left over from the "event" search would make this
    // fail.
    expect(store.giphyGifs.map((g) => g.title)).toEqual(['Happy dog GIF']);
    expect(store.exception).toBeNull();
  });

  it('keeps the earlier results on a failure, reports it, and clears it when the next search starts', async () => {
    const { store, reported } = storeWith();
    await store.fetchGiphyImages('dog');
    // This store reports into the same array as the first one. The first store's search succeeded,
    // so the array ends up with just this failure.
    const refused = new GiphyPickerStore({ reportException: async (e) => void reported.push(e) }, { fetchGiphyGifs: () => storeWith('').media.fetchGiphyGifs('dog') });
    await refused.fetchGiphyImages('cat');
    expect(refused.exception).toBeInstanceOf(GeneralException);
    expect(refused.exception?.message).toBe(FETCH_GIFS_FAILED);
    expect(refused.fetchingGifs).toBe(false);
    expect(reported).toEqual([refused.exception]);

    // a failure leaves the list as it was
    const flaky = new GiphyPickerStore({ reportException: async () => undefined }, { fetchGiphyGifs: jest.fn().mockResolvedValueOnce(store.giphyGifs).mockRejectedValueOnce(new Error('offline')) });
    await flaky.fetchGiphyImages('dog');
    await flaky.fetchGiphyImages('cat');
    expect(flaky.giphyGifs.map((g) => g.title)).toEqual(['Happy dog GIF']);
    // The exception is cleared before the request is awaited, hence the check ahead of `await
    // next`. The mock has no third answer queued and returns undefined; awaiting it just lets the
    // store finish.
    const next = flaky.fetchGiphyImages('dog');
    expect(flaky.exception).toBeNull();
    await next;
  });

  it.each([
    ['answers', (finish: Finish) => finish.resolve([{ id: 'first', images: {} }] as never)],
    ['fails', (finish: Finish) => finish.reject(new Error('offline'))],
  ])('keeps the newer search\'s results when an older search %s after it', async (_label, settleOlder) => {
    // Both are assigned inside promise executors, which run synchronously while `fetchGiphyImages`
    // makes its request, so they are set by the time the test uses them.
    let older!: Finish;
    let newer!: Finish;
    const media = {
      fetchGiphyGifs: jest
        .fn()
        .mockImplementationOnce(() => new Promise((resolve, reject) => (older = { resolve, reject })))
        .mockImplementationOnce(() => new Promise((resolve, reject) => (newer = { resolve, reject }))),
    };
    const store = new GiphyPickerStore({ reportException: async () => undefined }, media);
    const first = store.fetchGiphyImages('ca');
    const second = store.fetchGiphyImages('cats dancing');
    // The newer search is number 2 and settles first, which fills the list. When number 1 settles
    // afterwards, 1 is not the latest number, so its result or error is not written to the store.
    newer.resolve([{ id: 'second', images: {} }] as never);
    await second;
    settleOlder(older);
    await first;
    expect([store.giphyGifs.map((g) => g.id), store.exception, store.fetchingGifs]).toEqual([['second'], null, false]);
  });

  it('stays loading until the newer search is in, though an older one finished first', async () => {
    // Filled in call order: index 0 belongs to the search for "ca", index 1 to the one for "cat".
    const finishes: Finish[] = [];
    const media = { fetchGiphyGifs: jest.fn(() => new Promise<never[]>((resolve, reject) => finishes.push({ resolve, reject }))) };
    const store = new GiphyPickerStore({ reportException: async () => undefined }, media);
    const first = store.fetchGiphyImages('ca');
    const second = store.fetchGiphyImages('cat');
    finishes[0]!.resolve([] as never);
    await first;
    // The older search's `finally` ran, but its number 1 no longer equals 2, so it left the flag
    // for the newer search to lower.
    expect(store.fetchingGifs).toBe(true);
    finishes[1]!.resolve([] as never);
    await second;
    expect(store.fetchingGifs).toBe(false);
  });
});
