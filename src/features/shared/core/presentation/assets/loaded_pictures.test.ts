/*
 * Checks the eviction order of a memory for two addresses.
 */
import { LoadedPictures } from './loaded_pictures';

describe('LoadedPictures', () => {
  it('forgets the longest-unused address past its size, and an address it is told to forget', () => {
    const pictures = new LoadedPictures(2);
    pictures.add('a');
    pictures.add('b');
    // Re-adding 'a' leaves 'b' as the oldest, so 'c' pushes out 'b'.
    pictures.add('a');
    pictures.add('c');
    pictures.forget('c');
    expect(['a', 'b', 'c'].map((address) => pictures.has(address))).toEqual([true, false, false]);
  });
});
