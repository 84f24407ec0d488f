/*
 * Drives the HTTP data source against two back ends: a scripted server that records requests and
 * plays back queued answers, and the local services, which really run the room endpoints. The
 * first group fixes what goes over the wire and how failures come back. The second signs in as
 * seeded residents, calls the same methods and then reads the settings table and the chat state to
 * see what the server kept. With the scripted server, an answer has to be queued before the call
 * that uses it.
 */
import { isAxiosError } from 'axios';

import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { startServersAroundTests } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { chatRoomSettingsTable } from '../../../../../../local-services/src/routes/chat_rooms';

import { CHAT_ROOMS_BASE_PATH, HttpChatRoomsDataSource, type BackendJsonRoom } from './client_chat_rooms_remote_data_source';

/**
 * The cast is not checked at run time: the seed has to hold at least three accounts, or one of
 * these is undefined.
 */
const [AVA, BEN, CARA] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string, string];
const servers = startServersAroundTests();

/**
 * `setChatRooms` only calls `toBackendJson`, so an object with that one method is enough and its
 * JSON arrives unchanged.
 */
const room = (json: Record<string, unknown>): BackendJsonRoom => ({ toBackendJson: () => json });
const scripted = () => new HttpChatRoomsDataSource(servers.scriptedClient());
/**
 * The data source never sends who is calling; the client's token alone tells the server which
 * resident it is.
 */
const asResident = (uid: string) => new HttpChatRoomsDataSource(servers.services.clientWithToken(servers.services.tokenFor(uid)));

let counter = 0;
/**
 * Each call makes a new id (`endpoint-1`, `endpoint-2`), so tests do not share a room. The data
 * source takes the bare `id`, while the settings table and the chat state are keyed by `cid`, such
 * as `direct-messaging:endpoint-1`.
 */
function freshRoom(type: string, members: string[], owner?: string) {
  const id = `endpoint-${++counter}`;
  servers.services.ctx.chat.createChannel(type, id, { name: id }, owner, members);
  return { id, cid: `${type}:${id}` };
}

describe('HttpChatRoomsDataSource requests', () => {
  // In the last row `encodeURIComponent` keeps the dots but turns `/`, `?` and `#` into `%2F`,
  // `%3F` and `%23`, so the id stays one path segment and cannot reach another endpoint.
  it.each([
    ['mute', (s: HttpChatRoomsDataSource) => s.toggleMuteChatRoom('abc-1', ChatRoomType.private), '/mute/direct-messaging/abc-1'],
    ['pin', (s: HttpChatRoomsDataSource) => s.togglePinChatRoom('77-0', ChatRoomType.public), '/pin/public-messaging/77-0'],
    ['hide', (s: HttpChatRoomsDataSource) => s.hideChatRoom('77-0', ChatRoomType.event), '/hide/event-messaging/77-0'],
    ['an id with a slash and a query', (s: HttpChatRoomsDataSource) => s.hideChatRoom('../a?b#c', ChatRoomType.public), '/hide/public-messaging/..%2Fa%3Fb%23c'],
  ])('sends a body-less PUT for %s', async (_label, act, path) => {
    servers.scripted.answer({ status: 200 });
    await act(scripted());
    const [request] = servers.scripted.requests;
    expect(request).toMatchObject({ method: 'PUT', url: `${CHAT_ROOMS_BASE_PATH}${path}` });
    expect(request!.body.length).toBe(0);
  });

  it('posts the migration and the member additions with their bodies; adding nobody sends nothing', async () => {
    // Two answers for three calls: the call with an empty member list returns before it touches
    // the client.
    servers.scripted.answer({ status: 200 }, { status: 200 });
    const source = scripted();
    await source.setChatRooms([room({ channelId: 'a', channelType: 'public-messaging' }), room({ channelId: 'b', channelType: null })]);
    await source.addMembersToChatRoom('g-1', ChatRoomType.private, [BEN, CARA]);
    await source.addMembersToChatRoom('g-1', ChatRoomType.private, []);
    const bodies = servers.scripted.requests.map((r) => [r.method, r.url, JSON.parse(r.body.toString())]);
    expect(bodies).toEqual([
      ['POST', `${CHAT_ROOMS_BASE_PATH}/migrate`, { data: [{ channelId: 'a', channelType: 'public-messaging' }, { channelId: 'b', channelType: null }] }],
      ['POST', `${CHAT_ROOMS_BASE_PATH}/add-members`, { channelId: 'g-1', channelType: 'direct-messaging', members: [BEN, CARA] }],
    ]);
  });

  it('converts a failed migration with its fallback text and passes the toggles failures on unconverted', async () => {
    // Both clients draw on one queue, so the order matters: the plain-text 400 goes to the
    // migration, the JSON one to the toggle.
    servers.scripted.answer({ status: 400, raw: 'oops', contentType: 'text/plain' }, { status: 400, body: { message: 'no' } });
    // The catch turns the rejection into a value; had the call succeeded, the value would be
    // undefined and the next check would fail.
    const migration = await scripted().setChatRooms([]).catch((e: unknown) => e);
    expect(migration).toBeInstanceOf(ServerException);
    expect((migration as Error).message).not.toBe('');
    const toggle = await scripted().toggleMuteChatRoom('x', ChatRoomType.public).catch((e: unknown) => e);
    expect(isAxiosError(toggle)).toBe(true);
  });
});

describe('the room endpoints of the local services', () => {
  it('switches mute and pin with the same request and hides a room, for a member only', async () => {
    const { id, cid } = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const ava = asResident(AVA);
    await ava.toggleMuteChatRoom(id, ChatRoomType.private);
    await ava.togglePinChatRoom(id, ChatRoomType.private);
    expect(chatRoomSettingsTable(servers.services.ctx).get(AVA)!.get(cid)).toMatchObject({ isMuted: true, isPinned: true });
    expect(servers.services.ctx.chat.channelStateFor(cid, AVA).muted).toBe(true);
    // The request carries no wanted state, so sending it a second time takes both flags from true
    // back to false.
    await ava.toggleMuteChatRoom(id, ChatRoomType.private);
    await ava.togglePinChatRoom(id, ChatRoomType.private);
    await ava.hideChatRoom(id, ChatRoomType.private);
    expect(chatRoomSettingsTable(servers.services.ctx).get(AVA)!.get(cid)).toMatchObject({ isMuted: false, isPinned: false, isHidden: true });
    expect(servers.services.ctx.chat.channelStateFor(cid, AVA).hidden).toBe(true);

    const outsider = await asResident(CARA).toggleMuteChatRoom(id, ChatRoomType.private).catch((e: unknown) => e);
    expect(isAxiosError(outsider) && outsider.response?.status).toBe(403);
  });

  it('adds members for the owner of the room and refuses anyone else', async () => {
    const { id, cid } = freshRoom('direct-messaging', [AVA, BEN], AVA);
    await asResident(AVA).addMembersToChatRoom(id, ChatRoomType.private, [CARA]);
    expect(servers.services.ctx.chat.isMember(cid, CARA)).toBe(true);
    const other = freshRoom('direct-messaging', [AVA, BEN], AVA);
    // BEN is a member but not the owner, CARA is neither. A second room is needed because CARA
    // already joined the first.
    for (const caller of [BEN, CARA]) {
      const refused = await asResident(caller).addMembersToChatRoom(other.id, ChatRoomType.private, [CARA]).catch((e: unknown) => e);
      expect(isAxiosError(refused) && refused.response?.status).toBe(403);
    }
    expect(servers.services.ctx.chat.isMember(other.cid, CARA)).toBe(false);
  });

  it('keeps the migrated settings of the caller own rooms only', async () => {
    const mine = freshRoom('direct-messaging', [AVA, BEN], AVA);
    const notMine = freshRoom('direct-messaging', [BEN, CARA], BEN);
    const json = (id: string) => ({ channelId: id, channelType: 'direct-messaging', category: 'dm', isMuted: true, isPinned: false, isHidden: false, role: 'owner' });
    await asResident(AVA).setChatRooms([room(json(mine.id)), room(json(notMine.id))]);
    // This compares all the keys kept for AVA, so it also fails if an entry from an earlier test
    // is still there.
    expect([...chatRoomSettingsTable(servers.services.ctx).get(AVA)!.keys()]).toEqual([mine.cid]);
  });
});
