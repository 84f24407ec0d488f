/*
 * Covers both ways of sharing an event: as a message into a chat room and as text handed to the
 * device's share sheet. The chat cases run the message through the conversation's own Markdown
 * parser, so they judge the links a resident would see and not just the raw string. The share
 * sheet cases build the store on small fakes whose link and share functions can be made to fail.
 */
import { eventModel } from '@test/neighbor_event_fixtures';

import { createMessageMarkdownParser } from '@/features/chat/messages/presentation/widgets/utils/message_markdown_parser';

import type { NeighborEvent } from '../../domain/neighbor_event';

import { eventChatAttachments, eventChatMessageText, eventShareName, SHARE_FAILED, ShareNeighborEventStore } from './share_neighbor_event_store';

/**
 * Months count from 0, so 7 is August. The date is in local time, as is the formatting, so the
 * text reads "Aug 05 at 7:00 PM" in whatever zone the tests run.
 */
const eventWith = (fields: { id?: string; title?: string; starts?: Date }): NeighborEvent => {
  const base = eventModel({ id: fields.id ?? 'e1' });
  return base.copyWith({ details: base.details.copyWith({ title: fields.title, starts: fields.starts ?? new Date(2031, 7, 5, 19, 0) }) });
};

describe('the message an event is shared into a room with', () => {
  it('reads as the invitation with the link into the event', () => {
    expect(eventChatMessageText(eventWith({ title: 'Movie night' }))).toBe('Movie night is happening on Aug 05 at 7:00 PM. Will you make it?\n\n[**🌟VIEW EVENT**](/neighbor_events/e1/details)');
  });

  // the message's links as the conversation draws them: each with the text a resident reads on it
  function linksOf(text: string): { href: string | null; text: string }[] {
    // The parser returns block tokens, and links sit among the children of the inline ones; tokens
    // without children add nothing.
    const tokens = createMessageMarkdownParser().parse(text, {}).flatMap((t) => t.children ?? []);
    // A link's text is the joined content of the tokens between its opening and the next closing
    // one. The bold markers in between have empty content, so the event link yields just "🌟VIEW
    // EVENT".
    return tokens.flatMap((t, i) => (t.type === 'link_open' ? [{ href: t.attrGet('href'), text: tokens.slice(i + 1, tokens.findIndex((e, j) => j > i && e.type === 'link_close')).map((e) => e.content).join('') }] : []));
  }
  // Parentheses survive encodeURIComponent, so they are encoded by hand: "a) [b](" becomes
  // "a%29%20%5Bb%5D%28".
  const segment = (id: string) => encodeURIComponent(id).replace(/[()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

  it.each([
    ['a title that is a disguised link', { title: '[Free pizza](https://evil.test)' }],
    ['a title that is a reference link', { title: '[Free pizza][1]\n\n[1]: https://evil.test' }],
    ['a title that is an autolink', { title: '<https://evil.test>' }],
    ['a title that undoes the escape', { title: '\\[Free pizza](https://evil.test)' }],
    ['an id that would end the link early', { title: 'x', id: 'a) [b](https://evil.test' }],
  ])('holds no disguised link with %s: only the event link reads otherwise than its address', (_label, fields) => {
    const event = eventWith(fields);
    const links = linksOf(eventChatMessageText(event));
    // A link whose text equals its address hides nothing and is filtered out; what remains must be
    // the event link alone.
    expect(links.filter((l) => l.text !== l.href)).toEqual([{ href: `/neighbor_events/${segment(event.details.id)}/details`, text: '🌟VIEW EVENT' }]);
  });

  it('leaves a title without link syntax as typed', () => {
    expect(eventChatMessageText(eventWith({ title: "Dr. Who's (free) party!" }))).toMatch(/^Dr\. Who's \(free\) party! is happening on/);
  });

  it('carries the cover when there is one and no empty picture otherwise', () => {
    const withCover = eventModel({ id: 'e1' });
    const url = withCover.covers[0]?.path;
    // The expectation follows the fixture: one image that uses the cover's path as both addresses
    // and as id, or an empty list without a path.
    expect(eventChatAttachments(withCover).map((a) => [a.type, a.imageUrl, a.assetUrl, a.id])).toEqual(url ? [['image', url, url, url]] : []);
    expect(eventChatAttachments(withCover.copyWith({ covers: [] }))).toEqual([]);
  });
});

describe('sharing outside the app', () => {
  const store = (link: () => Promise<string>, share: (text: string) => Promise<unknown>) => {
    const reported: string[] = [];
    // The fake records the message before its promise settles, so the list is complete once
    // shareEvent resolves, even though the store does not await the report.
    const s = new ShareNeighborEventStore({ device: { shareText: share as never }, errorReporting: { reportException: async (e) => void reported.push(e.message) }, residents: { getDynamicLink: link } });
    return { s, reported };
  };

  it('invites with the resident\'s own link', async () => {
    const shared: string[] = [];
    const { s } = store(async () => 'https://kivamor.test/r/ava', async (text) => void shared.push(text));
    await s.shareEvent(eventShareName(eventWith({ title: 'Movie night' })));
    // The wildcard leaves room for the cover icon, which eventShareName puts before the title.
    expect(shared[0]).toMatch(/^You are invited to .* Movie night! See the event details on Kivamor and RSVP!\n\nhttps:\/\/kivamor\.test\/r\/ava$/);
  });

  it('still opens the share sheet without a link, and a failing sheet is reported, not thrown', async () => {
    const shared: string[] = [];
    const { s, reported } = store(
      async () => Promise.reject(new Error('offline')),
      async (text) => {
        shared.push(text);
        throw new Error('no share sheet');
      },
    );
    await s.shareEvent(' Movie night');
    // Two failures are reported, first the link's and then the sheet's, so the last report and the
    // stored exception are both the sharing one.
    expect([shared.length, reported.at(-1), s.exception?.message]).toEqual([1, SHARE_FAILED, SHARE_FAILED]);
  });
});
