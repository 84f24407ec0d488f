/*
 * Pins down which in-app location each kind of link or push message leads to, and which input
 * gives undefined or a DeepLinkFormatError. Links go through the real parser, the rewrite to a
 * feature key and the registered route builders, so a changed path in any feature shows up here.
 * Push data with a known room kind and a channel id skips that path and goes straight to
 * chatRoute. The last two groups test chatRoute and ChatRoomType.fromString directly, since both
 * decide where a chat message opens.
 */
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { DeepLinkFormatError } from './deep_link_format_error';
import { getAppDeepLink } from './get_app_deep_link';

const uri = (text: string) => getAppDeepLink({ uri: text });

describe('getAppDeepLink', () => {
  it.each([
    ['kivamor://neighbor_events/details?eventId=E1', '/neighbor_events/E1/details'],
    ['kivamor://neighbor_events', '/neighbor_events'],
    ['kivamor://invite_neighbor', '/invite-neighbor'],
    ['kivamor://invite_neighbor/request-doorhangers', '/request-doorhangers'],
    ['kivamor://invite_neighbor/other', '/'],
    ['kivamor://help_request/details?helpRequestId=H7', '/help-request-detail?helpRequestId=H7'],
    ['kivamor://help_request', '/'],
    ['kivamor://chat', '/chat'],
    ['kivamor://chat/settings', '/chat?viewType=settings'],
    ['kivamor://chat/event-messaging', '/chat?viewType=event-messaging'],
    ['kivamor://chat/messages?type=public-messaging&id=R2', '/building_groups/chat/public-messaging/R2'],
    ['kivamor://chat/messages?type=direct-messaging&id=d5', '/chat/direct-messaging/d5'],
    ['kivamor://chat/messages?type=nothing&id=d5', '/chat'],
    ['kivamor://chat/messages?type=direct-messaging', '/chat'],
    ['kivamor://businesses', '/local_discovery_business'],
    ['kivamor://businesses?businessId=B3', '/local_discovery_business/local-discovery-business-detail?localBusinessId=B3'],
    ['kivamor://referral?code=AB12', '/referralCode?code=AB12'],
    ['kivamor://referral', '/referralCode'],
    ['kivamor://profile', '/profile'],
    ['kivamor://profile/preview?profileId=P1', '/profile/P1/preview'],
    ['kivamor://profile/settings', '/profile/settings'],
    ['kivamor://profile/settings/notifications', '/profile/settings/notifications'],
    ['kivamor://profile/settings/components-library', '/profile/settings/components-library'],
    ['kivamor://profile/settings/customize-color-theme', '/profile/settings/customize-color-theme'],
    ['kivamor://profile/settings/notifications/more', '/profile/settings'],
    ['kivamor://profile/settings/unknown-page', '/profile/settings'],
    ['kivamor://profile/settings/..%2F..%2Fintro', '/profile/settings'],
    ['kivamor://profile/settings/notifications%3Fx=1', '/profile/settings'],
    ['kivamor://profile/edit', '/profile/edit'],
    ['kivamor://profile/profile-views', '/profile/profile-views'],
    ['kivamor://profile/elsewhere/x', '/profile'],
    ['kivamor://move_out', '/move_out'],
    ['kivamor://announcements', '/dms/announcements'],
    ['kivamor://local_deals', '/local_deals'],
    ['kivamor://local_deals/local_deal_details?localDealId=D9&from=push', '/local_deals/local_deal_details?localDealId=D9&from=push'],
    ['kivamor://signup', '/signup'],
    ['kivamor://signup/phone-info', '/signup/phone-info'],
    ['kivamor://building_groups/invites', '/building_groups/invites'],
    ['kivamor://building_groups/other', '/building_groups'],
    ['KIVAMOR://MOVE_OUT', '/move_out'],
  ])('scheme link %s gives %s', (link, location) => {
    expect(uri(link)).toBe(location);
  });

  // In web links the first path segment is the key and the second the page. Underscores become
  // hyphens in the key only, so "local-deals" and "building_groups" both find their builder while
  // the page "local_deal_details" keeps its spelling.
  it.each([
    ['https://kivamor.app/local-deals/local_deal_details?localDealId=D9', '/local_deals/local_deal_details?localDealId=D9'],
    ['https://kivamor.app/building_groups/invites', '/building_groups/invites'],
    ['http://kivamor.app/move_out', '/move_out'],
    ['https://kivamor.app/neighbor-events/details?eventId=E1', '/neighbor_events/E1/details'],
    ['https://kivamor.app/profile/settings/account/delete', '/profile/settings'],
    ['https://kivamor.app/profile/settings/customize-color-theme', '/profile/settings/customize-color-theme'],
  ])('web link %s gives %s', (link, location) => {
    expect(uri(link)).toBe(location);
  });

  // A scheme other than the app's or the web's passes through the rewrite unchanged and is itself
  // looked up as the key. It must already be hyphenated, because the URI pattern allows no
  // underscore in a scheme.
  it.each([
    ['profile://preview?profileId=P1', '/profile/P1/preview'],
    ['move-out://anything', '/move_out'],
    ['chat://messages?type=event-messaging&id=e77', '/neighbor_events/chat/event-messaging/e77'],
  ])('a link of the scheme %s works like the key it names: %s', (link, location) => {
    expect(uri(link)).toBe(location);
  });

  // The first three are readable links whose key has no builder, so the lookup ends in undefined.
  // The last has no colon and stops earlier, when the parser finds no scheme.
  it.each([
    ['a kivamor link whose host is no key', 'kivamor://nowhere/details'],
    ['a web link whose first segment is no key', 'https://kivamor.app/nowhere'],
    ['a scheme without a builder', 'mailto:someone'],
    ['a text without a scheme', 'move_out'],
  ])('%s gives none', (_case, link) => {
    expect(uri(link)).toBeUndefined();
  });

  // These throw at different stages: the parser rejects the space and the cut-off escape, the
  // rewrite rejects a web address with no segment, and the route builders reject a missing id.
  it.each([
    ['a web link without a path segment', 'https://kivamor.app'],
    ['a profile preview without "profileId"', 'kivamor://profile/preview'],
    ['event details without "eventId"', 'kivamor://neighbor_events/details'],
    ['a text that is not a URI', 'kivamor://move out'],
    ['a malformed escape', 'kivamor://profile/settings/%E0%A4%A'],
  ])('%s fails', (_case, link) => {
    // Checking the class matters because decodeURIComponent throws a URIError, which the parser
    // has to turn into the one error type callers are told to expect.
    expect(() => uri(link)).toThrow(DeepLinkFormatError);
  });

  describe('push data', () => {
    it('takes the chat room and ignores "uri"', () => {
      // The room is settled before "uri" is looked at, so /move_out must not win here.
      expect(getAppDeepLink({ channelType: 'direct-messaging', channelId: 'c1', uri: 'kivamor://move_out' })).toBe('/chat/direct-messaging/c1');
    });

    // An unknown kind does not end the search: the function goes on to "uri" and gives undefined
    // only if that is missing too.
    it('treats an unknown room kind as absent', () => {
      expect(getAppDeepLink({ channelType: 'secret-messaging', channelId: 'c1' })).toBeUndefined();
      expect(getAppDeepLink({ channelType: 'secret-messaging', channelId: 'c1', uri: 'kivamor://move_out' })).toBe('/move_out');
    });

    it('needs the channel id with the room kind', () => {
      // Only "channelId" is read from push data; an "id" entry does not stand in for it.
      expect(getAppDeepLink({ channelType: 'public-messaging', id: 'x' })).toBeUndefined();
    });

    it('gives none for a map with neither', () => {
      expect(getAppDeepLink({ id: 'x' })).toBeUndefined();
    });
  });

  describe('encoding of what a link carries', () => {
    // Values are decoded when parsed and must be encoded again when the location is built. The id
    // "a%2Fb" becomes "a/b" in between; written out as it is, it would add a path segment, and a
    // decoded "&admin=true" would add a query entry.
    it.each([
      ['an id with a slash stays one segment', 'kivamor://neighbor_events/details?eventId=a%2Fb', '/neighbor_events/a%2Fb/details'],
      ['a query value cannot add an entry', 'kivamor://businesses?businessId=B3%26admin%3Dtrue', '/local_discovery_business/local-discovery-business-detail?localBusinessId=B3%26admin%3Dtrue'],
      ['a host cannot add a query', 'kivamor://chat/a%3Fb', '/chat?viewType=a%3Fb'],
      ['names and values handed on are encoded', 'kivamor://help_request/details?a%26b=c%23d', '/help-request-detail?a%26b=c%23d'],
      ['a deals page that does not exist leads to the deals list', 'kivamor://local_deals/x/a%3Fb', '/local_deals'],
      ['a chat room id is one segment', 'kivamor://chat/messages?type=direct-messaging&id=..%2F..%2Fadmin', '/chat/direct-messaging/..%2F..%2Fadmin'],
    ])('%s', (_case, link, location) => {
      expect(uri(link)).toBe(location);
    });

    // The check applies to the decoded text, so "..%2Fadmin" is judged as "../admin". A refused
    // code is dropped and the referral page opens without it, whereas a profile preview without
    // its id throws.
    it.each([
      ['a code with a path separator', 'kivamor://referral?code=..%2Fadmin'],
      ['a code with a query', 'kivamor://referral?code=AB%26x%3D1'],
      ['an empty code', 'kivamor://referral?code='],
      ['a code of 65 characters', `kivamor://referral?code=${'a'.repeat(65)}`],
    ])('%s is no code', (_case, link) => {
      expect(uri(link)).toBe('/referralCode');
    });

    it('keeps a plain code of 64 letters, digits, "-" and "_"', () => {
      // 30 letters, 2 signs and 16 pairs make 64 characters, the longest accepted code; the row of
      // 65 above covers the other side of the limit.
      const code = `${'a'.repeat(30)}-_${'Z9'.repeat(16)}`;
      expect(uri(`kivamor://referral?code=${code}`)).toBe(`/referralCode?code=${code}`);
    });
  });
});

describe('chatRoute', () => {
  // Without options the kind picks the parent: building_groups for public and university rooms,
  // neighbor_events for event rooms, none for direct messages. An override replaces the parent of
  // a public room, but a direct message takes it only together with the private category. The
  // suffix is appended as given, so it brings its own slash.
  it.each([
    ['a public room', 'b12-0', ChatRoomType.public, {}, '/building_groups/chat/public-messaging/b12-0'],
    ['a public room under another parent, private category', 'b12-0', ChatRoomType.public, { overrideParentPath: 'local_discovery_business', chatRoomCategory: ChatRoomCategory.private }, '/local_discovery_business/chat/public-messaging/b12-0'],
    ['a university room', 'u1', ChatRoomType.university, {}, '/building_groups/chat/university-messaging/u1'],
    ['an event room', 'e77', ChatRoomType.event, {}, '/neighbor_events/chat/event-messaging/e77'],
    ['a direct message with a suffix', 'd5', ChatRoomType.private, { routeSuffix: '/thread' }, '/chat/direct-messaging/d5/thread'],
    ['a neighbourly-help room opens as a direct message', 'h9', ChatRoomType.neighborlyHelp, {}, '/chat/direct-messaging/h9'],
    ['a business room ignores the parent', 'z1', ChatRoomType.business, { overrideParentPath: 'x' }, '/chat/business-private-messaging/z1'],
    ['a direct message ignores the parent', 'd5', ChatRoomType.private, { overrideParentPath: 'x' }, '/chat/direct-messaging/d5'],
    ['a private-category direct message takes the parent', 'd5', ChatRoomType.private, { overrideParentPath: 'x', chatRoomCategory: ChatRoomCategory.private }, '/x/chat/direct-messaging/d5'],
  ])('%s', (_case, id, type, options, path) => {
    expect(chatRoute(id, type, options)).toBe(path);
  });
});

describe('ChatRoomType.fromString', () => {
  // Taking the rows from the list of values covers a newly added kind automatically. The
  // comparison is by identity, so two kinds sharing one channel text would make a row fail.
  it.each(ChatRoomType.values.map((type) => [type.channelType, type] as const))('%s', (text, type) => {
    expect(ChatRoomType.fromString(text)).toBe(type);
  });

  // Matching is exact: neither the short name "public" nor the upper-case form is accepted, and
  // null or undefined gives undefined without throwing.
  it.each([['public'], ['PUBLIC-MESSAGING'], [''], [null], [undefined]])('%p names no kind', (text) => {
    expect(ChatRoomType.fromString(text)).toBeUndefined();
  });
});
