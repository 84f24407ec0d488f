import { PassThroughVideoCompressor, type VideoCompressor } from './video_compressor';

// the browser has no video encoder worth the wait: the picked file is kept as it is
export function openVideoCompressor(): VideoCompressor {
  return new PassThroughVideoCompressor();
}
