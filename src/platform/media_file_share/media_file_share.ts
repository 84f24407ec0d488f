/** A downloaded medium to hand to the share sheet under the given file name. */
export interface SharedMediaFile {
  readonly bytes: Uint8Array;
  /** a bare name: letters, digits, "-" and "_", a "." and an extension */
  readonly fileName: string;
  readonly mimeType: string;
}

/** `downloaded`: the browser had no sheet for files, so the file was saved as a download instead. */
export type MediaShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** Writes a medium to the device's temporary folder and opens the system share sheet with it. */
export interface MediaFileShare {
  share(file: SharedMediaFile): Promise<MediaShareOutcome>;
}

const SAFE_FILE_NAME = /^[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,5}$/;

/** A name that can only land directly inside the temporary folder: no separator, no "..". */
export function isSafeTemporaryFileName(name: string): boolean {
  return SAFE_FILE_NAME.test(name);
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Refusing to write "${name}" outside the temporary folder`);
    this.name = 'UnsafeFileNameError';
  }
}
