/*
 * Compares the chunked list with a plain array and checks that snapshots stay fixed while the list
 * changes. Sizes and indexes are picked around the chunk length of 128, where an entry moves to
 * another chunk and copying begins.
 */
import { ChunkedList } from './chunked_list';

function listOf(count: number): ChunkedList<number> {
  const list = new ChunkedList<number>();
  for (let i = 0; i < count; i++) list.push(i);
  return list;
}

const descending = (count: number) => Array.from({ length: count }, (_, i) => count - 1 - i);

describe('a chunked list', () => {
  // 127, 128 and 129 lie just before, at and just after a chunk's end; 300 spans three chunks.
  it.each([0, 1, 127, 128, 129, 300])('reads %d entries newest first as a plain array would', (count) => {
    const snapshot = listOf(count).newestFirst();
    const plain = descending(count);
    expect(Array.isArray(snapshot)).toBe(true);
    expect(snapshot).toHaveLength(count);
    expect(snapshot[0]).toBe(plain[0]);
    expect(snapshot[count - 1]).toBe(plain[count - 1]);
    expect(snapshot[count]).toBeUndefined();
    // The length and index reads above are answered from the chunks; spreading makes the plain
    // copy, so both paths are compared.
    expect([...snapshot]).toEqual(plain);
    expect(snapshot).toEqual(plain);
    expect(snapshot.map((n) => n * 2)).toEqual(plain.map((n) => n * 2));
    expect(snapshot.slice(1, 3)).toEqual(plain.slice(1, 3));
    expect(Object.keys(snapshot)).toEqual(Object.keys(plain));
    expect(JSON.stringify(snapshot)).toBe(JSON.stringify(plain));
  });

  it.each([
    ['new entries past a chunk end', (list: ChunkedList<number>) => [1, 2, 3].forEach((n) => list.push(1000 + n))],
    ['an entry replaced in a full chunk', (list: ChunkedList<number>) => list.set(5, -1)],
    ['an entry replaced in the last chunk, then one added', (list: ChunkedList<number>) => (list.set(129, -1), list.push(-2))],
    ['everything cleared', (list: ChunkedList<number>) => list.clear()],
  ])('keeps every snapshot as it was after %s', (_, change) => {
    // 130 entries make one full chunk and a last chunk of two, so the changes below reach both
    // kinds.
    const list = listOf(130);
    const read = list.newestFirst();
    // Neither snapshot is read before the change, so the values must still be right when drawn
    // from the shared chunks afterwards.
    const untouched = list.newestFirst((n) => `#${n}`);
    change(list);
    const after = list.newestFirst();
    expect([...read]).toEqual(descending(130));
    expect(untouched[0]).toBe('#129');
    expect(untouched).toHaveLength(130);
    expect(after).toHaveLength(list.length);
    expect(list.length === 0 ? [] : [after[0], after[after.length - 1]]).toEqual(list.length === 0 ? [] : [list.at(list.length - 1), list.at(0)]);
  });

  it('replaces entries in place until the next snapshot, then copies only what it changes', () => {
    const list = listOf(300);
    list.set(10, -1);
    list.set(10, -2);
    const first = list.newestFirst();
    list.set(10, -3);
    list.set(200, -4);
    // Snapshots run newest first: index 10 of 300 is read at 299 - 10 = 289, and index 200 at 99.
    expect([first[289], first[99]]).toEqual([-2, 200]);
    expect([list.at(10), list.at(200), list.at(300)]).toEqual([-3, -4, undefined]);
    expect(() => list.set(300, 0)).toThrow(RangeError);
  });

  it('refuses every write to a snapshot', () => {
    const snapshot = listOf(3).newestFirst() as number[];
    expect([Reflect.set(snapshot, 0, 9), Reflect.deleteProperty(snapshot, 1), Reflect.defineProperty(snapshot, 3, { value: 9 })]).toEqual([false, false, false]);
    // Writing methods run on the view itself, whose refused writes turn into a TypeError.
    expect(() => snapshot.push(9)).toThrow(TypeError);
    expect(() => snapshot.reverse()).toThrow(TypeError);
    expect([...snapshot]).toEqual([2, 1, 0]);
  });
});
