/*
 * Replaces rendering and file access with maps, a queue of renders and settable errors. Written
 * files and packaged assets live in separate maps, so a file written here cannot be read back
 * through `assetBytes`.
 */
import type { ViewCapture } from '@/platform/view_capture/view_capture';

/** Files in a map, renders answered in order. */
export class InMemoryViewCapture implements ViewCapture {
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  /**
   * Taken from the front; an Error entry rejects its render, and an empty queue answers null.
   */
  renders: (Uint8Array | null | Error)[] = [];
  directory: string | Error = '/tmp/app';
  writeError: Error | null = null;

  async renderToPng(): Promise<Uint8Array | null> {
    const next = this.renders.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async temporaryDirectory(): Promise<string> {
    if (this.directory instanceof Error) throw this.directory;
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes);
  }

  async assetBytes(assetPath: string): Promise<Uint8Array> {
    // Tests must store each asset they need first, since an unknown path rejects.
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`no packaged file ${assetPath}`);
    return bytes;
  }
}
