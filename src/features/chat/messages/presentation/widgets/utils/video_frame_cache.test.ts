import { cachedThumbnails } from './video_frame_cache';

describe('video frames', () => {
  it('grabs each address once, asks a failed one again, and forgets the oldest beyond its size', async () => {
    const asked: string[] = [];
    let failNext = false;
    const frames = cachedThumbnails(
      {
        thumbnail: async (uri) => {
          asked.push(uri);
          if (failNext) {
            failNext = false;
            throw new Error('unreadable');
          }
          return `frame of ${uri}`;
        },
      },
      2,
    );
    expect(await Promise.all([frames('a'), frames('a')])).toEqual(['frame of a', 'frame of a']);
    failNext = true;
    await expect(frames('b')).rejects.toThrow('unreadable');
    expect(await frames('b')).toBe('frame of b');
    await frames('c');
    await frames('a');
    expect(asked).toEqual(['a', 'b', 'b', 'c', 'a']);
  });
});
