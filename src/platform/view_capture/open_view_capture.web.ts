import { Asset } from 'expo-asset';

import { MEMORY_DIRECTORY, memoryFiles } from '../web_files/memory_files';

import { captureFonts } from './capture_fonts';
import { PACKAGED_ASSETS } from './packaged_assets';
import { FileSystemError, type CaptureBoundary, type ViewCapture } from './view_capture';

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The font file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The browser: the region's DOM node drawn onto a canvas, files kept in memory. */
class CanvasViewCapture implements ViewCapture {
  private readonly fontData = new Map<string, Promise<string>>();

  /** @font-face rules, with the files inlined, for the text faces the region draws with */
  private async fontEmbedCss(boundary: HTMLElement): Promise<string> {
    const families = new Set<string>();
    for (const el of [boundary, ...boundary.querySelectorAll('*')]) getComputedStyle(el).fontFamily.split(',').forEach((f) => families.add(unquoted(f)));
    const rules = await Promise.all(
      [...families].map(async (family) => {
        const url = captureFonts.fileOf(family);
        if (!url) return '';
        let data = this.fontData.get(url);
        if (!data) {
          data = fetch(url).then(async (response) => dataUrlOf(await response.blob()));
          this.fontData.set(url, data);
          // a failed fetch is tried again by the next capture
          data.catch(() => this.fontData.delete(url));
        }
        // without its file a face draws in the fallback face; the picture is still made
        const inlined = await data.catch(() => null);
        return inlined ? `@font-face { font-family: ${JSON.stringify(family)}; src: url(${inlined}) format("woff2"); }` : '';
      }),
    );
    return rules.filter(Boolean).join('\n');
  }

  async renderToPng(boundary: CaptureBoundary, pixelRatio: number): Promise<Uint8Array | null> {
    if (!(boundary instanceof HTMLElement)) throw new Error('The region to capture is not on screen');
    // the drawing library loads with the first capture: a start has no use for it
    const { getFontEmbedCSS, toBlob } = await import('html-to-image');
    // the faces of the document's style sheets (the icon font), and the text faces it cannot see
    const fontEmbedCSS = `${await getFontEmbedCSS(boundary)}\n${await this.fontEmbedCss(boundary)}`;
    const blob = await toBlob(boundary, { pixelRatio, type: 'image/png', fontEmbedCSS });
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
