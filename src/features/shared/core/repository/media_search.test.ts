/*
 * Runs the GIF and stock photo repositories over real HTTP against a local server, with nothing
 * but the device pickers mocked. One server lives through the whole file, so its tables keep the
 * rows of earlier tests. The tests therefore compare what was added, or look up a photo of their
 * own. Besides the results, they read the server's state directly to see what was sent.
 */
import { within } from '@test/change_signal';
import { startTestServices, type TestServices } from '@test/local_services';

import { GIF_SEARCHES_TABLE, STOCK_PHOTO_DOWNLOADS_TABLE } from '../../../../../local-services/src/routes/media_search';
import { HttpGifSearchClient } from '@/platform/gif_search/gif_search_client';
import { HttpStockPhotoClient } from '@/platform/stock_photos/stock_photo_client';

import { ServerException } from '../data/models/app_exception';
import { GiphyGifReader } from '../data/models/giphy_gif';
import { GiphyGetDataSource } from '../data/sources/giphy_get_data_source';
import { UnsplashDataSource } from '../data/sources/unsplash_data_source';

import { MediaRepository } from './media_repository';
import { UnsplashRepository } from './unsplash_repository';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices({ seed: false });
});
afterAll(() => services.close());

/**
 * Fills the repository's second constructor argument. The GIF tests never reach it, because the
 * search goes to the other source.
 */
const noDevice = { pickImage: jest.fn(), takeSelfie: jest.fn(), recordVideo: jest.fn(), pickFiles: jest.fn() };

/**
 * Builds a fresh client and repository per call. Key and run id are parameters so that one test
 * can provoke a refusal and another can recognise its own searches.
 */
function gifs(apiKey = 'local-gif-key', randomId = 'run-1') {
  const client = new HttpGifSearchClient({ apiUrl: `${services.url}/gif-search`, apiKey, randomId });
  return new MediaRepository(new GiphyGetDataSource(client), noDevice);
}

function searches(): { q: string; randomId?: string }[] {
  return [...services.ctx.state.table<{ q: string; randomId?: string }>(GIF_SEARCHES_TABLE).values()];
}

describe('GIF search', () => {
  it('searches "event" for an empty query and passes any other query unchanged, with the run id each time', async () => {
    const repository = gifs('local-gif-key', 'run-42');
    // The table also holds searches of other tests, so the count taken here marks where this
    // test's two rows begin.
    const before = searches().length;
    const festive = await repository.fetchGiphyGifs('');
    const pets = await repository.fetchGiphyGifs('Dog');
    expect(searches().slice(before)).toEqual([
      { q: 'event', randomId: 'run-42' },
      { q: 'Dog', randomId: 'run-42' },
    ]);
    // The first search may answer more GIFs and in any order, as long as these two are among them.
    // The second must answer exactly one.
    expect(festive.map((g) => g.id)).toEqual(expect.arrayContaining(['party-balloons', 'movie-night']));
    expect(pets.map((g) => [g.title, GiphyGifReader.downsizedUrl(g)])).toEqual([['Happy dog GIF', `${services.url}/media-catalogue/happy-dog.svg`]]);
  });

  it('serves the drawn picture the result points to', async () => {
    const [gif] = await gifs().fetchGiphyGifs('cat');
    const response = await fetch(GiphyGifReader.downsizedUrl(gif!)!);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toContain('Sleepy cat');
  });

  it('answers an empty list for a search that finds nothing', async () => {
    expect(await gifs().fetchGiphyGifs('zeppelin')).toEqual([]);
  });

  it('turns a refused search into an unreported server failure', async () => {
    // Turning the rejection into a value lets three checks read the same error. Had the search
    // succeeded, the value would be a list and the class check would fail.
    const error = await gifs('').fetchGiphyGifs('party').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toContain('status 401');
    expect((error as ServerException).report).toBe(false);
  });
});

describe('stock photos', () => {
  function photos(accessKey = 'local-stock-photo-key') {
    return new UnsplashRepository(new UnsplashDataSource(new HttpStockPhotoClient({ apiUrl: `${services.url}/stock-photos`, accessKey })));
  }

  it('reads the matching photos in the order received, with their photographer', async () => {
    const found = await photos().fetchImages('night');
    // The comparison covers order as well as content, so sorting the photos anywhere on the way
    // would break it.
    expect(found.map((p) => [p.id, p.description, p.user.name])).toEqual([
      ['movie-night', 'Movie night', 'Lena Park'],
      ['city-skyline', 'City skyline', 'Noah Vance'],
    ]);
    expect(found[0]?.urls.small).toBe(`${services.url}/media-catalogue/movie-night.svg`);
    expect(found[0]?.user.links.html).toContain('/stock-photos/@Lena%20Park');
  });

  it('sends an empty query as it is and gets the catalogue, at most 30', async () => {
    const all = await photos().fetchImages('');
    expect(all.length).toBeGreaterThan(5);
    expect(all.length).toBeLessThanOrEqual(30);
  });

  it('passes a refused request on as the HTTP failure', async () => {
    // The failure is recognised by the HTTP response it carries. A refused GIF search differs: it
    // arrives as a ServerException without that check.
    await expect(photos('').fetchImages('cat')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('starts the download tracking without waiting for it', async () => {
    const downloads = services.ctx.state.table<number>(STOCK_PHOTO_DOWNLOADS_TABLE);
    const source = new UnsplashDataSource(new HttpStockPhotoClient({ apiUrl: `${services.url}/stock-photos`, accessKey: 'local-stock-photo-key' }));
    // The spy still runs the real method and keeps the promise it returned. The repository answers
    // undefined, so this is the one way for the test to get hold of that promise.
    const tracking = jest.spyOn(source, 'downloadImage');
    const repository = new UnsplashRepository(source);
    expect(repository.downloadImage({ id: 'garden-day' })).toBeUndefined();
    // The count is written by the server during the tracking request. Reading the table before the
    // request ends would be a race.
    await within(tracking.mock.results[0]!.value as Promise<void>, 'the download tracking never ended');
    expect(downloads.get('garden-day')).toBe(1);
    // an unknown photo's tracking fails on its own, never at the caller
    expect(() => repository.downloadImage({ id: 'no-such-photo' })).not.toThrow();
  });
});
