import { PassThroughVideoCompressor, type VideoCompressor } from './video_compressor';

// no SDK-matched video compressor module is linked into this build: videos go up as recorded
export function openVideoCompressor(): VideoCompressor {
  return new PassThroughVideoCompressor();
}
