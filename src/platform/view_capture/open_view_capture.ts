/*
 * Captures a mounted view as PNG bytes and handles the files around it on a phone. The view is
 * measured, drawn by the capture library as base64 and decoded to bytes; a caller can then write
 * those under the cache directory. Failures of the directory or of writing surface as
 * FileSystemError, while a missing view or an unlisted asset throws a plain Error.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { PixelRatio, findNodeHandle } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { PACKAGED_ASSETS } from './packaged_assets';
import { FileSystemError, type CaptureBoundary, type ViewCapture } from './view_capture';

function base64ToBytes(base64: string): Uint8Array {
  // atob yields one character per byte, with codes 0 to 255, so each code is stored unchanged.
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Phones: the view drawn by react-native-view-shot, files in the cache directory. */
class DeviceViewCapture implements ViewCapture {
  async renderToPng(boundary: CaptureBoundary, pixelRatio: number): Promise<Uint8Array | null> {
    const handle = findNodeHandle(boundary as never);
    if (handle === null) throw new Error('The region to capture is not on screen');
    // the library draws at the device's density; asking for a larger size gives the wanted ratio
    const scale = pixelRatio / PixelRatio.get();
    // Continuing the ratio: 3 wanted on a density of 2 gives 1.5, so a view 100 wide is requested
    // at 150 and comes out 300 pixels wide.
    const measured = await new Promise<{ width: number; height: number }>((resolve) =>
      (boundary as { measure(cb: (x: number, y: number, w: number, h: number) => void): void }).measure((_x, _y, width, height) => resolve({ width, height })),
    );
    const base64 = await captureRef(boundary as never, { format: 'png', result: 'base64', width: measured.width * scale, height: measured.height * scale });
    return base64 ? base64ToBytes(base64) : null;
  }

  async temporaryDirectory(): Promise<string> {
    const uri = Paths.cache?.uri;
    if (!uri) throw new FileSystemError('No temporary directory found');
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      const file = new File(path);
      // An existing file is reused, since create would fail on it.
      if (!file.exists) file.create();
      file.write(bytes);
    } catch (error) {
      throw new FileSystemError(error instanceof Error ? error.message : String(error));
    }
  }

  async assetBytes(assetPath: string): Promise<Uint8Array> {
    // Only paths listed in the table resolve, because the bundler cannot follow a path computed at
    // run time.
    const module = PACKAGED_ASSETS[assetPath];
    if (module === undefined) throw new Error(`No packaged file ${assetPath}`);
    const asset = await Asset.fromModule(module).downloadAsync();
    return new Uint8Array(await new File(asset.localUri ?? asset.uri).arrayBuffer());
  }
}

export function openViewCapture(): ViewCapture {
  return new DeviceViewCapture();
}
