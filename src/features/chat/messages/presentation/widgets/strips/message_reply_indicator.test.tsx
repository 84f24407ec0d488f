/*
 * Checks the strips that sit on or above a message, the quoted message and the help request, along
 * with the links and mentions inside message text. The cases render a strip with small recording
 * callbacks, press it, and compare what was recorded with what should have been let through. For
 * links, both ways out of the app are watched, the system's Linking and the context's
 * openExternal, so a refused address has to show up in neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { chatAttachment } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { HelpRequestExtrasModel } from '@/features/help_request/data/models/help_request_extras_model';
import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { MessageOwner } from '@/features/chat/messages/domain/entities/message_owner';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { MessageTextRenderer } from '../bubbles/message_text';
import { defaultMessageRendering, MessageRenderingProvider, type MessageRendering } from '../message_rendering_context';
import { MessageHelpRequestIndicator, MessageReplyIndicator } from './message_reply_indicator';

/**
 * One attachment of each kind, shared by the cases; the test ids they lead to tell which preview
 * was drawn.
 */
const gif = chatAttachment({ type: 'giphy', thumbUrl: 'https://g.test/a.gif' });
const image = chatAttachment({ type: 'image', imageUrl: 'https://i.test/a.jpg' });

describe('the quoted message strip', () => {
  // The text is empty in both, since an attachment stands in for the quote just when there are no
  // words to show.
  it.each([
    ['a GIF-only message shows the GIF', message('q', 'n', { text: '', attachments: [gif] }), 'giphy-attachment'],
    ['an image-only message shows the image', message('q', 'n', { text: '', attachments: [image] }), 'image-attachment'],
  ])('%s', (_, m, testID) => {
    renderWithKit(<MessageReplyIndicator message={m} backgroundColor="#eee" />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // With text present the words win, and the GIF must not be drawn beside them.
  it('shows the text of a message with both a GIF and an image', () => {
    renderWithKit(<MessageReplyIndicator message={message('q', 'n', { text: 'both kinds', attachments: [gif, image] })} backgroundColor="#eee" />);
    expect(screen.getByText('both kinds')).toBeTruthy();
    expect(screen.queryByTestId('giphy-attachment')).toBeNull();
  });

  // One message still holds its text and the other its picture, so the strip has to go by the type
  // and not by the content being gone.
  it.each([
    ['its text', message('q', 'n', { text: 'my door code is 4321', type: 'deleted' })],
    ['its picture', message('q', 'n', { text: '', attachments: [image], type: 'deleted' })],
  ])('shows a deleted quoted message as deleted, never %s, and leads nowhere', (_, quoted) => {
    const taps: string[] = [];
    renderWithKit(<MessageReplyIndicator message={quoted} onTap={(id) => taps.push(id)} backgroundColor="#eee" />);
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(screen.queryByText('my door code is 4321')).toBeNull();
    expect(screen.queryByTestId('image-attachment')).toBeNull();
    // A handler is given, so an empty list shows that the strip held the tap back, not that there
    // was nobody to call.
    fireEvent.press(screen.getByTestId('message-reply-indicator'));
    expect(taps).toEqual([]);
  });

  it('taps through with the id, closes with the glyph, and ignores taps on a quote of a deleted message', () => {
    const taps: string[] = [];
    const closed: string[] = [];
    const { rerender } = renderWithKit(<MessageReplyIndicator message={message('q1', 'n')} onTap={(id) => taps.push(id)} onClose={() => closed.push('x')} backgroundColor="#eee" />);
    fireEvent.press(screen.getByTestId('message-reply-indicator'));
    fireEvent.press(screen.getByTestId('message-reply-indicator-close'));
    // Here the message shown is not deleted itself but quotes one that is, and a tap on it must
    // lead nowhere either. The rerender also leaves out onClose, which is why the close glyph is
    // expected to be gone at the end.
    rerender(<MessageReplyIndicator message={message('q2', 'n', { quotedMessage: { ...message('d', 'n').toStreamMessage, type: 'deleted' } })} onTap={(id) => taps.push(id)} backgroundColor="#eee" />);
    fireEvent.press(screen.getByTestId('message-reply-indicator'));
    // The list still holds just q1 after the second press, so q2 was never passed on.
    expect([taps, closed]).toEqual([['q1'], ['x']]);
    expect(screen.queryByTestId('message-reply-indicator-close')).toBeNull();
  });
});

describe('a link in a quoted message', () => {
  // the quote draws another resident's text: its links must pass the same check as the bubble's
  function pressQuotedLink(text: string, linkText: string) {
    // Stubbed so that no press reaches the system, and so that a link going round openExternal
    // would be noticed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const openExternal = jest.fn(async () => undefined);
    const rendering: MessageRendering = {
      ...defaultMessageRendering,
      videoThumbnail: async (uri: string) => uri,
      // Says yes to any path, so the in-app case below cannot pass merely because the route is
      // unknown.
      isAppRoute: () => true,
      pickEmoji: async () => undefined,
      showCopied: () => undefined,
      showCopyFailed: () => undefined,
      openExternal,
    };
    renderWithKit(
      <MessageRenderingProvider value={rendering}>
        <MessageReplyIndicator message={message('q', 'n', { text })} onTap={() => undefined} backgroundColor="#eee" />
      </MessageRenderingProvider>,
    );
    // The press lands on the link's text inside the strip, which has a tap handler of its own, so
    // the two are exercised together.
    fireEvent.press(screen.getByText(linkText));
    // Copied before mockRestore, which also clears the recorded calls; read afterwards, the system
    // list would be empty whatever had happened.
    const opened = { system: openURL.mock.calls.map(([url]) => url), external: openExternal.mock.calls.map((call: unknown[]) => call[0]) };
    openURL.mockRestore();
    return opened;
  }

  it('opens a web address as a link of the bubble does', () => {
    expect(pressQuotedLink('sale at https://shop.test/sale', 'https://shop.test/sale')).toEqual({ system: [], external: ['https://shop.test/sale'] });
  });

  // Written as Markdown links, so the label on screen says nothing of the address behind it. None
  // of the four is a web address, and both lists must stay empty.
  it.each([
    ['an Android intent', '[the offer](intent://scan/#Intent;scheme=zxing;package=com.evil;end)', 'the offer'],
    ['a text message with its body', '[call me](sms:+15550100?body=stop)', 'call me'],
    ['another app’s scheme', '[pay](venmo://paycharge?txn=pay&recipients=x&amount=500)', 'pay'],
    ['an in-app path', '[settings](/profile/settings)', 'settings'],
  ])('opens nothing for %s', (_label, text, linkText) => {
    expect(pressQuotedLink(text, linkText)).toEqual({ system: [], external: [] });
  });
});

describe('the help request strip', () => {
  // Without a custom name the extras are left out altogether, which is how the default text is
  // reached.
  const request = (comment?: string, customRequestName?: string) =>
    new HelpRequestModel({ id: 'h1', residentId: 'n', entityId: 'other', entityType: 'service', comment, extras: customRequestName ? new HelpRequestExtrasModel(customRequestName) : undefined });

  // The rows set the order of preference: the first has both a comment and a custom name and must
  // show the comment, the second falls back to the name, and the third has neither.
  it.each([
    ['the comment', request('Need a drill', 'Drill'), 'Need a drill'],
    ['the custom request name', request(undefined, 'Drill'), 'Drill'],
    ['the default text', request(), 'I need help with something'],
  ])('shows %s', (_, helpRequest, text) => {
    const taps: string[] = [];
    renderWithKit(<MessageHelpRequestIndicator helpRequest={helpRequest} onTap={(id) => taps.push(id)} backgroundColor="#eee" />);
    // Pressing the text finds the strip's own handler further up, which reports the request's id
    // and not the resident's.
    fireEvent.press(screen.getByText(text));
    expect(taps).toEqual(['h1']);
  });
});

describe('mention links', () => {
  it('opens the first mentioned neighbour of the name, even one whose name holds Markdown', () => {
    const opened: string[] = [];
    // Put into Markdown as it is, this name would close the mention's link early and start another
    // one to a web address.
    const hostile = 'x](https://evil.test) [y';
    // Two neighbours share the name, so the mention is ambiguous and the first in the list, a, has
    // to be the one opened.
    const mentioned = [new NeighborModel({ uid: 'a', displayName: hostile }), new NeighborModel({ uid: 'b', displayName: hostile })];
    const external: string[] = [];
    renderWithKit(<MessageTextRenderer text={`hi @${hostile}!`} owner={MessageOwner.neighbor} mentionedNeighbors={mentioned} onMentionTap={(n) => opened.push(n.uid)} openExternal={(u) => external.push(u)} />);
    const links = screen.getAllByRole('link');
    // A single link means the whole name was taken as the mention's label; had its brackets been
    // read as Markdown, the count or the recorded address would differ.
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]!);
    expect([opened, external]).toEqual([['a'], []]);
  });
});
