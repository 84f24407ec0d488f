/*
 * Drives the media selector store through its real repositories and data sources, with GIF and
 * photo searches answered by HTTP services started locally and the device picker and compressor
 * replaced by in-memory versions. A test builds its own store, queues what the picker should
 * return or overrides the photo search, calls a store method and then reads the store's fields and
 * the recorded analytics events. The local services are the one thing the tests share, started
 * before the first and closed after the last. Upload type decides which event names are expected,
 * so cases that check events pass it explicitly.
 */
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { LocalImageCompressionDataSource } from '@/features/shared/core/data/sources/image_compression_data_source';
import { LocalMediaDataSource, MAX_IMAGE_BYTES } from '@/features/shared/core/data/sources/media_data_source';
import { MediaFileType } from '@/features/shared/core/domain/media_file_type';
import { GiphyGetDataSource } from '@/features/shared/core/data/sources/giphy_get_data_source';
import { UnsplashDataSource } from '@/features/shared/core/data/sources/unsplash_data_source';
import { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { UnsplashRepository } from '@/features/shared/core/repository/unsplash_repository';
import { HttpGifSearchClient } from '@/platform/gif_search/gif_search_client';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';
import { HttpStockPhotoClient } from '@/platform/stock_photos/stock_photo_client';
import { startTestServices, type TestServices } from '@test/local_services';

import { MediaUploadStore, MediaUploadType, UPLOAD_GIF_FAILED, UPLOAD_IMAGE_FAILED } from './media_upload_store';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices({ seed: false });
});
afterAll(() => services.close());

/**
 * Builds a fresh store with its doubles and returns both, so no picks, events or errors carry over
 * between tests. Passing fetchImages replaces just the photo search; GIF searches still go over
 * HTTP to the local service, which is why photo failures can be tested while GIFs keep loading.
 */
function setUp(o: { uploadType?: MediaUploadType; fetchImages?: (q: string | undefined) => Promise<never> } = {}) {
  const picker = new InMemoryMediaPicker();
  const compressor = new InMemoryImageCompressor('/tmp');
  const gifClient = new HttpGifSearchClient({ apiUrl: `${services.url}/gif-search`, apiKey: 'local-gif-key', randomId: 'run-1' });
  const media = new MediaRepository(new GiphyGetDataSource(gifClient), new LocalMediaDataSource(picker));
  const stock = new UnsplashRepository(new UnsplashDataSource(new HttpStockPhotoClient({ apiUrl: `${services.url}/stock-photos`, accessKey: 'local-stock-key' })));
  if (o.fetchImages) jest.spyOn(stock, 'fetchImages').mockImplementation(o.fetchImages);
  // These doubles must return promises: the store chains .catch onto what emit and reportException
  // return, so a bare jest.fn() giving undefined would throw inside the store and turn a
  // successful pick into an upload error.
  const analytics = { emit: jest.fn(() => Promise.resolve()) };
  const errorReporting = { reportException: jest.fn(() => Promise.resolve()) };
  const launchUrl = jest.fn(() => Promise.resolve());
  const store = new MediaUploadStore(
    {
      analytics,
      errorReporting,
      imageCompression: new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => 'uuid-1')),
      media,
      unsplash: stock,
      launchUrl,
      unsplashHomeUrl: 'https://unsplash.example/?utm_source=kivamor',
    },
    o.uploadType ?? MediaUploadType.neighborEventCover,
  );
  return { picker, compressor, store, analytics, errorReporting, launchUrl };
}

/**
 * Reduces each recorded emit call to its event name and properties, in call order, so a test can
 * compare the whole list and notice extra events as well as absent ones.
 */
const events = (analytics: { emit: jest.Mock }) => analytics.emit.mock.calls.map(([e]) => [e.name, e.properties]);

describe('MediaUploadStore over the local services', () => {
  // The second search yields two equal events because the GIF half and the photo half of a search
  // each announce the query. The first one searches with the default word, yet announces nothing
  // since the typed text was empty.
  it('fetches "party" for an empty search and sends no searched event; a query is reported twice', async () => {
    const { store, analytics } = setUp({ uploadType: MediaUploadType.neighborEventCover });
    await store.fetchMedias('');
    expect(events(analytics)).toEqual([]);
    expect([store.fetchingImages, store.giphyGifs.length > 0, store.unsplashPhotos.length > 0]).toEqual([false, true, true]);
    await store.fetchMedias('party');
    expect(events(analytics)).toEqual([
      ['Event Cover Searched', { search: 'party' }],
      ['Event Cover Searched', { search: 'party' }],
    ]);
  });

  it('falls back to unrelated photos when the query fails once, and reports only a second failure', async () => {
    // The first photo call rejects and the second resolves, which is one failed query followed by
    // a successful retry inside a single fetchMedias. The photo object carries just enough fields
    // to stand as a result.
    const fails = jest.fn().mockRejectedValueOnce(new ServerException({ message: 'down' })).mockResolvedValueOnce([{ id: 'p', urls: {}, user: { links: {} } }]);
    const { store, errorReporting } = setUp({ fetchImages: fails });
    await store.fetchMedias('rare');
    // Zero reports here pins down that a first failure is swallowed by the retry and reaches
    // neither the user nor error reporting.
    expect([store.unsplashPhotos.map((p) => p.id), store.unsplashException, errorReporting.reportException.mock.calls.length]).toEqual([['p'], null, 0]);
    // From now on both the query and its retry reject. That makes two failed calls but one report,
    // and the store's own wording replaces the message 'down'. The GIF side keeps a null
    // exception, as the two halves fail independently.
    fails.mockRejectedValue(new ServerException({ message: 'down' }));
    await store.fetchMedias('rare');
    expect(store.unsplashException?.message).toBe('Could not fetch event covers');
    expect(errorReporting.reportException).toHaveBeenCalledTimes(1);
    expect(store.giphyException).toBeNull();
  });

  it('keeps the photos of the newer search when an older one answers after it', async () => {
    // Collects the resolve functions of pending photo searches, so the test decides in which order
    // they are answered.
    const held: ((photos: never) => void)[] = [];
    const photo = (id: string) => [{ id, urls: {}, user: { links: {} } }] as never;
    const { store } = setUp({ fetchImages: () => new Promise((resolve) => held.push(resolve)) });
    const older = store.fetchMedias('ca');
    const newer = store.fetchMedias('cats');
    // both reach the photo search once their GIF searches are answered
    while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // The newer search is answered and awaited first, so its photos are in place and loading is
    // off before the older answer arrives. When 'ca' then resolves, its run number 1 no longer
    // equals the latest, 2, and it changes neither photos nor flag.
    held[1]!(photo('cats'));
    await newer;
    held[0]!(photo('ca'));
    await older;
    expect([store.unsplashPhotos.map((p) => p.id), store.fetchingImages]).toEqual([['cats'], false]);
  });

  // Each row gives a source, a file size in bytes and the outcome. Sizes sit exactly at the limit
  // and one byte above it, so the limit itself counts as allowed. A null size means the user
  // backed out, which must leave no selection, no error and no event.
  it.each([
    ['a gallery picture at the limit', 'gallery', MAX_IMAGE_BYTES, { selected: true, error: null, source: 'Choose From Gallery' }],
    ['a gallery picture over 10 MiB', 'gallery', MAX_IMAGE_BYTES + 1, { selected: false, error: UPLOAD_IMAGE_FAILED, source: null }],
    ['a camera photo at the limit', 'camera', MAX_IMAGE_BYTES, { selected: true, error: null, source: 'Take Photo' }],
    ['a camera photo over 10 MiB', 'camera', MAX_IMAGE_BYTES + 1, { selected: false, error: UPLOAD_IMAGE_FAILED, source: null }],
    ['a cancelled gallery', 'gallery', null, { selected: false, error: null, source: null }],
    ['a cancelled camera', 'camera', null, { selected: false, error: null, source: null }],
  ])('%s', async (_, source, bytes, expected) => {
    const { picker, compressor, store, analytics } = setUp({ uploadType: MediaUploadType.chatRoomImage });
    const file = bytes === null ? null : pickedMedia('photo.jpg', bytes);
    if (source === 'gallery') picker.queuePick(file ? [file] : null);
    else picker.queuePhoto(file);
    // Registers three bytes under the picked path as the compressor's content for that file. The
    // gallery route needs it, because the store hands the picked file's path on to compression
    // before selecting anything; the camera route makes no such call from the store.
    if (file) compressor.files.set(file.path, new Uint8Array([1, 2, 3]));
    await (source === 'gallery' ? store.chooseFromGallery() : store.takePhoto());
    // The store methods resolve even when a pick fails, so the outcome is read from its fields. In
    // every row the uploading flag must be off again, whether the pick succeeded, failed or was
    // cancelled.
    expect([store.selectedFile !== null, store.uploadException?.message ?? null, store.uploadingFile]).toEqual([expected.selected, expected.error, false]);
    expect(events(analytics)).toEqual(expected.source ? [['Chat Cover Selected', { source: expected.source }]] : []);
  });

  // A null address stands for a GIF that cannot be picked: nothing is selected and the GIF message
  // is shown. An empty address counts the same as a rendition that is absent.
  it.each([
    ['with a downsized rendition', { downsized: { url: 'https://gifs.test/a.gif' } }, 'https://gifs.test/a.gif'],
    ['without any rendition', {}, null],
    ['with an empty downsized address', { downsized: { url: '' } }, null],
  ])('a GIF %s', async (_, images, url) => {
    const { store } = setUp();
    await store.uploadGiphyGif({ id: 'g', title: 'Party', images } as unknown as GiphyGif);
    expect(store.selectedFile?.url ?? null).toBe(url);
    expect(store.uploadException?.message ?? null).toBe(url ? null : UPLOAD_GIF_FAILED);
    // Size is 0 because a GIF is selected by its address alone; its bytes are not fetched to be
    // measured.
    if (url) expect([store.selectedFile?.mimeType, store.selectedFile?.title, store.selectedFile?.size]).toEqual(['image/gif', 'Party', 0]);
  });

  it('picks a stock photo by its small address and opens links without selecting', async () => {
    const { store, launchUrl } = setUp();
    // This photo has no description, so the title falls back to an empty string rather than
    // undefined.
    await store.uploadUnsplashPhoto({ id: 'p1', urls: { small: 'https://photos.test/s.jpg' }, user: { name: 'Ann', links: { html: 'https://photos.test/ann' } } });
    expect([store.selectedFile?.url, store.selectedFile?.mimeType, store.selectedFile?.title]).toEqual(['https://photos.test/s.jpg', 'image/jpeg', '']);
    await store.launchUnsplash();
    expect(launchUrl).toHaveBeenCalledWith('https://unsplash.example/?utm_source=kivamor');
    store.setFileType(MediaFileType.unsplash);
    expect(store.fileType).toBe(MediaFileType.unsplash);
  });
});
