/*
 * Builds search hits from chat fixtures and checks what a result row shows and opens: its title,
 * its date and its route.
 */
import { chatChannel, chatMessage, chatUser } from '@test/chat_fixtures';

import { MessageSearchResponseModel } from '../data/models/message_search_response_model';

import { searchResultDate, searchResultTarget, searchResultTitle } from './search_result_text';

/**
 * Months count from zero, so this is January 31. Noon is local time, as is the formatting, so the
 * expected date holds in any time zone.
 */
const hit = (channel?: ReturnType<typeof chatChannel>) =>
  MessageSearchResponseModel.fromStreamMessageResponse({
    message: chatMessage('m1', { text: 'ladder', user: chatUser('u1', { extraData: { name: 'Ben' } }), createdAt: new Date(2024, 0, 31, 12) }),
    channel,
  });

describe('search result rows', () => {
  // The first two rows share a type; with two members the room's name is left out, with three it
  // is shown. Without a room the title keeps its trailing space.
  it.each([
    ['a direct message of two', chatChannel('direct-messaging', 'dm', { memberCount: 2, extraData: { name: 'Ava & Ben' } }), 'Ben'],
    ['a group of three', chatChannel('direct-messaging', 'grp', { memberCount: 3, extraData: { name: 'Plants' } }), 'Ben in Plants'],
    ['a building room', chatChannel('public-messaging', '1-0', { extraData: { name: 'Lobby' } }), 'Ben in Lobby'],
    ['no room', undefined, 'Ben in '],
  ])('titles a hit in %s', (_label, channel, title) => {
    expect(searchResultTitle(hit(channel))).toBe(title);
  });

  it('dates a hit month/day/year', () => {
    expect(searchResultDate(hit())).toBe('1/31/2024');
  });

  // `livestream` is no known room type, so there is no route to build.
  it.each([
    ['a building room', chatChannel('public-messaging', '1-0'), { location: '/building_groups/chat/public-messaging/1-0', extra: { initialMessageId: 'm1' } }],
    ['a room of unknown type', chatChannel('livestream', 'x'), undefined],
    ['no room', undefined, undefined],
  ])('opens %s at the message, or nothing', (_label, channel, target) => {
    expect(searchResultTarget(hit(channel))).toEqual(target);
  });
});
