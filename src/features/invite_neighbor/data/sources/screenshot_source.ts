/*
 * Reports screenshots to listeners through the platform's detector. The source holds no callbacks
 * itself: create starts the detector, listeners are then added to it, and dispose stops it.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { ScreenshotCallback, ScreenshotDetector } from '@/platform/screenshot/screenshot_detector';

export interface ScreenshotSource {
  initialize(): Promise<void>;
  addListener(callback: ScreenshotCallback): void;
  dispose(): Promise<void>;
}

export class LocalScreenshotSource implements ScreenshotSource {
  /**
   * Private, so that create is the only way in and nobody gets a source whose detector has not
   * finished starting.
   */
  private constructor(private readonly detector: ScreenshotDetector) {}

  /** The detector starts with an empty callback list as soon as the source exists. */
  static async create(detector: ScreenshotDetector): Promise<LocalScreenshotSource> {
    const source = new LocalScreenshotSource(detector);
    await detector.start();
    return source;
  }

  initialize(): Promise<void> {
    return this.detector.start();
  }

  addListener(callback: ScreenshotCallback): void {
    this.detector.addListener(callback);
  }

  dispose(): Promise<void> {
    return this.detector.stop();
  }
}

export const ScreenshotSourceKey = new ServiceKey<ScreenshotSource>('ScreenshotSource');
