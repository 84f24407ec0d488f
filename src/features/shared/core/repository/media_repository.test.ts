import { ImageCompressorError } from '@/platform/image_compressor/image_compressor';
import { InMemoryImageCompressor } from '@test/in_memory_image_compressor';
import { MediaPickerError, UNSUPPORTED_TYPE } from '@/platform/media_picker/media_picker';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';

import { ImageCompressionException, MediaException } from '../data/models/app_exception';
import { LocalImageCompressionDataSource } from '../data/sources/image_compression_data_source';
import { FILE_TOO_LARGE_TEXT, LocalMediaDataSource, MAX_IMAGE_BYTES, PHOTO_PERMISSION_TEXT } from '../data/sources/media_data_source';

import { ImageCompressionRepository } from './image_compression_repository';
import { MediaRepository } from './media_repository';

function media(picker = new InMemoryMediaPicker()) {
  const noGifs = { fetchGiphyGifs: async () => [] };
  return { picker, repository: new MediaRepository(noGifs, new LocalMediaDataSource(picker)) };
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
}

describe('picking from the gallery', () => {
  it('gives the picked image as a file with its major type, asking for one image', async () => {
    const { picker, repository } = media();
    picker.queuePick([pickedMedia('cat.JPG', new Uint8Array([1, 2, 3]))]);
    const file = await repository.pickImage();
    expect(file).toMatchObject({ title: 'cat.JPG', path: '/picked/cat.JPG', mimeType: 'image', size: 3 });
    expect([...file!.bytes!]).toEqual([1, 2, 3]);
    expect(picker.calls).toEqual([{ kind: 'pickFiles', options: { type: 'image', allowMultiple: false } }]);
  });

  it.each([
    ['a cancel', null],
    ['an empty pick', []],
  ])('answers none for %s', async (_label, answer) => {
    const { picker, repository } = media();
    picker.queuePick(answer);
    expect(await repository.pickImage()).toBeUndefined();
  });

  it('accepts exactly 10 MiB and refuses one byte more with its own text', async () => {
    const { picker, repository } = media();
    picker.queuePick([pickedMedia('edge.png', MAX_IMAGE_BYTES)]).queuePick([pickedMedia('big.png', MAX_IMAGE_BYTES + 1)]);
    expect((await repository.pickImage())?.size).toBe(MAX_IMAGE_BYTES);
    const error = await failure(repository.pickImage());
    expect(error).toBeInstanceOf(MediaException);
    expect(error.message).toBe(FILE_TOO_LARGE_TEXT);
  });

  it.each([
    ['a platform error with a message', new MediaPickerError('picker-failed', 'Picker is busy'), 'Picker is busy'],
    ['a platform error without one', new MediaPickerError('picker-failed'), 'There was an error while picking image'],
    ['any other error', new TypeError('boom'), 'TypeError: boom'],
  ])('turns %s into a media failure', async (_label, thrown, text) => {
    const { picker, repository } = media();
    picker.queuePick(thrown);
    const error = await failure(repository.pickImage());
    expect(error).toBeInstanceOf(MediaException);
    expect(error.message).toBe(text);
    expect((error as MediaException).report).toBe(true);
  });

  it('leaves the type empty for an unknown extension and never limits files picked together', async () => {
    const { picker, repository } = media();
    picker.queuePick([pickedMedia('notes.xyz', 2), pickedMedia('clip.mp4', MAX_IMAGE_BYTES + 5)]);
    const files = await repository.pickFiles();
    expect(files?.map((f) => [f.title, f.mimeType, f.size])).toEqual([
      ['notes.xyz', '', 2],
      ['clip.mp4', 'video', MAX_IMAGE_BYTES + 5],
    ]);
    expect(picker.calls[0]).toEqual({ kind: 'pickFiles', options: { type: 'media', allowMultiple: true } });
    picker.queuePick([]);
    expect(await repository.pickFiles({ shouldAllowVideos: false })).toBeUndefined();
    expect(picker.calls[1]?.options).toEqual({ type: 'image', allowMultiple: true });
  });
});

describe('the camera', () => {
  it('takes a selfie from the front camera within 1000 × 1000 at quality 50', async () => {
    const { picker, repository } = media();
    picker.queuePhoto(pickedMedia('selfie.jpg', 4));
    expect(await repository.takeSelfie()).toMatchObject({ title: 'selfie.jpg', mimeType: 'image', size: 4 });
    expect(picker.calls[0]).toEqual({ kind: 'takePhoto', options: { preferFrontCamera: true, maxWidth: 1000, maxHeight: 1000, quality: 50 } });
  });

  it('still refuses a camera photo over 10 MiB, and answers any platform error with the permission text', async () => {
    const { picker, repository } = media();
    picker.queuePhoto(pickedMedia('huge.jpg', MAX_IMAGE_BYTES + 1)).queuePhoto(new MediaPickerError('camera-failed', 'No camera'));
    expect((await failure(repository.takeSelfie())).message).toBe(FILE_TOO_LARGE_TEXT);
    expect((await failure(repository.takeSelfie())).message).toBe(PHOTO_PERMISSION_TEXT);
    expect(await repository.takeSelfie()).toBeUndefined();
  });

  it('tells a resident who chose a file of another kind what to choose, not that permissions are off', async () => {
    const { picker, repository } = media();
    picker.queuePhoto(new MediaPickerError(UNSUPPORTED_TYPE, 'This file is not a photo.'));
    expect((await failure(repository.takeSelfie())).message).toBe('This file is not a photo.');
  });

  it('records a video of any size from the rear camera', async () => {
    const { picker, repository } = media();
    picker.queueVideo(pickedMedia('walk.mov', MAX_IMAGE_BYTES + 1));
    expect(await repository.recordVideo()).toMatchObject({ mimeType: 'video', size: MAX_IMAGE_BYTES + 1 });
    expect(picker.calls[0]?.options).toEqual({ preferFrontCamera: false, maxDurationSeconds: 60 });
  });
});

describe('compressing an image', () => {
  function compression(compressor = new InMemoryImageCompressor('/tmp')) {
    let n = 0;
    const repository = new ImageCompressionRepository(new LocalImageCompressionDataSource(compressor, () => `uuid-${++n}`));
    return { compressor, repository };
  }

  it('writes a JPEG named by a fresh id into the temporary directory, at quality 20 down to 1920 × 1080', async () => {
    const { compressor, repository } = compression();
    compressor.files.set('/picked/cat.png', new Uint8Array([9, 8, 7, 6]));
    const file = await repository.compressImageFile('/picked/cat.png');
    expect(file).toMatchObject({ title: 'uuid-1.jpg', path: '/tmp/uuid-1.jpg', mimeType: 'image', size: 2 });
    expect([...file!.bytes!]).toEqual([9, 7]);
    expect(compressor.calls[0]?.options).toEqual({ quality: 20, minWidth: 1920, minHeight: 1080 });
    expect((await repository.compressImageFile('/picked/cat.png'))?.title).toBe('uuid-2.jpg');
  });

  it('answers none without a path or when the compressor makes nothing', async () => {
    const { compressor, repository } = compression();
    expect(await repository.compressImageFile(undefined)).toBeUndefined();
    compressor.files.set('/picked/a.png', new Uint8Array(4));
    compressor.producesNothing = true;
    expect(await repository.compressImageFile('/picked/a.png')).toBeUndefined();
  });

  it.each([
    ['a compressor error with a message', new ImageCompressorError('Unsupported format'), 'Unsupported format'],
    ['a compressor error without one', new ImageCompressorError(), 'There was an error while taking image'],
    ['any other error', new RangeError('odd'), 'RangeError: odd'],
  ])('turns %s into a compression failure', async (_label, thrown, text) => {
    const { compressor, repository } = compression();
    compressor.failWith = thrown;
    compressor.files.set('/p.png', new Uint8Array(2));
    const error = await failure(repository.compressImageFile('/p.png'));
    expect(error).toBeInstanceOf(ImageCompressionException);
    expect(error.message).toBe(text);
  });

  it('names a missing temporary directory in its failure', async () => {
    const { repository } = compression(new InMemoryImageCompressor(null));
    const error = await failure(repository.compressImageFile('/p.png'));
    expect(error).toBeInstanceOf(ImageCompressionException);
    expect(error.message).toBe('No temporary directory found');
  });
});
