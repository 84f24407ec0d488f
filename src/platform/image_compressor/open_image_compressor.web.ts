/*
 * Compresses pictures to JPEG in the browser and keeps the results in memory under object
 * addresses. A source is loaded as an image element, sized by scaledSize and encoded either by a
 * worker drawing on an offscreen canvas or, where the browser lacks the parts for that, by a
 * canvas on the page. Requests to the worker are matched to answers by id, and the target path of
 * a result can later serve as a source path.
 */
import { ImageCompressorError, scaledSize, type CompressedImage, type CompressImageOptions, type ImageCompressor } from './image_compressor';

// the browser has no temporary directory: results live as object addresses under this name
const WEB_TEMPORARY_DIRECTORY = 'memory://tmp';

// Scaling and JPEG encoding of a transferred bitmap, run in a worker so the page keeps drawing.
// Kept as source text: the bundler has no worker entry points, and the page's policy allows blob: workers.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, bitmap, width, height, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    // a JPEG has no transparency: what a PNG leaves clear would come out black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: String(error && error.message || error) });
  }
};
`;

interface WorkerAnswer {
  id: number;
  blob?: Blob;
  error?: string;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImageCompressorError('The picture could not be read'));
    image.src = src;
  });
}

/** One worker for the page's compressions, made when first needed; none where the browser lacks one. */
class OffscreenEncoder {
  private worker: Worker | null = null;
  private nextId = 0;
  /**
   * Encodes under way by id, since answers reach one shared handler; an entry leaves when its
   * answer comes or the worker fails.
   */
  private readonly pending = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>();

  static available(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
  }

  /**
   * Resolves when the worker answers with the same id. The bitmap is transferred, not copied, so
   * the caller can no longer use it after this call; the worker closes it once drawn.
   */
  encode(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
    const worker = this.start();
    const id = (this.nextId += 1);
    return new Promise<Blob>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, bitmap, width, height, quality }, [bitmap]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    // The constructor has taken the address by now; revoking it lets go of the source blob.
    URL.revokeObjectURL(url);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { id, blob, error } = event.data;
      const waiting = this.pending.get(id);
      // An id that onerror has already rejected has no entry left, so a late answer is dropped.
      if (!waiting) return;
      this.pending.delete(id);
      if (blob) waiting.resolve(blob);
      else waiting.reject(new ImageCompressorError(error ?? 'The picture could not be compressed'));
    };
    // An error outside the worker's own try carries no id, so everything waiting is rejected.
    // Clearing the field makes the next encode start a new worker, and ids go on counting so none
    // is reused.
    worker.onerror = () => {
      for (const waiting of this.pending.values()) waiting.reject(new ImageCompressorError('The picture could not be compressed'));
      this.pending.clear();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** JPEG re-encoding off the main thread where the browser can, else through a canvas on the page. */
class CanvasImageCompressor implements ImageCompressor {
  private readonly results = new Map<string, string>();
  private readonly encoder = OffscreenEncoder.available() ? new OffscreenEncoder() : null;

  temporaryDirectory(): string {
    return WEB_TEMPORARY_DIRECTORY;
  }

  async compressToJpeg(sourcePath: string, targetPath: string, options: CompressImageOptions): Promise<CompressedImage | null> {
    const image = await loadImage(this.results.get(sourcePath) ?? sourcePath);
    const size = scaledSize(image.naturalWidth, image.naturalHeight, options.minWidth, options.minHeight);
    // Quality 80 becomes 0.8 on both routes. The worker route rejects when encoding fails, while
    // toBlob may give null, which is passed on as null.
    const blob = this.encoder ? await this.encoder.encode(await createImageBitmap(image), size.width, size.height, options.quality / 100) : await this.onPage(image, size, options.quality / 100);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.results.set(targetPath, url);
    return { path: url, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  private onPage(image: HTMLImageElement, size: { width: number; height: number }, quality: number): Promise<Blob | null> {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImageCompressorError('No canvas to draw on');
    // White ground for transparent pixels, as in the worker, so that both routes treat a clear PNG
    // alike.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
}

export function openImageCompressor(): ImageCompressor {
  return new CanvasImageCompressor();
}
