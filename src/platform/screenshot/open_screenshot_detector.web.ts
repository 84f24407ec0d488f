import { InMemoryScreenshotDetector, type ScreenshotDetector } from './screenshot_detector';

// a browser page cannot learn that the screen was captured: the detector never fires
export function openScreenshotDetector(): ScreenshotDetector {
  return new InMemoryScreenshotDetector();
}
