/*
 * Checks that the name filter of a page ignores accents, case and surrounding blanks. The page
 * holds thirty rows, more than the list, so paging cuts nothing off.
 */
import { pageOf } from './paging';

/**
 * The first "ë" is one character, the second an "e" with a combining mark.
 */
const people = ['Zoë K', 'Zoe\u0308 N', 'José R', 'Jose L', 'ANNA B', 'Ben O'].map((displayName) => ({ displayName }));
const named = (name: string) => pageOf(people, { page: 1, pageSize: 30, name, sortDir: 'asc' }).data.map((p) => p.displayName);

describe('a page filtered by name', () => {
  it.each([
    ['a name without its accent', 'zoe', ['Zoë K', 'Zoe\u0308 N']],
    ['an accent written whole, for a name stored as letter and mark', 'Zoë', ['Zoë K', 'Zoe\u0308 N']],
    ['an accent the name does not have', 'josé', ['José R', 'Jose L']],
    ['another case, blanks around it', '  anna ', ['ANNA B']],
    ['a name nobody has', 'cara', []],
  ])('finds %s', (_case, name, found) => {
    expect(named(name)).toEqual(found);
  });

  it('lists everybody for a blank name', () => {
    expect(named('   ')).toHaveLength(people.length);
  });
});
