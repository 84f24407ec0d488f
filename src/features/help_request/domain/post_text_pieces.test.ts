/*
 * Runs collapsePostText over rows that give the pieces, the expanded flag, the pieces expected to
 * show and whether "See more" follows. Most of the texts sit around the limit of 64 UTF-16 units:
 * 63 leave one unit over and no "See more", 64 use up the limit and bring it.
 */
import { collapsePostText } from './post_text_pieces';

const plain = (text: string) => ({ text, isLink: false });
const link = (text: string) => ({ text, isLink: true });
/**
 * Each x is one UTF-16 unit, so n is exactly what the text takes from the limit.
 */
const x = (n: number) => 'x'.repeat(n);

describe('collapsing a post text', () => {
  it.each([
    ['63 characters: all, no "See more"', [plain(x(63))], false, [plain(x(63))], false],
    ['64 characters: all, with "See more"', [plain(x(64))], false, [plain(x(64))], true],
    ['65 characters: 64 and "See more"', [plain(x(65))], false, [plain(x(64))], true],
    ['65 characters expanded: all', [plain(x(65))], true, [plain(x(65))], false],
    [
      'a link across the 64th character: cut inside, still a link, later pieces dropped',
      [plain(x(60)), link('https://example.test/a'), plain('tail')],
      false,
      [plain(x(60)), link('http')],
      true,
    ],
    // 62 units, then a family of 11 units across the limit: it is left out whole, not cut in half
    ['an emoji across the 64th unit: kept out whole', [plain(`${x(62)}\u{1F468}\u200D\u{1F469}\u200D\u{1F467} hi`)], false, [plain(x(62))], true],
    ['a flag across the limit in a later piece', [plain(x(61)), plain('\u{1F1EB}\u{1F1EE}!')], false, [plain(x(61))], true],
    ['an emoji that ends exactly on the limit: kept', [plain(`${x(62)}\u{1F44D}`)], false, [plain(`${x(62)}\u{1F44D}`)], true],
    ['a letter with its accent across the limit', [plain(`${x(63)}e\u0301 more`)], false, [plain(x(63))], true],
  ])('%s', (_name, pieces, expanded, shown, seeMore) => {
    // In the link row 60 units are used and 4 are left, which gives "http".
    expect(collapsePostText(pieces, expanded)).toEqual({ pieces: shown, seeMore });
  });
});
