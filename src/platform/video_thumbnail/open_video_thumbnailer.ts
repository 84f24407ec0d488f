import * as VideoThumbnails from 'expo-video-thumbnails';

import type { VideoThumbnailer } from './video_thumbnailer';

/** The device's frame grabber; quality 10 of 100 is plenty for a bubble. */
export function openVideoThumbnailer(): VideoThumbnailer {
  return {
    thumbnail: async (uri) => (await VideoThumbnails.getThumbnailAsync(uri, { time: 0, quality: 0.1 })).uri,
  };
}
