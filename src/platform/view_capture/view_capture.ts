/** A region of the screen marked for capture: the view behind a ref. */
export type CaptureBoundary = unknown;

/** Thrown by a file system port for a failure of the file system itself (create, write, directory). */
export class FileSystemError extends Error {
  override name = 'FileSystemError';
}

/** Renders a marked region of the screen and keeps files in the app's temporary directory. */
export interface ViewCapture {
  /** PNG bytes of the region at the given pixels per logical pixel; none when the encoder gave nothing */
  renderToPng(boundary: CaptureBoundary, pixelRatio: number): Promise<Uint8Array | null>;
  /** the temporary directory's path, without a trailing "/" */
  temporaryDirectory(): Promise<string>;
  /** creates the file (or empties it) and writes all the bytes */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** bytes of a file packaged with the app, by its path under the project ("assets/…") */
  assetBytes(assetPath: string): Promise<Uint8Array>;
}

/** For tests and Node: files in a map, renders answered in order. */
export class InMemoryViewCapture implements ViewCapture {
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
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
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`no packaged file ${assetPath}`);
    return bytes;
  }
}
