/*
 * Turns a video address into a PNG data URL through a detached video element and a canvas. Setting
 * the source starts the load, loaded data leads to a seek to 0, and the finished seek draws the
 * frame. Success, failure and timeout all leave through one cleanup step.
 */
import type { VideoThumbnailer } from './video_thumbnailer';

const LOAD_TIMEOUT_MS = 15_000;

/** Draws the first frame of a video element on a canvas and reads it back as a PNG. */
function grabFrame(uri: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      fn();
    };
    const timer = setTimeout(() => done(() => reject(new Error('the video did not load'))), LOAD_TIMEOUT_MS);
    // a cross-origin frame would taint the canvas without CORS
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onerror = () => done(() => reject(new Error('the video could not be read')));
    video.onloadeddata = () => {
      video.currentTime = 0;
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        // A source with sound but no picture can load and still report a width of 0; it rejects
        // here.
        if (!context || canvas.width === 0) throw new Error('no frame');
        context.drawImage(video, 0, 0);
        const png = canvas.toDataURL('image/png');
        done(() => resolve(png));
      } catch (error) {
        done(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    };
    // Assigned last, so the handlers and the CORS mode are in place before loading begins.
    video.src = uri;
  });
}

export function openVideoThumbnailer(): VideoThumbnailer {
  return { thumbnail: grabFrame };
}
