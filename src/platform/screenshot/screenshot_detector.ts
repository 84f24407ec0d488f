export type ScreenshotCallback = () => void;

/** Detects screenshots taken while the app is in front and runs its callbacks, in the order added. */
export interface ScreenshotDetector {
  start(): Promise<void>;
  addListener(callback: ScreenshotCallback): void;
  stop(): Promise<void>;
}

/** The callback list every detector shares; a platform only says when a screenshot happened. */
export abstract class CallbackScreenshotDetector implements ScreenshotDetector {
  private readonly callbacks: ScreenshotCallback[] = [];

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  addListener(callback: ScreenshotCallback): void {
    this.callbacks.push(callback);
  }

  protected screenshotTaken(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}

/** For tests and platforms without detection: screenshots happen when `takeScreenshot` says so. */
export class InMemoryScreenshotDetector extends CallbackScreenshotDetector {
  running = false;
  starts = 0;

  async start(): Promise<void> {
    this.running = true;
    this.starts++;
  }

  async stop(): Promise<void> {
    this.running = false;
  }

  takeScreenshot(): void {
    if (this.running) this.screenshotTaken();
  }
}
