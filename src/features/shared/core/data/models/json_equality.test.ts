/*
 * Pins down which differences jsonEquals ignores, such as key order, and which it must keep.
 */
import { jsonEquals } from './json_equality';

describe('jsonEquals', () => {
  // Each row holds a label, two values and the expected verdict. An absent field differs from a
  // null one, which is why the models write null for absent options.
  it.each([
    ['equal nested values, keys in another order', { a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] }, true],
    ['the same instant in two dates', new Date('2026-01-01T00:00:00Z'), new Date('2026-01-01T00:00:00Z'), true],
    ['two instants', new Date('2026-01-01T00:00:00Z'), new Date('2026-01-02T00:00:00Z'), false],
    ['a list and an object of the same entries', [1, 2], { 0: 1, 1: 2 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['fields of other names that both hold nothing', { a: undefined }, { b: undefined }, false],
    ['a missing field and a null one', { a: 1 }, { a: 1, b: null }, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(jsonEquals(a, b)).toBe(equal);
  });
});
