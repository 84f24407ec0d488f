/*
 * Runs the compression repository and its local data source together over a fake compressor that
 * records calls and can be held, released or made to fail. The cases cover the options passed, the
 * fallback to the original file, the one-at-a-time rule, progress and cancellation.
 */
import { PassThroughVideoCompressor } from '@/platform/video_compressor/video_compressor';
import { InMemoryVideoCompressor } from '@test/in_memory_video_compressor';

import { MediaException } from '../models/app_exception';
import { VideoCompressionRepository } from '../../repository/video_compression_repository';

import { LocalVideoCompressionDataSource } from './video_compression_data_source';

/**
 * Hands back the compressor next to the repository, so a test can set its behaviour and inspect
 * the calls it received.
 */
function build(compressor = new InMemoryVideoCompressor()) {
  return { compressor, repository: new VideoCompressionRepository(new LocalVideoCompressionDataSource(compressor)) };
}

describe('video compression', () => {
  it('compresses at 30 frames per second keeping the source, and answers the compressed file', async () => {
    const { compressor, repository } = build();
    await expect(repository.compressVideoFile('/v/clip.mov')).resolves.toEqual({ path: '/v/clip.mov.compressed.mp4', compressed: true });
    expect(compressor.calls).toEqual([{ sourcePath: '/v/clip.mov', options: { frameRate: 30, keepSource: true } }]);
  });

  it.each([undefined, ''])('answers none without asking the compressor for path %p', async (path) => {
    const { compressor, repository } = build();
    await expect(repository.compressVideoFile(path)).resolves.toBeUndefined();
    expect(compressor.calls).toEqual([]);
  });

  // The second row claims compressed: true with an empty path; the expected false shows that this
  // flag is not passed on.
  it.each([
    ['no result', null],
    ['a result without a path', { path: '', compressed: true }],
  ])('keeps the original file, marked uncompressed, when the compressor gives %s', async (_, result) => {
    const { compressor, repository } = build();
    compressor.result = result;
    await expect(repository.compressVideoFile('/v/clip.mov')).resolves.toEqual({ path: '/v/clip.mov', compressed: false });
  });

  it('the pass-through compressor keeps the file and says it did not compress', async () => {
    // The cast satisfies the parameter type inferred from build's default value; this test touches
    // none of the fake's own members.
    const { repository } = build(new PassThroughVideoCompressor() as unknown as InMemoryVideoCompressor);
    await expect(repository.compressVideoFile('/v/clip.mov')).resolves.toEqual({ path: '/v/clip.mov', compressed: false });
  });

  it('refuses a second compression while one runs, and takes one again after it ends, even after a failure', async () => {
    const { compressor, repository } = build();
    compressor.hold = true;
    // Left unawaited on purpose: the held compression must still be pending when the second file
    // is requested.
    const first = repository.compressVideoFile('/v/a.mov');
    await expect(repository.compressVideoFile('/v/b.mov')).rejects.toBeInstanceOf(MediaException);
    // Set before the release, so that the held call ends in this error.
    compressor.failWith = new Error('encoder died');
    compressor.release();
    await expect(first).rejects.toThrow('encoder died');
    // With the hold and the error cleared, the success below shows that the failed run gave up its
    // claim.
    compressor.hold = false;
    compressor.failWith = null;
    await expect(repository.compressVideoFile('/v/b.mov')).resolves.toMatchObject({ compressed: true });
  });

  it('passes progress to subscribers until they leave, and forwards cancellation', async () => {
    const { compressor, repository } = build();
    const seen: number[] = [];
    const stop = repository.subscribeToCompressionProgress((p) => seen.push(p));
    compressor.emit(0.25);
    stop();
    // Emitted after unsubscribing, so 0.5 must not show up in seen.
    compressor.emit(0.5);
    await repository.cancelCompression();
    expect(seen).toEqual([0.25]);
    expect(compressor.cancelled).toBe(1);
  });
});
