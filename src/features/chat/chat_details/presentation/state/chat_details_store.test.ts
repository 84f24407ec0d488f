/*
 * Runs the details store against local services, with real repositories and data sources in
 * between and stubs only for push, gallery, analytics, residents and error reporting. A test
 * builds one resident's view with detailsOf, calls store actions, then checks three places: the
 * store's own fields, the room cache and the server's member list. Changes to a room travel from
 * the repositories into the cache and from there back into the store, so several checks read the
 * result of that round trip. The services are shared by all tests, which is why groups are created
 * under fresh ids. Each test ends with close, which frees its store and chat connection.
 */
import { when } from 'mobx';
import { BehaviorSubject } from 'rxjs';

import { HiveChatRoomDraftsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { HttpChatRoomRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { HiveChatRoomsLocalDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { StreamChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { HttpChatRoomsDataSource } from '@/features/chat/chat_rooms/data/sources/client_chat_rooms_remote_data_source';
import { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { GalleryRemoteDataSource } from '@/features/shared/core/data/sources/gallery_remote_data_source';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { HttpModerationRemoteDataSource } from '@/features/shared/moderation/data/sources/moderation_remote_data_source';
import { ModerationRepositoryImpl } from '@/features/shared/moderation/repository/moderation_repository';
import { StorageChatRoomNotificationInterestsLocalDataSource } from '@/features/shared/notifications/data/sources/chat_room_notification_interests_local_data_source';
import type { RemoteNotificationsDataSource } from '@/features/shared/notifications/data/sources/remote_notifications_data_source';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../../../../local-services/src/seeds/chat_seed';
import { seedNeighborUid } from '../../../../../../local-services/src/seeds/neighbors_seed';
import { DEFAULT_BAN_REASON, UserBanRequestModel } from '../../data/models/user_ban_request_model';
import { HttpUserBanRemoteDataSource } from '../../data/sources/user_ban_remote_data_source';
import { UserBanRepository } from '../../repository/repositories/user_ban_repository';

import { ChatDetailsStore, ChatRoomMembersStatus } from './chat_details_store';

const [ava, ben, cara] = SEED_ACCOUNTS;
/**
 * A cid is the channel type and the channel id joined by a colon. The tests below find Ava and Ben
 * as the two sides of this room.
 */
const DM = `direct-messaging:${SEED_DM_ID}`;

/**
 * Started once for the file, so whatever a test changes on the server is still there for the next
 * one.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Does nothing on either call, so joining or leaving rooms in these tests involves no push
 * service. The cast is needed because just these two methods are given.
 */
const noPush = { register: async () => {}, deregister: async () => {} } as unknown as RemoteNotificationsDataSource;

/** One resident's details store over the local services and chat service, with their rooms cached. */
async function detailsOf(uid: string, cid: string, { cached = true } = {}) {
  // The chat connection and the HTTP client below act for the same uid, so both services apply the
  // rights of the same resident.
  const client = await connectedChatClient(services, { id: uid, name: uid });
  const http = services.clientWithToken(services.tokenFor(uid));
  const chatService = new StreamChatRoomsDataSource(client);
  // A random name per call keeps the stored rooms and drafts of one view apart from those of
  // another.
  const storage = await memoryStorage(`details-${Math.random()}`);
  const cache = new HiveChatRoomsLocalDataSource(storage);
  const room = new ChatRoomRepository(
    new HttpChatRoomRemoteDataSource(http, client),
    chatService,
    new HttpChatRoomsDataSource(http),
    cache,
    new HiveChatRoomDraftsLocalDataSource(storage),
    {} as GalleryRemoteDataSource,
    noPush,
    new StorageChatRoomNotificationInterestsLocalDataSource(storage),
  );
  // Asks the server state which channels the uid is in, loads each through the chat service and
  // puts the list into the cache. It is handed back to the tests so that one of them can let the
  // rooms arrive late.
  const cacheRooms = async () => cache.updateChatRooms(await Promise.all(services.ctx.chat.channelsOf(uid).map((c) => chatService.getChatRoom(c.cid))));
  // Filled before the store is created, so a test can read the room as soon as detailsOf resolves.
  // With cached set to false the store starts without a room.
  if (cached) await cacheRooms();
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  // The store, the room repository and the ban repository share one cache. That is what lets a
  // mute or a block show up in the store without the test reloading anything.
  const store = new ChatDetailsStore(cid, {
    rooms: cache,
    room,
    bans: new UserBanRepository(new HttpUserBanRemoteDataSource(http), cache, chatService),
    analytics: { emit: async (event) => void events.push(event) },
    residents: { stream: new BehaviorSubject<ResidentModel | null>({ uid } as ResidentModel) },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    moderation: new ModerationRepositoryImpl(new HttpModerationRemoteDataSource(http)),
  });
  // The store lets go of its streams first, then the connection that feeds the repositories is
  // closed.
  const close = async () => {
    store.dispose();
    await client.disconnectUser();
  };
  return { store, cache, cacheRooms, events, reported, close };
}

/** A private group of Ava's, with Ben, Cara and `extra` seed neighbours. */
function avasGroup(extra = 0): string {
  // A new id per call keeps member changes in one test out of the groups of the others.
  const id = `details-${services.ctx.state.newId()}`;
  const neighbours = Array.from({ length: extra }, (_, n) => seedNeighborUid(n));
  // Ava as creator, Ben and Cara make three members, so the group has extra + 3 in total. The
  // paging tests count on this sum.
  services.ctx.chat.createChannel('direct-messaging', id, { category: 'private', name: 'Roof garden' }, ava.uid, [ben.uid, cara.uid, ...neighbours]);
  return `direct-messaging:${id}`;
}

/**
 * Reads membership straight from the server, past the store and its cache. Sorted, so that
 * expectations compare who is in the room and not in which order.
 */
const memberIds = (cid: string) => services.ctx.chat.memberIds(cid).sort();

describe('ChatDetailsStore members and rights', () => {
  it('gives the owner of a private group its members without the owner, and lets them remove one', async () => {
    const cid = avasGroup();
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    expect(w.store.membersStatus).toBe(ChatRoomMembersStatus.loadedAll);
    // Both rights need the room and the resident to be known: Ava created the room, and its type
    // allows removal.
    expect([w.store.isChatRoomOwner, w.store.canRemoveMembers, w.store.chatRoomContext.text]).toEqual([true, true, 'Custom Group']);
    expect(w.store.existingMembers.map((m) => m.uid).sort()).toEqual([ben.uid, cara.uid].sort());
    const caraAsMember = w.store.existingMembers.find((m) => m.uid === cara.uid)!;
    await w.store.removeMembersFromGroup([caraAsMember]);
    expect([w.store.exception, w.store.removingMembers]).toEqual([undefined, false]);
    expect(memberIds(cid)).toEqual([ava.uid, ben.uid].sort());
    // The cached count went from 3 to 2 through the removal itself; nothing here reloads the
    // rooms.
    expect(w.cache.getChatRoom(cid)?.memberCount).toBe(2);
    await w.close();
  });

  it('gives a plain member no remove right, and shows the refusal when a removal is sent anyway', async () => {
    const cid = avasGroup();
    const w = await detailsOf(ben.uid, cid);
    await w.store.fetchMembers();
    expect([w.store.isChatRoomOwner, w.store.canRemoveMembers]).toEqual([false, false]);
    // Ben picks Cara from his own list. The store's check on canRemoveMembers stops the call
    // before the repository is reached.
    await w.store.removeMembersFromGroup(w.store.members.filter((m) => m.uid === cara.uid));
    expect(w.store.exception?.message).toBe('Could not remove members');
    // The refusal passes through the same failure path as a server error, so it is reported, and
    // just once.
    expect(w.reported).toHaveLength(1);
    expect(memberIds(cid)).toContain(cara.uid);
    await w.close();
  });

  it('adds the newly chosen and removes the unchosen, and says so once both ran', async () => {
    const cid = avasGroup();
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    const newcomer = { uid: seedNeighborUid(5), displayName: 'Newcomer', isModerator: false };
    // Existing is Ben and Cara, the selection is Ben and the newcomer: the store has to add one
    // and remove one.
    const keep = w.store.existingMembers.filter((m) => m.uid !== cara.uid);
    await w.store.addOrRemoveGroupMembers(w.store.existingMembers, [...keep, newcomer]);
    expect([w.store.addedMembers, w.store.exception]).toEqual([true, undefined]);
    expect(memberIds(cid)).toEqual([ava.uid, ben.uid, seedNeighborUid(5)].sort());
    // Three members, plus one added, minus one removed, gives three again.
    expect(w.cache.getChatRoom(cid)?.memberCount).toBe(3);
    await w.close();
  });

  it('keeps adding failures for the screen and still removes, then marks the change done', async () => {
    const cid = avasGroup();
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    // The server has no resident with this uid, so the adding step fails while the removal of Cara
    // can still succeed.
    const unknown = { uid: 'no-such-resident', displayName: 'Ghost', isModerator: false };
    const keep = w.store.existingMembers.filter((m) => m.uid !== cara.uid);
    await w.store.addOrRemoveGroupMembers(w.store.existingMembers, [...keep, unknown]);
    // addedMembers tells that both steps ran, not that both succeeded; the message tells which one
    // failed.
    expect([w.store.addedMembers, w.store.exception?.message]).toEqual([true, 'Could not add members']);
    expect(memberIds(cid)).toEqual([ava.uid, ben.uid].sort());
    await w.close();
  });

  it('keeps a member who was unticked and ticked again, though the sheet hands back another record of them', async () => {
    const cid = avasGroup();
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    // the sheet's record of Cara comes from the neighbour list, not from the member list
    const caraFromSheet = { uid: cara.uid, displayName: 'Cara L.', isModerator: false };
    // Cara is on both sides with different display names. Compared by anything but uid, she would
    // be added and removed in one go and end up outside the group.
    const selection = [...w.store.existingMembers.filter((m) => m.uid !== cara.uid), caraFromSheet];
    await w.store.addOrRemoveGroupMembers(w.store.existingMembers, selection);
    expect([w.store.addedMembers, w.store.exception]).toEqual([true, undefined]);
    expect(memberIds(cid)).toEqual([ava.uid, ben.uid, cara.uid].sort());
    await w.close();
  });

  it("refuses removals from the owner's building group, and still adds the newly chosen", async () => {
    const id = `details-${services.ctx.state.newId()}`;
    // Ava owns this room too, but its type is not private, and that alone takes away the right to
    // remove.
    services.ctx.chat.createChannel('public-messaging', id, { category: 'custom', name: 'Bike room' }, ava.uid, [ben.uid, cara.uid]);
    const cid = `public-messaging:${id}`;
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    expect([w.store.isChatRoomOwner, w.store.canRemoveMembers]).toEqual([true, false]);
    const newcomer = { uid: seedNeighborUid(6), displayName: 'Newcomer', isModerator: false };
    const selection = [...w.store.existingMembers.filter((m) => m.uid !== cara.uid), newcomer];
    await w.store.addOrRemoveGroupMembers(w.store.existingMembers, selection);
    // Adding runs first, so the newcomer is in before the removal is refused. The refusal comes
    // before the busy flag is raised, which leaves removingMembers false.
    expect([w.store.addedMembers, w.store.exception?.message, w.store.removingMembers]).toEqual([true, 'Could not remove members', false]);
    expect(memberIds(cid)).toContain(cara.uid);
    expect(memberIds(cid)).toContain(seedNeighborUid(6));
    await w.close();
  });

  // The two cases sit on either side of the page edge. With 27 extra there are 30 members, and 1 *
  // 30 < 30 is false, so one page ends the list. With 28 there are 31, and 1 * 30 < 31 asks for a
  // second page, after which 2 * 30 < 31 is false.
  it.each([
    ['30 members end after one page', 27, [ChatRoomMembersStatus.loadedAll]],
    ['31 members take a second page', 28, [ChatRoomMembersStatus.loaded, ChatRoomMembersStatus.loadedAll]],
  ])('%s', async (_label, extra, statuses) => {
    const cid = avasGroup(extra);
    const w = await detailsOf(ava.uid, cid);
    const seen: ChatRoomMembersStatus[] = [];
    // Fetches once per expected status, so the list of statuses also sets the number of pages
    // asked for.
    for (let n = 0; n < statuses.length; n++) {
      await w.store.fetchMembers();
      seen.push(w.store.membersStatus);
    }
    expect(seen).toEqual(statuses);
    expect(w.store.members).toHaveLength(extra + 3);
    await w.close();
  });

  it('lists a member once when a neighbour joins ahead of the page edge between two pages', async () => {
    // 31 members: 30 on the first page and one left for the second.
    const cid = avasGroup(28);
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    const lastOfFirstPage = w.store.members.at(-1)!.uid;
    services.ctx.chat.upsertUser('0-joiner', { name: '0 Aaron' });
    // Added on the server after page 1 was read. The joiner has to land among the first 30 for
    // this test to work, as that moves the last listed member across the edge onto page 2.
    services.ctx.chat.addMembersAsServer(cid, ['0-joiner']);
    await w.store.fetchMembers();
    const uids = w.store.members.map((m) => m.uid);
    expect(uids.filter((uid) => uid === lastOfFirstPage)).toHaveLength(1);
    expect(new Set(uids).size).toBe(uids.length);
    await w.close();
  });

  it('keeps paging when the first page comes in before the room is known', async () => {
    const cid = avasGroup(28);
    const w = await detailsOf(ava.uid, cid, { cached: false });
    await w.store.fetchMembers();
    // Without a room there is no member count to compare with, so the full page of 30 is what
    // keeps paging open.
    expect([w.store.chatRoom, w.store.membersStatus, w.store.members.length]).toEqual([undefined, ChatRoomMembersStatus.loaded, 30]);
    await w.cacheRooms();
    await w.store.fetchMembers();
    // The room is known by now, and its count of 31 closes the list after page 2.
    expect([w.store.membersStatus, w.store.members.length]).toEqual([ChatRoomMembersStatus.loadedAll, 31]);
    await w.close();
  });

  it('keeps the first page after a failed second page and asks for page 2 again', async () => {
    const cid = avasGroup(28);
    const w = await detailsOf(ava.uid, cid);
    await w.store.fetchMembers();
    // Makes the next member query fail, which is the one for page 2.
    services.ctx.chat.failNext('query_members', 'members are unavailable');
    await w.store.fetchMembers();
    // The request still points at page 2, because it moves on only after a page has come in.
    expect([w.store.membersStatus, w.store.members.length, w.store.membersRequest.page]).toEqual([ChatRoomMembersStatus.failure, 30, 2]);
    expect(w.store.exception?.message).toBeTruthy();
    await w.store.fetchMembers();
    expect([w.store.membersStatus, w.store.members.length]).toEqual([ChatRoomMembersStatus.loadedAll, 31]);
    await w.store.refreshMembers();
    // A refresh goes back to page 1 and replaces the list, so 31 shrinks to 30 instead of growing.
    expect(w.store.members).toHaveLength(30);
    await w.close();
  });
});

describe('ChatDetailsStore in a direct message', () => {
  it('blocks and unblocks the other member, whose banned flag comes back through the room cache', async () => {
    const w = await detailsOf(ben.uid, DM);
    expect([w.store.chatRoomContext.text, w.store.otherMemberInDM?.uid]).toEqual(['DM', ava.uid]);
    await w.store.blockUser(new UserBanRequestModel(DM, ava.uid, DEFAULT_BAN_REASON));
    // The store does not set the banned flag itself; reading true here means the change came
    // through the cache.
    expect([w.store.exception, w.store.blockToggling, w.store.otherMemberInDM?.banned]).toEqual([undefined, false, true]);
    // Also puts the shared direct message back as it was, for the tests that follow.
    await w.store.unblockUser(new UserBanRequestModel(DM, ava.uid));
    expect(w.store.otherMemberInDM?.banned).toBe(false);
    await w.close();
  });

  it('shows the server refusal when the request names someone outside the room', async () => {
    const w = await detailsOf(ben.uid, DM);
    await w.store.blockUser(new UserBanRequestModel(DM, cara.uid, DEFAULT_BAN_REASON));
    expect([w.store.exception?.message, w.store.blockToggling]).toEqual(['Could not block this user', false]);
    await w.close();
  });

  it('mutes through the room cache, reports the other member and leaves by hiding the room', async () => {
    const w = await detailsOf(ava.uid, DM);
    // The argument is the current state, not the wanted one: false means not muted yet, so this
    // call mutes.
    await w.store.toggleChatRoomMute(false);
    expect(w.store.isChatRoomMuted).toBe(true);
    await w.store.toggleChatRoomMute(true);
    expect(w.store.isChatRoomMuted).toBe(false);
    expect(w.events.map((e) => e.name)).toEqual(['Mute ChatRoom Clicked', 'Mute ChatRoom Clicked']);
    await w.store.reportUser();
    expect(w.store.reportedUser).toBe(true);
    const reports = [...services.ctx.state.table<{ reporter: string; reported: string }>('moderationReports').values()];
    expect(reports).toContainEqual(expect.objectContaining({ reporter: ava.uid, reported: ben.uid }));
    // Comes last here because it hides the shared room for Ava, and the steps above need the room.
    await w.store.leaveDM();
    // Hiding takes the room out of the cached list, and the store sees that when the stream next
    // emits, so the test waits for it instead of checking at once.
    await when(() => w.store.chatRoom === undefined, { timeout: 2000 });
    expect(w.store.leftChatRoom).toBe(true);
    await w.close();
  });

  it('fails a leave without a room and says so', async () => {
    // No cached room has this cid, so the store's room stays undefined and the leave is refused
    // before any request.
    const w = await detailsOf(ava.uid, 'direct-messaging:not-cached');
    await w.store.leaveGroup();
    expect([w.store.exception?.message, w.store.leftChatRoom, w.store.leavingChatRoom]).toEqual(['Could not leave group', false, false]);
    expect(w.store.isChatRoomMuted).toBe(false);
    await w.close();
  });
});
