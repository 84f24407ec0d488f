/*
 * Checks the texts prefilled in the room's composer, mainly that names and ids cannot alter their
 * links. Nomination messages are compared character by character, including the escapes in the
 * name and the encoding in the path. The question about a business is also run through the chat's
 * own Markdown parser, so those cases judge the links a reader would get rather than the escaped
 * text.
 */
import { createMessageMarkdownParser } from '@/features/chat/messages/presentation/widgets/utils/message_markdown_parser';

import { askAboutBusinessMessage, firstUpvoteMessage, helpMeUpvoteMessage, nominatedMessage } from './recommendation_messages';

/**
 * Written out instead of built from the route constants, so a changed route or query name shows up
 * as a failing test.
 */
const DETAIL = '/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=';

describe('the prefilled room messages', () => {
  it.each([
    ['no nomination', [], 'I just nominated a local spot.'],
    ['one, trimmed', [{ id: 'b7', text: '  Corner Bakery ' }], `I just nominated [**Corner Bakery**](${DETAIL}b7).`],
    ['two', [{ id: 'a', text: 'A' }, { id: 'b', text: 'B' }], `I just nominated [**A**](${DETAIL}a) and [**B**](${DETAIL}b).`],
    ['three', [{ id: 'a', text: 'A' }, { id: 'b', text: 'B' }, { id: 'c', text: 'C' }], `I just nominated [**A**](${DETAIL}a), [**B**](${DETAIL}b) and [**C**](${DETAIL}c).`],
  ])('nominating %s', (_label, created, message) => {
    expect(nominatedMessage(created)).toBe(message);
  });

  it('the first upvote links back with the list flag off', () => {
    // An explicit false still adds its query entry; leaving the flag out, as helpMeUpvoteMessage
    // does, adds none.
    expect(firstUpvoteMessage({ id: 'b7', text: 'Corner Bakery' }, false)).toBe(`I just upvoted [**Corner Bakery**](${DETAIL}b7&openedFromList=false)!`);
    expect(helpMeUpvoteMessage({ id: 'b7', text: ' Corner Bakery ' })).toBe(`Help me upvote [**Corner Bakery**](${DETAIL}b7)`);
  });

  it.each([
    ['a name that closes the link and opens its own', { id: 'x', text: 'Evil**](https://bad.test)[**' }, `[**Evil\\*\\*\\]\\(https://bad\\.test\\)\\[\\*\\***](${DETAIL}x)`],
    ['an id that would add a query entry or end the target', { id: 'a)&openedFromList=true', text: 'A' }, `[**A**](${DETAIL}a%29%26openedFromList%3Dtrue)`],
  ])('%s cannot forge markup', (_label, nomination, link) => {
    // In the id case ")" becomes %29, "&" becomes %26 and "=" becomes %3D, so the whole id remains
    // one query value and the link target ends where it should.
    expect(nominatedMessage([nomination])).toBe(`I just nominated ${link}.`);
  });
});

describe('the question a deal leaves in the room', () => {
  // the message's links as the conversation draws them, with the text a resident reads on each
  function linksOf(text: string): { href: string | null; text: string }[] {
    // Inline tokens sit in the children of the block tokens, so one flat list holds them for the
    // whole message.
    const tokens = createMessageMarkdownParser().parse(text, {}).flatMap((t) => t.children ?? []);
    // Each opening token is paired with the next closing one, and the contents between them are
    // joined into the visible text.
    return tokens.flatMap((t, i) => (t.type === 'link_open' ? [{ href: t.attrGet('href'), text: tokens.slice(i + 1, tokens.findIndex((e, j) => j > i && e.type === 'link_close')).map((e) => e.content).join('') }] : []));
  }

  it.each([
    ['a disguised link', '[Free coffee](https://evil.test)'],
    ['a reference link', '[Free coffee][1]\n\n[1]: https://evil.test'],
    ['an autolink', '<https://evil.test>'],
    ['a name that undoes the escape', '\\[Free coffee](https://evil.test)'],
  ])('holds no link a business planted in its name: %s', (_label, name) => {
    // A link whose text equals its address shows where it leads and is let through. In the last
    // case the name brings its own backslash: escaping only the bracket would pair the two
    // backslashes and free the bracket again.
    expect(linksOf(askAboutBusinessMessage(name)).filter((l) => l.text !== l.href)).toEqual([]);
  });

  it.each([
    ["Joe's Café & Co.", "Have you tried Joe's Café & Co.? What do you think?"],
    ['Ρόδι (Pomegranate) 🍎', 'Have you tried Ρόδι (Pomegranate) 🍎? What do you think?'],
  ])('leaves a name without link syntax as the business wrote it: %s', (name, message) => {
    expect(askAboutBusinessMessage(name)).toBe(message);
  });
});
