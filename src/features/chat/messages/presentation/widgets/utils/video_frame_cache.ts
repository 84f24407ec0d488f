import type { VideoThumbnailer } from '@/platform/video_thumbnail/video_thumbnailer';

// frames kept for the videos seen lately: the bubble, its preview and the gallery ask for the same one
const FRAME_CACHE_SIZE = 100;

/** One frame grab per address; a failed one is asked again next time. */
export function cachedThumbnails(thumbnailer: VideoThumbnailer, size = FRAME_CACHE_SIZE): (uri: string) => Promise<string> {
  const frames = new Map<string, Promise<string>>();
  return (uri) => {
    const known = frames.get(uri);
    if (known) return known;
    const frame = thumbnailer.thumbnail(uri);
    frames.set(uri, frame);
    if (frames.size > size) frames.delete(frames.keys().next().value as string);
    frame.catch(() => frames.get(uri) === frame && frames.delete(uri));
    return frame;
  };
}
