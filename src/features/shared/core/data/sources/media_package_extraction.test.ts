/*
 * Checks how a picked live-photo package is unpacked by LocalMediaDataSource, using an in-memory
 * picker and in-memory files. Each test lays out a package directory, queues a pick that points
 * into it and looks at the file or error that comes out. The failing cases go through pickImage
 * only.
 */
import { InMemoryLocalFiles } from '@/platform/local_files/local_files';
import { InMemoryMediaPicker, pickedMedia } from '@test/in_memory_media_picker';

import { MediaException } from '../models/app_exception';

import { EMPTY_PACKAGE_TEXT, LocalMediaDataSource, NO_PACKAGE_IMAGE_TEXT, NO_PACKAGE_PATH_TEXT } from './media_data_source';

const LIVE = '/picked/IMG_1.pvt';

function rig(files: InMemoryLocalFiles) {
  const picker = new InMemoryMediaPicker();
  return { picker, source: new LocalMediaDataSource(picker, files) };
}

describe('a picked live-photo package', () => {
  it('gives the picture that sits beside the video and the property list, from the gallery and the file pick', async () => {
    // The upper-case ".MOV" checks that extensions are compared without regard to case. The
    // photo's three bytes are what the expected size of 3 comes from, as the pick itself reports
    // 0.
    const files = new InMemoryLocalFiles().put(`${LIVE}/clip.MOV`, 9).put(`${LIVE}/Info.plist`, 2).put(`${LIVE}/photo.heic`, new Uint8Array([7, 7, 7]));
    const { picker, source } = rig(files);
    picker.queuePick([pickedMedia('IMG_1.pvt', 0, `${LIVE}/IMG_1.pvt`)]);
    // The package is second here, after an ordinary picture, to show that a mixed pick is unpacked
    // entry by entry and keeps its order.
    picker.queuePick([pickedMedia('a.jpg', 1), pickedMedia('IMG_1.pvt', 0, `${LIVE}/IMG_1.pvt`)]);
    const single = await source.pickImage();
    const several = await source.pickFiles();
    for (const file of [single, several?.[1]]) {
      expect(file).toMatchObject({ title: 'photo.heic', path: `${LIVE}/photo.heic`, size: 3, mimeType: 'image' });
    }
    expect(several?.[0]?.title).toBe('a.jpg');
  });

  it.each([
    ['no path', new InMemoryLocalFiles(), '', NO_PACKAGE_PATH_TEXT],
    ['an empty directory', new InMemoryLocalFiles(), `${LIVE}/IMG_1.pvt`, EMPTY_PACKAGE_TEXT],
    ['only the video and the property list', new InMemoryLocalFiles().put(`${LIVE}/a.mov`, 1).put(`${LIVE}/b.PLIST`, 1), `${LIVE}/IMG_1.pvt`, NO_PACKAGE_IMAGE_TEXT],
    ['a directory where the picture should be', new InMemoryLocalFiles().put(`${LIVE}/a.mov`, 1).mkdir(`${LIVE}/Adjustments`), `${LIVE}/IMG_1.pvt`, NO_PACKAGE_IMAGE_TEXT],
  ])('fails with a reported media error for %s', async (_name, files, path, message) => {
    const { picker, source } = rig(files);
    picker.queuePick([pickedMedia('IMG_1.pvt', 0, path)]);
    // The rejection is turned into a value to inspect. Should the pick succeed instead, the value
    // would be a SelectedFile or undefined and the instance check would fail.
    const error = await source.pickImage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaException);
    expect([(error as MediaException).message, (error as MediaException).report]).toEqual([message, true]);
  });
});
