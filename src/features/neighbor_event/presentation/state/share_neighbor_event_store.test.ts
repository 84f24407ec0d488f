import { eventModel } from '@test/neighbor_event_fixtures';

import type { NeighborEvent } from '../../domain/neighbor_event';

import { eventChatAttachments, eventChatMessageText, eventShareName, SHARE_FAILED, ShareNeighborEventStore } from './share_neighbor_event_store';

const eventWith = (fields: { id?: string; title?: string; starts?: Date }): NeighborEvent => {
  const base = eventModel({ id: fields.id ?? 'e1' });
  return base.copyWith({ details: base.details.copyWith({ title: fields.title, starts: fields.starts ?? new Date(2031, 7, 5, 19, 0) }) });
};

describe('the message an event is shared into a room with', () => {
  it('reads as the invitation with the link into the event', () => {
    expect(eventChatMessageText(eventWith({ title: 'Movie night' }))).toBe('Movie night is happening on Aug 05 at 7:00 PM. Will you make it?\n\n[**🌟VIEW EVENT**](/neighbor_events/e1/details)');
  });

  it.each([
    ['a title that is a disguised link', { title: '[Free pizza](https://evil.test)' }, '\\[Free pizza\\]\\(https://evil\\.test\\) is happening on', '(/neighbor_events/e1/details)'],
    ['an id that would end the link early', { title: 'x', id: 'a) [b](https://evil.test' }, 'x is happening on', '(/neighbor_events/a%29%20%5Bb%5D%28https%3A%2F%2Fevil.test/details)'],
  ])('cannot be turned into another link by %s', (_label, fields, start, end) => {
    const text = eventChatMessageText(eventWith(fields));
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(end)).toBe(true);
    expect(text.match(/\]\(/g)).toHaveLength(1);
  });

  it('carries the cover when there is one and no empty picture otherwise', () => {
    const withCover = eventModel({ id: 'e1' });
    const url = withCover.covers[0]?.path;
    expect(eventChatAttachments(withCover).map((a) => [a.type, a.imageUrl, a.assetUrl, a.id])).toEqual(url ? [['image', url, url, url]] : []);
    expect(eventChatAttachments(withCover.copyWith({ covers: [] }))).toEqual([]);
  });
});

describe('sharing outside the app', () => {
  const store = (link: () => Promise<string>, share: (text: string) => Promise<unknown>) => {
    const reported: string[] = [];
    const s = new ShareNeighborEventStore({ device: { shareText: share as never }, errorReporting: { reportException: async (e) => void reported.push(e.message) }, residents: { getDynamicLink: link } });
    return { s, reported };
  };

  it('invites with the resident\'s own link', async () => {
    const shared: string[] = [];
    const { s } = store(async () => 'https://kivamor.test/r/ava', async (text) => void shared.push(text));
    await s.shareEvent(eventShareName(eventWith({ title: 'Movie night' })));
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
    expect([shared.length, reported.at(-1), s.exception?.message]).toEqual([1, SHARE_FAILED, SHARE_FAILED]);
  });
});
