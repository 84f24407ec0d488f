import { collapsePostText } from './post_text_pieces';

const plain = (text: string) => ({ text, isLink: false });
const link = (text: string) => ({ text, isLink: true });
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
  ])('%s', (_name, pieces, expanded, shown, seeMore) => {
    expect(collapsePostText(pieces, expanded)).toEqual({ pieces: shown, seeMore });
  });
});
