/*
 * Offers the device's gallery and camera and returns the chosen files with their bytes loaded.
 * Each picker method launches Expo's picker, answers null when nothing was chosen, and otherwise
 * passes the result to load; the camera methods ask for permission first. A photo over the size
 * limits is scaled and saved anew before loading. Errors pass through platformError, so callers
 * see a MediaPickerError.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { scaledSize } from '../image_compressor/image_compressor';

import { MediaPickerError, type MediaPicker, type PickedMedia, type PickMediaType, type RecordVideoOptions, type TakePhotoOptions } from './media_picker';

function lastSegment(uri: string): string {
  const clean = uri.split('?')[0] ?? uri;
  return clean.slice(clean.lastIndexOf('/') + 1);
}

async function load(uri: string, name?: string | null): Promise<PickedMedia> {
  const bytes = new Uint8Array(await new File(uri).arrayBuffer());
  // || and not ??, so that an empty name also falls back to the last part of the uri.
  return { name: name || lastSegment(uri), path: uri, bytes, size: bytes.length };
}

function platformError(error: unknown): MediaPickerError {
  // Passed on unchanged, so that permission-denied from ensure keeps its code.
  if (error instanceof MediaPickerError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : undefined;
  return new MediaPickerError(typeof code === 'string' ? code : 'picker-failed', message);
}

async function ensure(permission: () => Promise<{ granted: boolean }>): Promise<void> {
  const answer = await permission();
  if (!answer.granted) throw new MediaPickerError('permission-denied');
}

/** The gallery and camera through Expo's image picker; the photo picker of the system on Android. */
class ExpoMediaPicker implements MediaPicker {
  async pickFiles(type: PickMediaType, { allowMultiple }: { allowMultiple: boolean }): Promise<PickedMedia[] | null> {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: type === 'image' ? ['images'] : ['images', 'videos'],
        allowsMultipleSelection: allowMultiple,
        quality: 1,
      });
      if (result.canceled || result.assets.length === 0) return null;
      // Awaited inside the try, so that a file that fails to load is also turned into a
      // MediaPickerError; one failure rejects the whole choice. The order of the assets is kept.
      return await Promise.all(result.assets.map((asset) => load(asset.uri, asset.fileName)));
    } catch (error) {
      throw platformError(error);
    }
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedMedia | null> {
    try {
      await ensure(ImagePicker.requestCameraPermissionsAsync);
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: options.preferFrontCamera ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
        quality: options.quality / 100,
        exif: true,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0]!;
      // the camera knows no size bound: scale a larger photo down to fit the box
      if (asset.width > options.maxWidth || asset.height > options.maxHeight) {
        // The smaller ratio makes both sides fit: 4000 by 3000 in a box of 1000 by 1000 gives
        // min(0.25, 0.33), so 1000 by 750 is asked for.
        const ratio = Math.min(options.maxWidth / asset.width, options.maxHeight / asset.height);
        const size = scaledSize(asset.width, asset.height, asset.width * ratio, asset.height * ratio);
        const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
        // The path and bytes are those of the scaled JPEG, the name still that of the camera's
        // file.
        return await load(saved.uri, asset.fileName);
      }
      return await load(asset.uri, asset.fileName);
    } catch (error) {
      throw platformError(error);
    }
  }

  async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    try {
      await ensure(ImagePicker.requestCameraPermissionsAsync);
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['videos'],
        cameraType: options.preferFrontCamera ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
        videoMaxDuration: options.maxDurationSeconds,
      });
      if (result.canceled || result.assets.length === 0) return null;
      return await load(result.assets[0]!.uri, result.assets[0]!.fileName);
    } catch (error) {
      throw platformError(error);
    }
  }
}

export function openMediaPicker(): MediaPicker {
  return new ExpoMediaPicker();
}
