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

type Answer<T> = T | Error;

/** For tests and the Node wiring: answers queued in order; an empty queue answers as a cancel. */
export class InMemoryMediaPicker implements MediaPicker {
  readonly calls: { kind: 'pickFiles' | 'takePhoto' | 'recordVideo'; options: unknown }[] = [];
  private readonly picks: Answer<PickedMedia[] | null>[] = [];
  private readonly photos: Answer<PickedMedia | null>[] = [];
  private readonly videos: Answer<PickedMedia | null>[] = [];

  queuePick(answer: Answer<PickedMedia[] | null>): this {
    this.picks.push(answer);
    return this;
  }

  queuePhoto(answer: Answer<PickedMedia | null>): this {
    this.photos.push(answer);
    return this;
  }

  queueVideo(answer: Answer<PickedMedia | null>): this {
    this.videos.push(answer);
    return this;
  }

  async pickFiles(type: PickMediaType, options: { allowMultiple: boolean }): Promise<PickedMedia[] | null> {
    this.calls.push({ kind: 'pickFiles', options: { type, ...options } });
    return settle(this.picks.shift() ?? null);
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedMedia | null> {
    this.calls.push({ kind: 'takePhoto', options });
    return settle(this.photos.shift() ?? null);
  }

  async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    this.calls.push({ kind: 'recordVideo', options });
    return settle(this.videos.shift() ?? null);
  }
}

function settle<T>(answer: Answer<T>): T {
  if (answer instanceof Error) throw answer;
  return answer;
}

/** A picked file made of the given bytes, for tests. */
export function pickedMedia(name: string, bytes: Uint8Array | number, path = `/picked/${name}`): PickedMedia {
  const content = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  return { name, path, bytes: content, size: content.length };
}
