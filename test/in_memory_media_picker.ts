/*
 * Plays the media picker from three separate queues, for files, photos and videos, and logs each
 * request with its options. A test queues answers beforehand, and each request takes the oldest
 * answer of its own kind, which `settle` then returns or throws. A queued photo therefore never
 * answers a video request.
 */
import type { MediaPicker, PickedMedia, PickMediaType, RecordVideoOptions, TakePhotoOptions } from '@/platform/media_picker/media_picker';

type Answer<T> = T | Error;

/** Answers queued in order; an empty queue answers as a cancel. */
export class InMemoryMediaPicker implements MediaPicker {
  readonly calls: { kind: 'pickFiles' | 'takePhoto' | 'recordVideo'; options: unknown }[] = [];
  private readonly picks: Answer<PickedMedia[] | null>[] = [];
  private readonly photos: Answer<PickedMedia | null>[] = [];
  private readonly videos: Answer<PickedMedia | null>[] = [];

  /**
   * Returns the picker itself so that several answers can be queued in one chain.
   */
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
    // An empty queue shifts out undefined, which becomes null here and so looks the same as a
    // queued null.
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

/**
 * Its callers are async, so an Error thrown here reaches them as a rejected promise.
 */
function settle<T>(answer: Answer<T>): T {
  if (answer instanceof Error) throw answer;
  return answer;
}

/** A picked file made of the given bytes. */
export function pickedMedia(name: string, bytes: Uint8Array | number, path = `/picked/${name}`): PickedMedia {
  const content = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  return { name, path, bytes: content, size: content.length };
}
