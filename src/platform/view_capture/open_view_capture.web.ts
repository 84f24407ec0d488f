import { Asset } from 'expo-asset';

import { MEMORY_DIRECTORY, memoryFiles } from '../web_files/memory_files';

import { PACKAGED_ASSETS } from './packaged_assets';
import { FileSystemError, type CaptureBoundary, type ViewCapture } from './view_capture';

/** The browser: the region's DOM node drawn onto a canvas, files kept in memory. */
class CanvasViewCapture implements ViewCapture {

  async renderToPng(boundary: CaptureBoundary, pixelRatio: number): Promise<Uint8Array | null> {
    if (!(boundary instanceof HTMLElement)) throw new Error('The region to capture is not on screen');
    // the drawing library loads with the first capture: a start has no use for it
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(boundary, { pixelRatio, type: 'image/png' });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  async temporaryDirectory(): Promise<string> {
    return MEMORY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      memoryFiles.put(path, new Blob([bytes.slice().buffer], { type: path.endsWith('.png') ? 'image/png' : 'application/octet-stream' }));
    } catch (error) {
      throw new FileSystemError(error instanceof Error ? error.message : String(error));
    }
  }

  async assetBytes(assetPath: string): Promise<Uint8Array> {
    const module = PACKAGED_ASSETS[assetPath];
    if (module === undefined) throw new Error(`No packaged file ${assetPath}`);
    const response = await fetch(Asset.fromModule(module).uri);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export function openViewCapture(): ViewCapture {
  return new CanvasViewCapture();
}
