/** One file handed back by the device's picker or camera, its content loaded. */
export interface PickedMedia {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly size: number;
}

/** What the picker may offer: images only, or images and videos. */
export type PickMediaType = 'image' | 'media';

export interface TakePhotoOptions {
  readonly preferFrontCamera: boolean;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100 */
  readonly quality: number;
}

export interface RecordVideoOptions {
  readonly preferFrontCamera: boolean;
  readonly maxDurationSeconds: number;
}

/**
 * The device's gallery and camera. A cancelled choice answers null; a refusal of the platform
 * (a denied permission, a picker that failed) is a `MediaPickerError`.
 */
export interface MediaPicker {
  pickFiles(type: PickMediaType, options: { allowMultiple: boolean }): Promise<PickedMedia[] | null>;
  takePhoto(options: TakePhotoOptions): Promise<PickedMedia | null>;
  recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null>;
}

/** The code of a `MediaPickerError` for a chosen file that is not of the kind asked for. */
export const UNSUPPORTED_TYPE = 'unsupported-type';

/** A failure of the platform's picker or camera, with the platform's message when it gave one. */
export class MediaPickerError extends Error {
  override name = 'MediaPickerError';

  constructor(
    readonly code: string,
    readonly platformMessage?: string,
  ) {
    super(platformMessage ?? code);
  }
}
