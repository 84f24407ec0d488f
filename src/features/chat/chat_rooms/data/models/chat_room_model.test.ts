/*
 * Checks how a chat room model is built, classified, stored and compared, with a short case for
 * the custom-room limit model at the end. Rooms come either from a fixture channel run through the
 * model's factories or from fixture fields given straight to the constructor, so the channel
 * mapping and the rules on finished rooms are tested apart. A fixed clock and one current user
 * keep unread counts repeatable. The cache cases write a room, change single keys and read it
 * back, which pins both the accepted forms and the error texts.
 */
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ChatChannel, ChatMessage } from '@/platform/chat/chat_types';
import {
  chatChannel,
  chatChannelState,
  chatMember,
  chatMessage,
  chatOwnUser,
  chatRoomFields,
  chatUser,
  T0,
} from '@test/chat_fixtures';

import { defaultLastMessageText, dormLastMessageText } from '../extensions/chat_room_extension';
import { JoinStatus } from '../enums/join_status';

import { ChatRoomModel } from './chat_room_model';
import { CustomChatRoomLimitModel } from './custom_chat_room_limit_model';

const me = chatOwnUser('me');
/**
 * Builds a room without a channel; the given fields are spread last, so they win over the
 * fixture's, the type included.
 */
const room = (cid: string | undefined, fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]> = {}) =>
  new ChatRoomModel({ ...chatRoomFields(cid ?? null), ...fields });
/**
 * Uids run n0, n1 and so on; they must differ, or reversing the list would not make two rooms
 * unequal.
 */
const neighbors = (n: number) => Array.from({ length: n }, (_, i) => new NeighborModel({ uid: `n${i}`, displayName: `N${i}` }));
/**
 * The clock stands at T0 and no message limit is passed, so the unread count does not depend on
 * the time of the run.
 */
const fromChannel = (channel: ChatChannel) => ChatRoomModel.fromChannel(channel, me, () => T0);

describe('ChatRoomModel from a channel', () => {
  const ben = chatUser('ben', { extraData: { name: 'Ben' } });

  // Both messages are later than the read mark at T0 and come from ben, hence 2 unread. The member
  // count of 12 stands beside a list of two members, so taking one for the other would show. The
  // text '3' comes out as the number 3, and the category text 'custom' as the public category.
  it('fills every field from the channel, its custom data and its messages', () => {
    const channel = chatChannel('public-messaging', '1234-103', {
      memberCount: 12,
      muted: true,
      hidden: true,
      createdBy: ben,
      membership: chatMember(me, { channelRole: 'owner' }),
      extraData: { name: 'Gems', icon: '💎', mediaUrl: 'https://img/r', description: 'Tips', businessId: 'b7', order: '3', category: 'custom', nearbyHash: 'h1' },
      state: chatChannelState({
        members: [chatMember(ben), chatMember(me)],
        read: [{ user: me, lastRead: T0 }],
        messages: [chatMessage('m1', { user: ben, text: 'first', createdAt: new Date(T0.getTime() + 1000) }), chatMessage('m2', { user: ben, text: 'hello', createdAt: new Date(T0.getTime() + 2000) })],
      }),
    });
    const r = fromChannel(channel);
    expect(r).toMatchObject({
      type: ChatRoomType.public,
      id: '1234-103',
      defaultId: '103',
      cid: 'public-messaging:1234-103',
      name: 'Gems',
      icon: '💎',
      unreadCount: 2,
      isMuted: true,
      isPinned: false,
      lastMessageText: 'hello',
      lastMessageTimestamp: new Date(T0.getTime() + 2000),
      isLastMessageSystemMessage: false,
      interest: 'public-messaging@1234-103',
      joinStatus: JoinStatus.joined,
      memberCount: 12,
      order: 3,
      isNearby: true,
      category: ChatRoomCategory.public,
      isOwner: true,
      hidden: true,
      hasMessages: true,
      hasUserMessages: true,
      hasOnlyWaveMessages: false,
      imageUrl: 'https://img/r',
      description: 'Tips',
      businessId: 'b7',
    });
    expect(r.members.map((m) => m.uid)).toEqual(['ben', 'me']);
    // The sender is a separate instance built from the same user, so the model's own equality is
    // asked, not identity.
    expect(r.lastMessageSender?.equals(UserModel.fromStreamUser(ben))).toBe(true);
    expect(r.createdBy?.name).toBe('Ben');
  });

  // The description becomes empty text rather than undefined, the order falls back to 1000, and
  // hasOnlyWaveMessages must be false although a check of every message passes on an empty list.
  it('gives a channel without state or messages its empty values', () => {
    const r = fromChannel(chatChannel('event-messaging', 'e1'));
    expect(r).toMatchObject({
      type: ChatRoomType.event,
      members: [],
      name: '',
      unreadCount: 0,
      memberCount: 0,
      order: 1000,
      category: ChatRoomCategory.none,
      description: '',
      businessId: '',
      hasMessages: false,
      hasUserMessages: false,
      hasOnlyWaveMessages: false,
      isOwner: false,
    });
    // It is undefined, not empty text, that lets the room list fall back to a prompt.
    expect(r.lastMessageTimestamp).toBeUndefined();
    expect(r.lastMessageText).toBeUndefined();
  });

  // Without a channel name the mapping turns to resolvedName, which is given the current user: of
  // me and ben, Ben remains.
  it('names a direct message of two without a name after the other member', () => {
    const channel = chatChannel('direct-messaging', 'dm1', { state: chatChannelState({ members: [chatMember(me), chatMember(ben)] }) });
    expect(fromChannel(channel).name).toBe('Ben');
  });

  it('has no type for an unknown channel type', () => {
    expect(fromChannel(chatChannel('livestream', 'x')).type).toBeUndefined();
  });

  // Whole numbers and decimal texts are taken, the rest becomes the default. 7.5 is not rounded,
  // and [7] is refused because the check goes by typeof, though String([7]) would be '7'.
  it.each<[string, unknown, number]>([
    ['the text 7', '7', 7],
    ['the integer 7', 7, 7],
    ['a text that is no number', 'seven', 1000],
    ['the real 7.5', 7.5, 1000],
    ['a missing order', undefined, 1000],
    ['a list', [7], 1000],
  ])('reads %s as order %s', (_, order, expected) => {
    expect(fromChannel(chatChannel('public-messaging', '1-0', { extraData: { order } })).order).toBe(expected);
  });

  // Presence decides, not truthiness: the hash 0 is falsy yet makes the room nearby, while null
  // counts like a missing key.
  it.each([
    ['a null nearby hash', { nearbyHash: null }, false],
    ['no nearby hash', {}, false],
    ['a nearby hash', { nearbyHash: 'abc' }, true],
    ['a numeric nearby hash', { nearbyHash: 0 }, true],
  ])('with %s is nearby: %s', (_, extraData, expected) => {
    expect(fromChannel(chatChannel('public-messaging', '1-0', { extraData })).isNearby).toBe(expected);
  });

  const wave = (id: string) => chatMessage(id, { text: '👋' });
  const system = chatMessage('s', { type: 'system', text: 'Ava joined' });
  // By type this is an ordinary message; only customType marks it, so just the fetched-room rule
  // tells it apart.
  const intro = chatMessage('i', { text: 'Welcome Ava', extraData: { customType: 'introduction' } });
  // One other message is enough to end hasOnlyWaveMessages. The lone system message sets the
  // last-message flag while no user message exists.
  it.each<[string, ChatMessage[], { hasUserMessages: boolean; hasOnlyWaveMessages: boolean; isLastMessageSystemMessage: boolean }]>([
    ['two waves', [wave('w1'), wave('w2')], { hasUserMessages: true, hasOnlyWaveMessages: true, isLastMessageSystemMessage: false }],
    ['a wave and a text', [wave('w1'), chatMessage('t')], { hasUserMessages: true, hasOnlyWaveMessages: false, isLastMessageSystemMessage: false }],
    ['a system message only', [system], { hasUserMessages: false, hasOnlyWaveMessages: false, isLastMessageSystemMessage: true }],
  ])('with %s', (_, messages, expected) => {
    expect(fromChannel(chatChannel('public-messaging', '1-0', { state: chatChannelState({ messages }) }))).toMatchObject(expected);
  });

  // fromChannel drops system messages only, so the introduction counts; fromSimpleChannel drops
  // both, which leaves nothing.
  it('counts an introduction as a user message in a room list but not in a fetched room', () => {
    const channel = chatChannel('public-messaging', '1-0', { state: chatChannelState({ messages: [intro, system] }) });
    expect(fromChannel(channel).hasUserMessages).toBe(true);
    expect(ChatRoomModel.fromSimpleChannel(channel, me).hasUserMessages).toBe(false);
  });

  // Each channel carries the owner role in one place only, so the factory that reads the other
  // place reports no owner.
  it('reads ownership from the query membership in a list and from the watched state in a fetched room', () => {
    const listed = chatChannel('public-messaging', '1-0', { membership: chatMember(me, { channelRole: 'owner' }), state: chatChannelState() });
    const watched = chatChannel('public-messaging', '1-0', { state: chatChannelState({ membership: chatMember(me, { channelRole: 'owner' }) }) });
    expect([fromChannel(listed).isOwner, ChatRoomModel.fromSimpleChannel(listed, me).isOwner]).toEqual([true, false]);
    expect([fromChannel(watched).isOwner, ChatRoomModel.fromSimpleChannel(watched, me).isOwner]).toEqual([false, true]);
  });

  // The entry with only a userId is skipped while ben beside it is kept.
  it('leaves out a member that came without its user', () => {
    const channel = chatChannel('public-messaging', '1-0', { state: chatChannelState({ members: [chatMember(ben), { userId: 'ghost' }] }) });
    expect(fromChannel(channel).members.map((m) => m.uid)).toEqual(['ben']);
  });
});

describe('room kinds', () => {
  // Returns the names of the getters that hold, in the order of this tuple, so the expected lists
  // below must follow that order.
  const kinds = (r: ChatRoomModel) =>
    (['isGeneral', 'isMarketplace', 'isRentDiscussions', 'isSubletting', 'isLocalRecommendations', 'isPetHelp', 'isHomeChatRoom', 'isDeprecated', 'isPublic'] as const).filter((k) => r[k]);

  // The number after the last dash picks the kind. 36 ends the deprecated range and 37 is the
  // first past it; 2 lies between the deprecated 1 and 3 but is the marketplace. The direct room
  // with 3 is not deprecated because that getter asks for the public type.
  it.each([
    ['public-messaging:1234-0', ['isGeneral', 'isHomeChatRoom', 'isPublic']],
    ['public-messaging:1234-2', ['isMarketplace', 'isHomeChatRoom', 'isPublic']],
    ['public-messaging:1234-101', ['isRentDiscussions', 'isPublic']],
    ['public-messaging:1234-102', ['isSubletting', 'isPublic']],
    ['public-messaging:1234-103', ['isLocalRecommendations', 'isPublic']],
    ['public-messaging:1234-105', ['isPetHelp', 'isPublic']],
    ['public-messaging:1234-1', ['isDeprecated', 'isPublic']],
    ['public-messaging:1234-3', ['isDeprecated', 'isPublic']],
    ['public-messaging:1234-36', ['isDeprecated', 'isPublic']],
    ['public-messaging:1234-37', ['isPublic']],
    ['public-messaging:1234-100', ['isDeprecated', 'isPublic']],
    ['public-messaging:1234-abc', ['isPublic']],
    ['direct-messaging:1234-3', []],
  ])('%s is %j', (cid, expected) => {
    expect(kinds(room(cid))).toEqual(expected);
  });

  // The number getters have nothing to match, so only isPublic, which reads the type, remains.
  it('has no numbered kind without a cid', () => {
    expect(kinds(room(undefined, { type: ChatRoomType.public }))).toEqual(['isPublic']);
  });

  // Two members make a private room a DM and three a group, while a public room of two is neither.
  // The private category alone makes a private group, even with one member and the public type.
  it.each([
    ['a private room of 2', ChatRoomType.private, ChatRoomCategory.none, 2, { isDM: true, isGroup: false, isPrivateGroup: false, isPublicGroup: false }],
    ['a private room of 3', ChatRoomType.private, ChatRoomCategory.none, 3, { isDM: false, isGroup: true, isPrivateGroup: true, isPublicGroup: false }],
    ['a public room of 2', ChatRoomType.public, ChatRoomCategory.none, 2, { isDM: false, isGroup: false, isPrivateGroup: false, isPublicGroup: false }],
    ['a public room of 3', ChatRoomType.public, ChatRoomCategory.public, 3, { isDM: false, isGroup: true, isPrivateGroup: false, isPublicGroup: true }],
    ['a public room of 1 in the private category', ChatRoomType.public, ChatRoomCategory.private, 1, { isDM: false, isGroup: true, isPrivateGroup: true, isPublicGroup: false }],
  ])('%s', (_, type, category, size, expected) => {
    // the member list counts, not the service's member count
    expect(room('x:1', { type, category, members: neighbors(size), memberCount: 99 })).toMatchObject(expected);
  });
});

describe('ChatRoomModel cache JSON', () => {
  // The optional fields are filled and the optional flags true, so a value lost on the way through
  // JSON would come back as undefined or false and break the equality below.
  const full = room('public-messaging:1234-0', {
    members: neighbors(2),
    defaultId: '0',
    icon: '🏠',
    unreadCount: 3,
    isMuted: true,
    isPinned: true,
    lastMessageText: 'hi',
    lastMessageTimestamp: T0,
    lastMessageSender: new UserModel({ id: 'u1', name: 'Ava' }),
    joinStatus: JoinStatus.pending,
    memberCount: 40,
    order: 2,
    isNearby: true,
    category: ChatRoomCategory.dm,
    isOwner: true,
    hidden: true,
    hasMessages: true,
    hasUserMessages: true,
    hasOnlyWaveMessages: true,
    createdBy: new UserModel({ id: 'u2' }),
    imageUrl: 'https://img/r',
    description: 'd',
    businessId: 'b',
    type: ChatRoomType.neighborlyHelp,
  });

  // Going through JSON text leaves only what a text can hold, so the date has to survive as an ISO
  // string and the enumerations as their names.
  it('writes every field and reads the same room back', () => {
    const json = full.toJson();
    expect(json).toMatchObject({ type: 'neighborlyHelp', joinStatus: 'pending', category: 'dm', lastMessageTimestamp: '2026-03-04T10:00:00.000Z' });
    const back = ChatRoomModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(full)).toBe(true);
    expect(back.hashCode).toBe(full.hashCode);
    expect(ChatRoomModel.fromArray([json, room('a:1').toJson()]).map((r) => r.cid)).toEqual(['public-messaging:1234-0', 'a:1']);
  });

  // A function, so that each case gets its own object: the flag test deletes keys from it. The
  // cast gives up the exact type to allow missing and wrong values.
  const base = () => room('public-messaging:1-0').toJson() as unknown as Record<string, unknown>;
  // Two spellings lead to the same type: the value's name, which toJson writes, and the
  // channel-type text. Anything else reads as no type, not as an error.
  it.each<[string, unknown, ChatRoomType | undefined]>([
    ['a value name', 'public', ChatRoomType.public],
    ['a channel-type text', 'public-messaging', ChatRoomType.public],
    ['an unknown text', 'chatroom', undefined],
    ['null', null, undefined],
  ])('reads a type written as %s', (_, type, expected) => {
    expect(ChatRoomModel.fromJson({ ...base(), type }).type).toBe(expected);
  });

  // Unlike joinStatus, an unknown or missing category is not refused.
  it.each([null, 'weird', undefined])('reads the category %s as none', (category) => {
    expect(ChatRoomModel.fromJson({ ...base(), category }).category).toBe(ChatRoomCategory.none);
  });

  // A cached order of 5.5 is cut to 5, whereas a channel's order of 7.5 gives 1000: the two paths
  // read numbers differently.
  it('reads missing owner, hidden and message flags as false, and truncates numbers', () => {
    const json = base();
    for (const key of ['isOwner', 'hidden', 'hasMessages', 'hasUserMessages', 'hasOnlyWaveMessages']) delete json[key];
    const r = ChatRoomModel.fromJson({ ...json, unreadCount: 2.9, order: 5.5 });
    expect([r.isOwner, r.hidden, r.hasMessages, r.hasUserMessages, r.hasOnlyWaveMessages, r.unreadCount, r.order]).toEqual([false, false, false, false, false, 2, 5]);
  });

  // A key set to undefined overrides the one from base and counts as missing. An unreadable sender
  // is reported under its own model's name, UserModel.
  it.each([
    ['no joinStatus', { joinStatus: undefined }, '"joinStatus" is missing'],
    ['an unknown joinStatus', { joinStatus: 'left' }, '"joinStatus" has the unknown value "left"'],
    ['no name', { name: undefined }, '"name" is missing'],
    ['no members', { members: undefined }, '"members" is missing'],
    ['no isMuted', { isMuted: undefined }, '"isMuted" is missing'],
    ['a text unread count', { unreadCount: '3' }, '"unreadCount" is not a number'],
    ['an unreadable sender', { lastMessageSender: { name: 'x' } }, 'Could not read UserModel: "id" is missing'],
    ['an unreadable time', { lastMessageTimestamp: 'soon' }, '"lastMessageTimestamp" is not an ISO-8601 date'],
  ])('refuses a room with %s', (_, change, message) => {
    expect(() => ChatRoomModel.fromJson({ ...base(), ...change })).toThrow(message);
  });

  // The first room is readable, yet the call throws rather than returning a shortened list.
  it('fails the whole list on one unreadable room', () => {
    expect(() => ChatRoomModel.fromArray([base(), { ...base(), name: 3 }])).toThrow('Could not read ChatRoomModel: "name" is not text');
  });
});

describe('ChatRoomModel server JSON and texts', () => {
  // The category goes out as the server's text, 'custom' for the public one, and the role is
  // derived from isOwner. Without a type the channel type is null.
  it.each([
    ["an owner's hidden, muted room", room('public-messaging:1-0', { isOwner: true, hidden: true, isMuted: true, category: ChatRoomCategory.public }), { channelId: '1-0', channelType: 'public-messaging', category: 'custom', isMuted: true, isPinned: false, isHidden: true, role: 'owner' }],
    ['a room without type', room(undefined, { id: 'x' }), { channelId: 'x', channelType: null, category: 'none', isMuted: false, isPinned: false, isHidden: false, role: 'member' }],
  ])('writes %s for the server', (_, r, json) => {
    expect(r.toBackendJson()).toEqual(json);
  });

  // The last two columns are the building's and the dorm's text. A last message wins in both; the
  // general room has no prompt, so it gives undefined.
  it.each([
    ['a marketplace room with a last message', room('public-messaging:1-2', { lastMessageText: 'Bike for sale' }), 'Bike for sale', 'Bike for sale'],
    ['a marketplace room without one', room('public-messaging:1-2'), 'Sell stuff just a floor away', 'Sell stuff just a floor away'],
    ['a pet-help room', room('public-messaging:1-105'), 'Post a photo of your pet', 'Ask what’s on the menu'],
    ['a recommendations room', room('public-messaging:1-103'), 'Share a local gem', 'Share your fav spots'],
    ['a subletting room', room('public-messaging:1-102'), 'Ask for subletting', 'Post internships, research, volunteering, etc'],
    ['a rent room', room('public-messaging:1-101'), 'Chat about rent', 'Share upcoming events'],
    ['the general room', room('public-messaging:1-0'), undefined, undefined],
  ])('shows for %s', (_, r, building, dorm) => {
    expect(defaultLastMessageText(r)).toBe(building);
    expect(dormLastMessageText(r)).toBe(dorm);
  });

  // The exact text pins the order of the model's fields too, so adding a field changes this
  // expectation. Undefined prints as null.
  it('writes its text form with the type as its channel type and enumerations by family', () => {
    expect(room('public-messaging:1-0').toString()).toBe(
      'ChatRoomModel(members: [], type: public-messaging, id: 1-0, defaultId: null, cid: public-messaging:1-0, name: Lobby, icon: null, unreadCount: 0, isMuted: false, isPinned: false, lastMessageText: null, lastMessageTimestamp: null, isLastMessageSystemMessage: false, interest: public-messaging@1-0, lastMessageSender: null, joinStatus: JoinStatus.joined, memberCount: 0, order: 1000, isNearby: false, category: ChatRoomCategory.none, isOwner: false, hidden: false, hasMessages: false, hasUserMessages: false, hasOnlyWaveMessages: false, createdBy: null, imageUrl: null, description: null, businessId: null)',
    );
  });

  // A key given as undefined clears its field, while a key left out keeps it. The members are
  // spread before reversing because the room's list is frozen and reverse works in place.
  it('copies with fields replaced or cleared, and compares members in order', () => {
    const r = room('public-messaging:1-0', { members: neighbors(2), icon: 'x' });
    expect(r.copyWith({ icon: undefined }).icon).toBeUndefined();
    expect(r.copyWith({ isPinned: true }).isPinned).toBe(true);
    expect(r.equals(r.copyWith({ members: [...r.members].reverse() }))).toBe(false);
    expect(r.equals(r.copyWith({}))).toBe(true);
  });
});

describe('CustomChatRoomLimitModel', () => {
  // Only total is required: a missing limit reads as undefined and prints as null, while a missing
  // total throws.
  it('reads, writes and compares both fields', () => {
    const limit = CustomChatRoomLimitModel.fromJson({ total: 2, limit: 5 });
    expect(limit.toJson()).toEqual({ total: 2, limit: 5 });
    expect(CustomChatRoomLimitModel.fromJson({ total: 2 }).limit).toBeUndefined();
    expect(limit.equals(new CustomChatRoomLimitModel(2, 5))).toBe(true);
    expect(limit.copyWith({ limit: undefined }).toString()).toBe('CustomChatRoomLimitModel(total: 2, limit: null)');
    expect(() => CustomChatRoomLimitModel.fromJson({ limit: 5 })).toThrow('Could not read CustomChatRoomLimitModel: "total" is missing');
  });
});
