/*
 * Exercises the small pure helpers for sequences, addresses, enum names, neighbours and pet
 * pictures, mostly as tables of input and expected output. The neighbour cases build plain objects
 * and pass them through the model copy or the grouping, so they also cover the grapheme split that
 * finds a name's initial. No state is shared between the cases, so their order does not matter.
 */
import { GalleryItemExtrasModel } from '../data/models/gallery_item_extras_model';
import { GalleryItemModel } from '../data/models/gallery_item_model';
import { NeighborModel } from '../data/models/neighbor_model';
import type { Neighbor } from '../domain/neighbor';

import { toNameInSnakeCase } from './enum_extension';
import { insertAround, insertBetween, splitIntoEqualParts } from './iterable_x';
import { takeNWhere } from './list_x';
import { toNeighborModel } from './neighbor_extension';
import { asGroup, toNeighborModelList } from './neighbor_list_x';
import { petGallery } from './pet_gallery_extension';
import { withScheme } from './uri_x';

describe('sequences', () => {
  // An empty list has nothing to separate, yet `insertAround` still adds both outer separators.
  it.each([
    [[], [], ['|', '|']],
    [[1], [1], ['|', 1, '|']],
    [[1, 2, 3], [1, '|', 2, '|', 3], ['|', 1, '|', 2, '|', 3, '|']],
  ])('puts separators between and around %j', (items, between, around) => {
    expect(insertBetween(items, '|')).toEqual(between);
    // A Set goes in here because the helpers promise to take any iterable, not just an array.
    expect(insertAround(new Set(items), '|')).toEqual(around);
  });

  // 8 items give a base of 2 and a remainder of 2, so the first two parts take one more: 3, 3, 2.
  // With 2 items the last part stays empty.
  it.each([
    [0, [0, 0, 0]],
    [2, [1, 1, 0]],
    [3, [1, 1, 1]],
    [7, [3, 2, 2]],
    [8, [3, 3, 2]],
  ])('splits %i items into parts of %j, keeping their order', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const parts = splitIntoEqualParts(items);
    expect(parts.map((p) => p.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(items);
  });

  // Only 2, 4 and 6 pass, so a limit of 10 runs out of items; 0 and -1 lift the limit instead of
  // taking nothing.
  it.each([
    [2, [2, 4]],
    [10, [2, 4, 6]],
    [0, [2, 4, 6]],
    [-1, [2, 4, 6]],
  ])('takes %i passing items', (n, expected) => {
    expect(takeNWhere([1, 2, 3, 4, 5, 6], n, (x) => x % 2 === 0)).toEqual(expected);
  });
});

describe('withScheme', () => {
  // A text with a scheme of its own keeps it, mailto included. The last row gains a slash because
  // `href` writes an empty http path as "/".
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['www.example.com/path?q=1', 'http://www.example.com/path?q=1'],
    ['example.com', 'http://example.com/'],
  ])('reads %j as %j', (text, expected) => {
    expect(withScheme(text).href).toBe(expected);
  });

  it('fails clearly on a text that is no address', () => {
    expect(() => withScheme('http://')).toThrow('Cannot read "http://" as an address');
  });
});

// An underscore goes only between a lower-case letter and an upper-case one: the run of capitals
// in URLScheme and the digit before the D in step2Done get none.
it.each([
  ['postalCode', 'postal_code'],
  ['rejectedByHost', 'rejected_by_host'],
  ['building', 'building'],
  ['URLScheme', 'urlscheme'],
  ['step2Done', 'step2done'],
])('writes the member %s as %s', (name, expected) => {
  expect(toNameInSnakeCase(name)).toBe(expected);
});

describe('neighbours', () => {
  const plain = (uid: string, displayName: string): Neighbor => ({ uid, displayName, isModerator: false });

  it('copies every field of any neighbour into a model', () => {
    // Every optional field is set on purpose: `toEqual` treats an undefined field like an absent
    // one, so a field left out here could be dropped by the copy unnoticed.
    const neighbor: Neighbor = {
      uid: 'u1',
      displayName: 'Ann',
      profileImageUrl: 'https://media.test/a.png',
      firstName: 'Ann',
      email: 'ann@example.test',
      apartmentNumber: '4B',
      country: 'US',
      buildingId: 7,
      banned: true,
      isModerator: true,
      role: 'owner',
      createdAt: new Date('2024-03-01T17:05:00.000Z'),
    };
    const model = toNeighborModel(neighbor);
    expect(model).toBeInstanceOf(NeighborModel);
    expect({ ...model }).toEqual(neighbor);
    expect(toNeighborModelList([neighbor, plain('u2', 'Bo')]).map((n) => n.uid)).toEqual(['u1', 'u2']);
  });

  it('groups names of either case under one upper-case key, in the order of first appearance', () => {
    // 'bob' comes first, so B precedes A in the keys. The emoji takes two code units, and cutting
    // the name by code unit would leave half of it as the key.
    const list = [plain('1', 'bob'), plain('2', 'Anna'), plain('3', 'Bea'), plain('4', 'alex'), plain('5', '\u{1F600} Joy'), plain('6', '')];
    const groups = asGroup(list);
    expect([...groups.keys()]).toEqual(['B', 'A', '\u{1F600}', '']);
    expect(groups.get('B')!.map((n) => n.uid)).toEqual(['1', '3']);
    expect(groups.get('A')!.map((n) => n.uid)).toEqual(['2', '4']);
  });

  it.each([
    ['an accented initial under its plain letter, written whole or as letter and mark', ['Eli', '\u00C9lodie', 'E\u0301mile', 'emma'], [['E', ['Eli', '\u00C9lodie', 'E\u0301mile', 'emma']]]],
    ['lower-case accented letters too', ['\u00E5sa', 'Anna', '\u00F6mer', 'Olga'], [['A', ['\u00E5sa', 'Anna']], ['O', ['\u00F6mer', 'Olga']]]],
    ['letters with no plain form, kana and Hangul kept whole', ['\u00D8ystein', '\u304C\u304F', '\uD55C\uC194'], [['\u00D8', ['\u00D8ystein']], ['\u304B', ['\u304C\u304F']], ['\uD55C', ['\uD55C\uC194']]]],
    ['an emoji with its presentation selector, not a letter, kept whole', ['\u2764\uFE0F Liv', 'Liv'], [['\u2764\uFE0F', ['\u2764\uFE0F Liv']], ['L', ['Liv']]]],
  ])('groups %s', (_label, names, expected) => {
    const groups = asGroup(names.map((name, i) => plain(String(i), name)));
    expect([...groups].map(([key, members]) => [key, members.map((n) => n.displayName)])).toEqual(expected);
  });
});

it('keeps only the pictures marked as pet photos, in order', () => {
  const item = (id: string, extras?: GalleryItemExtrasModel) => new GalleryItemModel({ id, url: `https://media.test/${id}`, extras });
  // 'b' has no extras and 'c' says false, so both fall out; 'd' shows that the mark alone is
  // enough, without a pet name.
  const items = [
    item('a', new GalleryItemExtrasModel(true, 'Rex')),
    item('b'),
    item('c', new GalleryItemExtrasModel(false)),
    item('d', new GalleryItemExtrasModel(true)),
  ];
  expect(petGallery(items).map((i) => i.id)).toEqual(['a', 'd']);
});
