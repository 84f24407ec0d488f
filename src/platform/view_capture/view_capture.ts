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
