import { FilterError, matchesFilter, readSort, sortBy } from './chat_filter';

const channel: Record<string, unknown> = {
  type: 'public-messaging',
  buildingId: 7,
  postalCode: '10003',
  members: ['ava', 'ben'],
  joined: true,
  businessId: null,
  name: 'Rooftop dinner plans',
  // "Müller" as letter and mark, "café" whole
  title: 'Brunch at caf\u00e9 Mu\u0308ller',
};
const field = (name: string) => channel[name];

describe('the chat filter vocabulary', () => {
  it.each([
    ['an empty filter', {}, true],
    ['a plain value as $eq', { type: 'public-messaging' }, true],
    ['$eq on a number given as text', { buildingId: { $eq: '7' } }, true],
    ['$eq that differs', { buildingId: { $eq: 8 } }, false],
    ['$in on a scalar', { type: { $in: ['direct-messaging', 'public-messaging'] } }, true],
    ['$in on a list field', { members: { $in: ['cara', 'ben'] } }, true],
    ['$in without a shared element', { members: { $in: ['cara'] } }, false],
    ['$exists true on a null value', { businessId: { $exists: true } }, false],
    ['$exists false on a missing key', { nearbyHash: { $exists: false } }, true],
    ['$q on the start of words, any case', { name: { $q: 'ROOF din' } }, true],
    ['$q on the middle of a word', { name: { $q: 'top' } }, false],
    ['$q without the accents of the text', { title: { $q: 'cafe muller' } }, true],
    ['$q with an accent written whole, on a text keeping it as letter and mark', { title: { $q: 'Müller' } }, true],
    ['$q with accents the text does not have', { title: { $q: 'café' } }, true],
    ['$or with one match', { $or: [{ buildingId: { $eq: 1 } }, { postalCode: { $eq: '10003' } }] }, true],
    ['$or without a match', { $or: [{ buildingId: { $eq: 1 } }, { businessId: { $exists: true } }] }, false],
    ['$and of all', { $and: [{ type: { $in: ['public-messaging'] } }, { joined: { $eq: true } }] }, true],
    ['$and with one failing', { $and: [{ joined: { $eq: true } }, { joined: { $eq: false } }] }, false],
  ])('%s', (_label, filter, expected) => {
    expect(matchesFilter(filter, field)).toBe(expected);
  });

  it.each([
    ['an unknown operator', { type: { $like: 'x' } }],
    ['a top-level unknown operator', { $nor: [] }],
    ['$in without a list', { type: { $in: 'public-messaging' } }],
    ['$and without a list', { $and: { type: 'x' } }],
    ['$exists with a text', { type: { $exists: 'yes' } }],
  ])('refuses %s instead of matching silently', (_label, filter) => {
    expect(() => matchesFilter(filter, field)).toThrow(FilterError);
  });

  it('sorts by several fields, absent values last, in either direction', () => {
    const rows = [
      { name: 'b', order: 2 },
      { name: 'a', order: 2 },
      { name: 'c' },
      { name: 'd', order: 1 },
    ];
    const sorted = sortBy(rows, readSort([{ field: 'order', direction: -1 }, { field: 'name', direction: 1 }]), (row, name) => (row as Record<string, unknown>)[name]);
    expect(sorted.map((r) => r.name)).toEqual(['a', 'b', 'd', 'c']);
    expect(readSort({ name: -1 })).toEqual([{ field: 'name', direction: -1 }]);
  });
});
