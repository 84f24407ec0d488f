/*
 * Renders a screen region to PNG bytes, and writes such bytes or the packaged story background to
 * a file whose path it returns. Rendering and saving are separate calls, with the caller carrying
 * the bytes from one to the other. Failures of rendering, of finding the directory and of writing
 * become app exceptions that keep the original error and its stack.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { ImageCreationException, TemporaryFileException } from '@/features/shared/core/data/models/app_exception';
import { FileSystemError, type CaptureBoundary, type ViewCapture } from '@/platform/view_capture/view_capture';

/**
 * Pixels per point: a region 100 points wide becomes a picture 300 pixels wide.
 */
export const CAPTURE_PIXEL_RATIO = 3.0;
export const STORY_BACKGROUND_ASSET = 'assets/images/share_stories_gradient_bg.jpg';
export const NO_IMAGE_DATA = 'Could not create image from repaint boundary. Byte data is null.';

/**
 * A thrown value need not be an Error; anything else is turned into a string, and stackOf then
 * gives undefined.
 */
const text = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export interface ImageCaptureDataSource {
  createImageFromRepaintBoundary(boundary: CaptureBoundary): Promise<Uint8Array>;
  saveImage(bytes: Uint8Array): Promise<string>;
  getGradientBackgroundImagePath(): Promise<string>;
}

/** Pictures of a marked screen region for sharing, saved in the temporary directory; keeps no state. */
export class ImageCaptureDataSourceImpl implements ImageCaptureDataSource {
  constructor(
    private readonly capture: ViewCapture,
    private readonly now: () => number = Date.now,
  ) {}

  async createImageFromRepaintBoundary(boundary: CaptureBoundary): Promise<Uint8Array> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.capture.renderToPng(boundary, CAPTURE_PIXEL_RATIO);
    } catch (error) {
      throw new ImageCreationException({ message: text(error), data: error, stackTrace: stackOf(error), report: true });
    }
    // Catches a missing result only. An empty array is truthy and is returned as it is.
    if (!bytes) throw new ImageCreationException({ message: NO_IMAGE_DATA, report: true });
    return bytes;
  }

  async saveImage(bytes: Uint8Array): Promise<string> {
    // Truncation keeps a fractional clock reading out of the name, so 5.9 gives share_image_5.png.
    // Two saves within one millisecond get the same path.
    const name = `share_image_${Math.trunc(this.now())}.png`;
    const path = `${await this.directory()}/${name}`;
    await this.write(path, bytes);
    return path;
  }

  async getGradientBackgroundImagePath(): Promise<string> {
    const directory = await this.directory();
    // Deliberately outside any conversion here: a failed asset read reaches the caller as the
    // platform threw it.
    const bytes = await this.capture.assetBytes(STORY_BACKGROUND_ASSET);
    // The fixed name means repeated calls reuse one file instead of piling up copies.
    const path = `${directory}/share_stories_gradient_bg.jpg`;
    await this.write(path, bytes);
    return path;
  }

  /**
   * Converts whatever is thrown, whereas write() converts only file-system errors.
   */
  private async directory(): Promise<string> {
    try {
      return await this.capture.temporaryDirectory();
    } catch (error) {
      throw new TemporaryFileException({ message: text(error), data: error, stackTrace: stackOf(error), report: true });
    }
  }

  private async write(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.capture.writeFile(path, bytes);
    } catch (error) {
      // Other errors are rethrown untouched, so a programming mistake is not reported as a
      // temporary-file problem.
      if (!(error instanceof FileSystemError)) throw error;
      throw new TemporaryFileException({ message: text(error), data: error, stackTrace: stackOf(error), report: true });
    }
  }
}

export const ImageCaptureDataSourceKey = new ServiceKey<ImageCaptureDataSource>('ImageCaptureDataSource');
