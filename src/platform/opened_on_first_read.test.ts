/*
 * Checks the three promises callers rely on: nothing opens before it is read, an opened port stays
 * the same object, and a failed opening isn't remembered.
 */
import { openedOnFirstRead } from './opened_on_first_read';

describe('openedOnFirstRead', () => {
  it('opens a port on its first read only, and hands the same one on every read', () => {
    const opened: string[] = [];
    const ports = openedOnFirstRead<{ a: { name: string }; b: { name: string } }>({
      a: () => (opened.push('a'), { name: 'a' }),
      b: () => (opened.push('b'), { name: 'b' }),
    });
    expect(opened).toEqual([]);
    const first = ports.a;
    expect(ports.a).toBe(first);
    expect(opened).toEqual(['a']);
    // Listing the names runs no getter, so the keys are there even for ports nobody has opened.
    expect(Object.keys(ports)).toEqual(['a', 'b']);
  });

  it('lets one port be opened over another, which is then shared', () => {
    const ports: { inner: object; outer: { inner: object } } = openedOnFirstRead<{ inner: object; outer: { inner: object } }>({
      inner: () => ({}),
      // Reading `inner` here opens it, and the later direct read finds that same object.
      outer: () => ({ inner: ports.inner }),
    });
    expect(ports.outer.inner).toBe(ports.inner);
  });

  it('tries a port whose opening threw again on the next read', () => {
    let attempts = 0;
    const ports = openedOnFirstRead<{ a: number }>({
      a: () => {
        attempts += 1;
        // The throw leaves before the getter is replaced by a value, so the second read calls the
        // opener again and gets 7.
        if (attempts === 1) throw new Error('not yet');
        return 7;
      },
    });
    expect(() => ports.a).toThrow('not yet');
    expect(ports.a).toBe(7);
  });
});
