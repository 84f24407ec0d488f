/*
 * Checks the order, keys and dividers of the rows that helpBoardRows builds, using help requests
 * without ads.
 */
import { post } from '@test/help_request_fixtures';

import { helpBoardRows } from './help_board_rows';

/**
 * Makes n posts with the ids p1 to pn, so posts(2) gives p1 and p2.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(`p${i + 1}`));
/**
 * Reduces each row to a short word, the id for a post and the kind for the rest, so a whole board
 * compares as one list.
 */
const shape = (rows: ReturnType<typeof helpBoardRows>) => rows.map((row) => (row.kind === 'post' ? row.post.id : row.kind));

describe('the help board rows', () => {
  it.each([
    { name: '2 posts and suggestions', n: 2, suggestions: true, expected: ['create_field', 'p1', 'p2', 'suggestions', 'load_more'] },
    {
      name: '10 posts and suggestions',
      n: 10,
      suggestions: true,
      expected: ['create_field', 'p1', 'p2', 'p3', 'p4', 'suggestions', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'load_more'],
    },
    { name: '10 posts without suggestions', n: 10, suggestions: false, expected: ['create_field', ...posts(10).map((p) => p.id), 'load_more'] },
  ])('$name', ({ n, suggestions, expected }) => {
    // With 2 posts the suggestions follow the last one; with 10 they stand between p4 and p5.
    expect(shape(helpBoardRows(posts(n), { hasSuggestions: suggestions, loadedAll: false, postCount: n }))).toEqual(expected);
  });

  it('ends with the end picture once everything is loaded, and keys the paging row by the number of posts', () => {
    expect(shape(helpBoardRows(posts(1), { hasSuggestions: false, loadedAll: true, postCount: 1 }))).toEqual(['create_field', 'p1', 'end']);
    expect(helpBoardRows(posts(3), { hasSuggestions: false, loadedAll: false, postCount: 3 }).at(-1)?.key).toBe('loadMoreItem-3');
  });

  it('draws a divider between two board rows, never above the first', () => {
    const rows = helpBoardRows(posts(2), { hasSuggestions: true, loadedAll: false, postCount: 2 });
    // The create field and the paging row have no divider field and show as null.
    expect(rows.map((row) => ('divider' in row ? row.divider : null))).toEqual([null, false, true, true, null]);
  });
});
