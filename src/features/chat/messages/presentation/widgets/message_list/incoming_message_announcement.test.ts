/*
 * Checks which changes of the newest message yield a line to read out and which yield undefined.
 * The answers depend on the calls made before on the same instance, so each case builds its own,
 * and its first `next` call with a message only sets what counts as already there.
 */
import { message } from '@test/message_fixtures';

import { IncomingMessageAnnouncement } from './incoming_message_announcement';

describe('IncomingMessageAnnouncement', () => {
  const older = message('m1', 'ben', { text: 'earlier' });

  it('says nothing of the messages already there when the conversation opens, nor of an empty first load', () => {
    const a = new IncomingMessageAnnouncement();
    // An empty list does not count as the start, so m1 in the next call is still taken as there
    // from the beginning.
    expect(a.next([], 'me')).toBeUndefined();
    expect(a.next([older], 'me')).toBeUndefined();
    expect(a.next([older], 'me')).toBeUndefined();
  });

  // The text is trimmed before use, so ' hello ' is read as "hello", while '' falls back to the
  // attachment wording.
  it.each([
    ["a neighbour's text", message('m2', 'ben', { text: ' hello ' }), 'Name ben: hello'],
    ["a neighbour's photo without text", message('m2', 'ben', { text: '' }), 'Name ben sent an attachment'],
    ["the resident's own message", message('m2', 'me', { text: 'mine' }), undefined],
    ['a service notice', message('m2', 'ben', { type: 'system', text: 'joined' }), undefined],
    ['a deleted message', message('m2', 'ben', { type: 'deleted' }), undefined],
  ])('on a new newest message: %s', (_name, newest, expected) => {
    const a = new IncomingMessageAnnouncement();
    a.next([older], 'me');
    expect(a.next([newest, older], 'me')).toBe(expected);
  });

  it('says a message once, and nothing when older messages load below it', () => {
    const a = new IncomingMessageAnnouncement();
    a.next([older], 'me');
    const fresh = message('m2', 'ben', { text: 'hi' });
    expect(a.next([fresh, older], 'me')).toBe('Name ben: hi');
    expect(a.next([fresh, older], 'me')).toBeUndefined();
    // Only index 0 is looked at: m2 is still there and already remembered, so m0 at the end
    // changes nothing.
    expect(a.next([fresh, older, message('m0', 'ben', { text: 'old' })], 'me')).toBeUndefined();
  });

  it('says nothing of an earlier message that is newest again once a later one was deleted, and withdraws the deleted one', () => {
    const a = new IncomingMessageAnnouncement();
    a.next([older], 'me');
    const fresh = message('m2', 'ben', { text: 'my door code is 4321' });
    expect(a.next([fresh, older], 'me')).toBe('Name ben: my door code is 4321');
    expect(a.withdrawn([fresh, older])).toBe(false);
    expect(a.withdrawn([older])).toBe(true);
    expect(a.next([older], 'me')).toBeUndefined();
    // The true answer above forgot the announced id, so a withdrawal is told once.
    expect(a.withdrawn([older])).toBe(false);
  });
});
