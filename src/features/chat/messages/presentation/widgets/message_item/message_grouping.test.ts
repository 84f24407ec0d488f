/*
 * Tests the rules that decide what a message row shows and what stands between two rows. The
 * helpers let the cases be written oldest first, while the functions under test take a
 * newest-first list and positions that start at 1. A last group checks groupsAlike, which tells
 * whether a changed neighbour can alter a row's grouping or separator.
 */
import { item, message } from '@test/message_fixtures';

import { UserModel } from '../../../data/models/user_model';

import { groupsAlike, messageGrouping, messageSeparator } from './message_grouping';

/**
 * Messages by "me" count as own; the other author ids stand for neighbours.
 */
const ctx = { isThreadConversation: false, currentUserId: 'me', hasUserSeenReactionsList: false };
/** Oldest first in the table, newest first in the list, as the list holds them. */
const list = (...messages: ReturnType<typeof message>[]) => messages.reverse().map((m) => item('TextMessageItem', m));
/**
 * Index i holds position i + 1, so the flags come out newest first, like the items.
 */
const flags = (items: ReturnType<typeof list>, context = ctx) => items.map((_, i) => messageGrouping(items, i + 1, context));
/**
 * Turns the flags back to oldest first, so the expected arrays read in the order the messages were
 * written.
 */
const pick = (items: ReturnType<typeof list>, key: 'showName' | 'showAvatar' | 'showStatus', context = ctx) => flags(items, context).map((f) => f[key]).reverse();

describe('grouping of a run', () => {
  // A pause affects the name alone: two minutes between own messages bring it back on each, while
  // avatar and status still wait for the run's last message. Status also needs an own message, so
  // in n, me, n just the middle one has it.
  it.each([
    ['own, one minute', list(message('a', 'me'), message('b', 'me'), message('c', 'me')), [true, false, false], [false, false, true], [false, false, true]],
    ['own, two minutes apart', list(message('a', 'me'), message('b', 'me', { minutes: 2 }), message('c', 'me', { minutes: 4 })), [true, true, true], [false, false, true], [false, false, true]],
    ['neighbour, one minute', list(message('a', 'n'), message('b', 'n'), message('c', 'n')), [true, false, false], [false, false, true], [false, false, false]],
    ['authors alternate', list(message('a', 'n'), message('b', 'me'), message('c', 'n')), [true, true, true], [true, true, true], [false, true, false]],
  ])('%s: name, avatar and status (oldest first)', (_, items, name, avatar, status) => {
    expect(pick(items, 'showName')).toEqual(name);
    expect(pick(items, 'showAvatar')).toEqual(avatar);
    expect(pick(items, 'showStatus')).toEqual(status);
  });

  it('shows the name again above a deleted message', () => {
    // "b" joins "a" and would hide its name, but the next newer message is deleted, which turns
    // the name on again.
    const items = list(message('a', 'n'), message('b', 'n'), message('c', 'x', { type: 'deleted' }));
    expect(pick(items, 'showName')).toEqual([true, true, true]);
  });

  // 5 March and 5 April share the day of the month, which is what the run rules compare, so the
  // older message leaves avatar and status to the newer one. The separator compares full dates and
  // takes the lower, newer message's date.
  it('takes the same day of two months as one day for the run, but divides them by date', () => {
    const first = message('a', 'me', { createdAt: new Date(2026, 2, 5, 10, 0) });
    const second = message('b', 'me', { createdAt: new Date(2026, 3, 5, 10, 0) });
    const items = list(first, second);
    expect(pick(items, 'showAvatar')).toEqual([false, true]);
    expect(pick(items, 'showStatus')).toEqual([false, true]);
    expect(messageSeparator(items, 1)).toEqual({ kind: 'date', date: second.createdAt });
  });

  it.each([
    ['thread replies outside a thread', { replyCount: 2 }, ctx, true],
    ['no thread replies in a thread', { replyCount: 2 }, { ...ctx, isThreadConversation: true }, false],
    ['no thread replies without a count', {}, ctx, false],
  ])('%s', (_, fields, context, expected) => {
    const items = list(message('a', 'n', fields));
    expect(messageGrouping(items, 1, context).showThreadReplies).toBe(expected);
  });

  // The flags are newest first here: the newest message carries the run's avatar, so it alone gets
  // the hint.
  it('hints at the who-reacted list only where the avatar shows and until it was seen', () => {
    const items = list(message('a', 'n'), message('b', 'n'));
    expect(flags(items).map((f) => f.showReactionsHint)).toEqual([true, false]);
    expect(flags(items, { ...ctx, hasUserSeenReactionsList: true }).map((f) => f.showReactionsHint)).toEqual([false, false]);
  });
});

describe('separators', () => {
  // In each case index 1 is the place between the two messages. Whole minutes are counted, so a
  // gap for time starts at exactly one. The introduction is tested before the day, which is why
  // 1440 minutes still give no date divider.
  it.each([
    ['same author within the minute', message('a', 'n'), message('b', 'n'), 'none'],
    ['a minute apart', message('a', 'n'), message('b', 'n', { minutes: 1 }), 'gap'],
    ['other author', message('a', 'n'), message('b', 'm'), 'gap'],
    ['upper has thread replies', message('a', 'n', { replyCount: 1 }), message('b', 'n'), 'gap'],
    ['upper is deleted', message('a', 'n', { type: 'deleted' }), message('b', 'n'), 'gap'],
    ['upper is an introduction, across a day', message('a', 'n', { mentionedUsers: [{ id: 'new', online: false, extraData: { name: 'Nia' } }], extraData: { customType: 'introduction' } }), message('b', 'n', { minutes: 60 * 24 }), 'none'],
  ])('%s: %s', (_, upper, lower, kind) => {
    expect(messageSeparator(list(upper, lower), 1).kind).toBe(kind);
  });

  it('draws a gap below the newest message and nothing above the oldest', () => {
    const items = list(message('a', 'n'), message('b', 'n'));
    // With two items, index 0 lies below the newest, while 2 and 3 are past the end and must
    // return before any item is read.
    expect([0, 2, 3].map((i) => messageSeparator(items, i).kind)).toEqual(['gap', 'none', 'none']);
  });
});

describe('a neighbour that groups alike', () => {
  const base = message('b', 'n', { minutes: 2, text: 'hello' });
  const alike = (m: ReturnType<typeof message>) => groupsAlike(item('TextMessageItem', base), item('TextMessageItem', m));

  // Read marks, reactions and text are not compared, as no grouping or separator rule reads them.
  // The messages made anew keep the id "b" where another field is meant to make the difference.
  it.each([
    ['read by someone more', base.copyWith({ readBy: [new UserModel({ id: 'c', name: 'Cara' })] }), true],
    ['with a reaction', base.copyWith({ reactionCounts: { like: 1 } }), true],
    ['edited', base.copyWith({ text: 'hello again' }), true],
    ['another message', message('c', 'n', { minutes: 2, text: 'hello' }), false],
    ['by another author', message('b', 'x', { minutes: 2, text: 'hello' }), false],
    ['at another time', message('b', 'n', { minutes: 3, text: 'hello' }), false],
    ['deleted', message('b', 'n', { minutes: 2, type: 'deleted' }), false],
    ['with a reply', base.copyWith({ replyCount: 1 }), false],
  ])('%s', (_, changed, expected) => {
    expect(alike(changed)).toBe(expected);
  });

  it('is none on one side only', () => {
    // Two missing neighbours are alike, as at the end of the list; one that appears or goes is a
    // change.
    expect(groupsAlike(undefined, undefined)).toBe(true);
    expect(groupsAlike(item('TextMessageItem', base), undefined)).toBe(false);
  });
});
