import { ImageCompressorError, scaledSize, type CompressedImage, type CompressImageOptions, type ImageCompressor } from './image_compressor';

// the browser has no temporary directory: results live as object addresses under this name
const WEB_TEMPORARY_DIRECTORY = 'memory://tmp';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImageCompressorError('The picture could not be read'));
    image.src = src;
  });
}

/** JPEG re-encoding through a canvas; the target path names the result, an object address holds it. */
class CanvasImageCompressor implements ImageCompressor {
  private readonly results = new Map<string, string>();

  temporaryDirectory(): string {
    return WEB_TEMPORARY_DIRECTORY;
  }

  async compressToJpeg(sourcePath: string, targetPath: string, options: CompressImageOptions): Promise<CompressedImage | null> {
    const image = await loadImage(this.results.get(sourcePath) ?? sourcePath);
    const size = scaledSize(image.naturalWidth, image.naturalHeight, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImageCompressorError('No canvas to draw on');
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.results.set(targetPath, url);
    return { path: url, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }
}

export function openImageCompressor(): ImageCompressor {
  return new CanvasImageCompressor();
}
