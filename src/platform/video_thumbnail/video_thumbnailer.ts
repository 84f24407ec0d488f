/** A picture of a video's frame, for message media and composer strips. */
export interface VideoThumbnailer {
  /** a PNG of the frame at time 0 of the video at `uri`, as an address an image can show; rejects when none can be made */
  thumbnail(uri: string): Promise<string>;
}

/** For previews and tests: no frames, so every video shows its error box. */
export const noVideoThumbnails: VideoThumbnailer = { thumbnail: () => Promise.reject(new Error('no video thumbnails here')) };
