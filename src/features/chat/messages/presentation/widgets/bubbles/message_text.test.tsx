/*
 * Renders message texts and checks what a reader gets from them: Markdown images left as written,
 * gaps between paragraphs, links that reach their own message's handler, and the short time label.
 * The first three groups look at the rendered tree, while the last calls `messageTime` directly.
 * That function keeps the times it has written at module level, so the time cases share that state
 * and run on top of what earlier ones left there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { format } from 'date-fns';

import { MessageOwner } from '@/features/chat/messages/domain/entities/message_owner';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { MessageTextRenderer, messageTime } from './message_text';

describe('images in a message’s Markdown', () => {
  it.each([
    ['an inline image', 'look ![pixel](https://tracker.test/p.gif) here', 'look ![pixel](https://tracker.test/p.gif) here'],
    ['an image with a title', '![a](https://tracker.test/a.png "A")', '![a](https://tracker.test/a.png "A")'],
    ['an image inside a link', '[![b](https://tracker.test/b.png)](https://site.test)', '![b](https://tracker.test/b.png)'],
  ])('leave %s as the text that was written, loading nothing', (_label, text, shown) => {
    renderWithKit(<MessageTextRenderer text={text} owner={MessageOwner.neighbor} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // A substring match, because the run may hold more than the expected text. In the linked case
    // the outer brackets and address are gone and the image's own source stands as the link's
    // text.
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
  });

  it('still draws the rest of the Markdown', () => {
    renderWithKit(<MessageTextRenderer text="**bold** and https://site.test" owner={MessageOwner.neighbor} />);
    expect(screen.getByText('bold')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('lines of a message', () => {
  // the gap above the paragraph a text is drawn in: the view that holds the text's run
  const gapAbove = (text: string) => {
    let node = screen.getByText(text).parent;
    // A host view has the string 'View' as its type, a component has a function or an object, so
    // the climb stops at the nearest host view around the text.
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return (StyleSheet.flatten(node?.props.style) as { marginTop?: number } | undefined)?.marginTop ?? 0;
  };

  it('keep the blank line a resident left between two paragraphs as a gap, and none above the first', () => {
    renderWithKit(<MessageTextRenderer text={'Party on Friday!\n\nBring a chair.\n\n\nSee you'} owner={MessageOwner.resident} />);
    expect(gapAbove('Party on Friday!')).toBe(0);
    // The renderer's gap is 10 times the font scale; the bound of 8 leaves room for small changes
    // to it. The two blank lines before the last paragraph are held to the same bound.
    expect(gapAbove('Bring a chair.')).toBeGreaterThanOrEqual(8);
    expect(gapAbove('See you')).toBeGreaterThanOrEqual(8);
  });

  it('keep a single line break as a break inside one paragraph, without a gap', () => {
    renderWithKit(<MessageTextRenderer text={'Party on Friday!\nBring a chair.'} owner={MessageOwner.neighbor} />);
    expect(gapAbove('Party on Friday!')).toBe(0);
    expect(screen.getByText('Bring a chair.', { exact: false })).toBeTruthy();
  });
});

describe('links of messages drawn side by side', () => {
  it('open each the address of their own message, though the messages share one way of drawing', () => {
    const opened: string[] = [];
    const open = (from: string) => (url: string) => opened.push(`${from} ${url}`);
    // Both messages have the same owner, so colours and scale give one renderer key and the two
    // share a renderer. Only the tap handler in each message's context keeps their links apart.
    renderWithKit(
      <View>
        <MessageTextRenderer text="see https://one.test" owner={MessageOwner.neighbor} openExternal={open('first')} />
        <MessageTextRenderer text="see https://two.test" owner={MessageOwner.neighbor} openExternal={open('second')} />
      </View>,
    );
    screen.getAllByRole('link').forEach((link) => fireEvent.press(link));
    expect(opened).toEqual(['first https://one.test', 'second https://two.test']);
  });
});

describe('the time of a message', () => {
  // Dates without a zone are read as local time, so the expected texts hold wherever the tests
  // run. 17:08:59 falls in the same minute as 17:08:00 and shares its entry; the same hour a day
  // later is another minute.
  it.each([
    ['2026-12-27T17:08:00', '5:08 PM'],
    ['2026-12-27T17:08:59', '5:08 PM'],
    ['2026-12-27T17:09:00', '5:09 PM'],
    ['2026-12-27T05:08:30', '5:08 AM'],
    ['2026-12-28T17:08:00', '5:08 PM'],
  ])('%s reads %s, however many rows drew a time before', (at, shown) => {
    expect(messageTime(new Date(at))).toBe(shown);
    // The second call is answered from the kept times and must match the first.
    expect(messageTime(new Date(at))).toBe(shown);
  });

  it('reads right across more minutes than it keeps written', () => {
    // a long room scrolled through: every message a minute apart, and the first written again at the end
    const start = new Date('2026-12-27T00:00:00').getTime();
    // 450 minutes against 200 kept: the store is emptied twice on the way, so the first minute has
    // to be written anew at the end.
    const minutes = Array.from({ length: 450 }, (_, i) => new Date(start + i * 60_000));
    const first = messageTime(minutes[0]!);
    minutes.forEach((at) => expect(messageTime(at)).toBe(format(at, 'h:mm a')));
    expect(messageTime(minutes[0]!)).toBe(first);
    expect(first).toBe('12:00 AM');
  });
});
