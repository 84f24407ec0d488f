/*
 * Exercises the capture data source on an in-memory platform whose renders, packaged assets, files
 * and errors the tests set directly. The first tests follow the bytes to the path they are saved
 * under; the rest check which failures become app exceptions and which come through unchanged.
 */
import { ImageCreationException, TemporaryFileException } from '@/features/shared/core/data/models/app_exception';
import { FileSystemError } from '@/platform/view_capture/view_capture';
import { InMemoryViewCapture } from '@test/in_memory_view_capture';

import { ImageCaptureDataSourceImpl, NO_IMAGE_DATA, STORY_BACKGROUND_ASSET } from './image_capture_data_source';

/**
 * Compared only for equality, so it does not need to be a complete picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The clock hands out the given times in order and then 0: with [5, 5] two saves read 5 and a
 * third would read 0. shift() empties the array, but the default one is created anew for each
 * call, so tests do not affect each other.
 */
function setUp(times: number[] = [1767225600123]) {
  const capture = new InMemoryViewCapture();
  const clock = jest.fn(() => times.shift() ?? 0);
  return { capture, source: new ImageCaptureDataSourceImpl(capture, clock) };
}

describe('ImageCaptureDataSourceImpl', () => {
  it('renders the region at 3 pixels per point and saves it as share_image_<ms>.png', async () => {
    const { capture, source } = setUp();
    // The spy has no replacement body, so it records the arguments and still returns the render
    // queued on the next line.
    const render = jest.spyOn(capture, 'renderToPng');
    capture.renders.push(png);
    const bytes = await source.createImageFromRepaintBoundary({});
    expect(render).toHaveBeenCalledWith({}, 3);
    const path = await source.saveImage(bytes);
    expect(path).toBe('/tmp/app/share_image_1767225600123.png');
    expect(capture.files.get(path)).toEqual(png);
  });

  it('gives two saves in the same millisecond the same name, the second replacing the first', async () => {
    // Both clock readings are 5, so both saves arrive at share_image_5.png.
    const { capture, source } = setUp([5, 5]);
    const first = await source.saveImage(new Uint8Array([1]));
    const second = await source.saveImage(new Uint8Array([2]));
    expect(first).toBe(second);
    expect(capture.files.get(second)).toEqual(new Uint8Array([2]));
  });

  it('copies the story background to the same path each time, rewriting it', async () => {
    const { capture, source } = setUp();
    capture.assets.set(STORY_BACKGROUND_ASSET, new Uint8Array([7]));
    const first = await source.getGradientBackgroundImagePath();
    // Changing the asset between the calls proves that the second one reads it again instead of
    // keeping the file already written.
    capture.assets.set(STORY_BACKGROUND_ASSET, new Uint8Array([8]));
    expect(await source.getGradientBackgroundImagePath()).toBe(first);
    expect(first).toBe('/tmp/app/share_stories_gradient_bg.jpg');
    expect(capture.files.get(first)).toEqual(new Uint8Array([8]));
  });

  it.each([
    ['no data from the encoder', null, ImageCreationException, NO_IMAGE_DATA],
    ['a render failure', new Error('view not laid out'), ImageCreationException, 'view not laid out'],
  ])('%s is an image creation failure', async (_, render, type, message) => {
    const { capture, source } = setUp();
    capture.renders.push(render);
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // bytes and the instance check would fail, so the test cannot pass by accident.
    const failure = await source.createImageFromRepaintBoundary({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect([(failure as Error).message, (failure as ImageCreationException).report]).toEqual([message, true]);
  });

  // The two cases break different steps: the first fails before a path exists, the second once the
  // path is built and the bytes are being written.
  it.each([
    ['no temporary directory', (c: InMemoryViewCapture) => (c.directory = new Error('no cache directory')), TemporaryFileException, 'no cache directory'],
    ['a file-system error', (c: InMemoryViewCapture) => (c.writeError = new FileSystemError('disk full')), TemporaryFileException, 'disk full'],
  ])('%s while saving is a temporary-file failure', async (_, breakIt, type, message) => {
    const { capture, source } = setUp();
    breakIt(capture);
    const failure = await source.saveImage(png).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
  });

  it('passes any other failure on unchanged, such as a missing packaged file', async () => {
    const { source } = setUp();
    // No asset was set, so reading it fails after the directory has been found. That read has no
    // error conversion around it.
    const failure = await source.getGradientBackgroundImagePath().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(TemporaryFileException);
    expect((failure as Error).message).toMatch(/no packaged file/);
  });
});
