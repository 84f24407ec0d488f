/*
 * Passes screenshots reported by expo-screen-capture to the callbacks held in the base class, from
 * `start` until `stop`.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { CallbackScreenshotDetector, type ScreenshotDetector } from './screenshot_detector';

class ExpoScreenshotDetector extends CallbackScreenshotDetector {
  private subscription: ReturnType<typeof ScreenCapture.addScreenshotListener> | null = null;

  async start(): Promise<void> {
    // starting again keeps a single subscription, so no screenshot is reported twice
    this.subscription ??= ScreenCapture.addScreenshotListener(() => this.screenshotTaken());
  }

  async stop(): Promise<void> {
    this.subscription?.remove();
    // Without this reset, the `??=` in `start` would keep the removed subscription and a restart
    // would hear nothing.
    this.subscription = null;
  }
}

export function openScreenshotDetector(): ScreenshotDetector {
  return new ExpoScreenshotDetector();
}
