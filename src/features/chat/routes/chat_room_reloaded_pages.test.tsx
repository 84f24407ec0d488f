/*
 * Covers the thread, media, attachment group and pinned pages when a location is all they have, as
 * after a reload. Each suite opens one child route over a marker conversation page and feeds it
 * from a fake room whose answers can be held back, so the loading view is seen before the loaded
 * page or the not-found view. Locations go through the real chatRoomChildLocation, so the query
 * keys written here must be the ones it reads. A test over a held room has to call release inside
 * act, or the page stays on its loading view.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatAttachment } from '@test/chat_fixtures';
import { conversationPageRig, FakeConversationRoom } from '@test/conversation_page_fakes';
import { message } from '@test/message_fixtures';
import { aResident } from '@test/onboarding_fakes';
import { renderRoutes } from '@test/page_harness';
import type { AppRoute } from '@/core/routes/app_route';
import { ServiceLocator } from '@/core/setup/service_locator';
import { ChatRoomRepositoryKey, type ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { MessageType } from '@/features/chat/messages/domain/entities/message_type';
import { FullMediaStore } from '@/features/chat/messages/presentation/state/full_media_store';
import { PinnedMessagesStore } from '@/features/chat/messages/presentation/state/pinned_messages_store';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { VideoCompressionRepositoryKey } from '@/features/shared/core/repository/video_compression_repository';
import { InMemoryMediaFileShare } from '@test/in_memory_media_file_share';

import { ReloadedAttachmentGroupPage, ReloadedMediaPage, ReloadedPinnedMessagesPage, ReloadedThreadPage } from './chat_room_reloaded_pages';
import { chatRoomChildLocation } from './chat_room_route_args';

// Serves mobx from this one build file throughout the test. Jest lifts the call above the imports,
// so the stores and pages imported here get the same file.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * One room in two spellings: type and id as path segments here, and joined as type:id in CID,
 * which is how chatRoomChildLocation builds it. Change both together, because getMessage answers
 * for CID alone and the expected calls are spelled with it.
 */
const ROOM = '/building_groups/chat/public-messaging/1234-0';
const CID = 'public-messaging:1234-0';

/** What the chat service holds: answers wait until the test lets them through. */
class ReloadRoom extends FakeConversationRoom {
  /**
   * Keyed by message id alone; getMessage checks the room separately.
   */
  readonly stored = new Map<string, MessageModel>();
  rooms = new Map<string, ChatRoomModel>();
  /**
   * Requests in the order they came, noted before they wait: a message as "cid/id", a room as its
   * bare cid.
   */
  readonly asked: string[] = [];
  /**
   * Resolved from the start, so a room that was never held answers without a release.
   */
  private gate: Promise<void> = Promise.resolve();
  /**
   * Does nothing until hold replaces it, which lets release be called on a room that was not held.
   */
  private open: () => void = () => undefined;

  hold(): void {
    // The executor runs at once, so open is set when hold returns. A request waits on the gate
    // that stands when it is made, so holding later does not stop one already under way. Pair each
    // hold with a release: a second hold overwrites open, and the first gate could no longer be
    // opened.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  async getMessage(cid: string, id: string): Promise<MessageModel | undefined> {
    this.asked.push(`${cid}/${id}`);
    await this.gate;
    const found = this.stored.get(id);
    // A known message asked for under another room's cid counts as not found, so a page that
    // builds the wrong cid fails its test.
    return found && cid === CID ? found : undefined;
  }
  async loadChatRoom(cid: string): Promise<ChatRoomModel | undefined> {
    this.asked.push(cid);
    await this.gate;
    // Read after the gate, so a room put in the map while the request waits is still found; the
    // pinned messages test depends on that.
    return this.rooms.get(cid);
  }
}

/** The conversation under one page above it, opened at a location with no extras, as after a reload. */
function reloadAt(location: string, child: Omit<AppRoute, 'path'> & { path: string }) {
  // The parent is a bare marker text: seeing "conversation" tells a test that the page above it
  // has closed.
  return renderRoutes([{ path: '/building_groups/chat/:type/:id', page: () => <Text>conversation</Text>, children: [child] }], location);
}

/**
 * Puts the fake under the real repository key, so the pages find it by their usual lookup. Error
 * reports are accepted and dropped.
 */
function servicesOver(room: ReloadRoom): ServiceLocator {
  const services = new ServiceLocator();
  services.registerSingleton(ChatRoomRepositoryKey, room as unknown as ChatRoomRepository);
  services.registerSingleton(ErrorReportingRepositoryKey, { reportException: async () => undefined } as never);
  return services;
}

/**
 * Given to the viewer pages as createStore, so it runs once the message has loaded. Its
 * collaborators are stubs that resolve at once, with a single byte for a download.
 */
const mediaStore = (m: MessageModel) =>
  new FullMediaStore(m, CID, {
    chatRooms: { deleteMessage: async () => undefined, updateMessage: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    residents: { stream: new BehaviorSubject(aResident({ uid: 'me' })) },
    downloads: { download: async () => new Uint8Array([1]) },
    fileShare: new InMemoryMediaFileShare(),
  });

/**
 * Ids and image addresses count from 0: photos(3) gives p0, p1 and p2, so 0 to 2 are the indexes
 * that exist.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => chatAttachment({ id: `p${i}`, type: 'image', imageUrl: `https://m.test/${i}.jpg` }));

describe('the thread page opened from its location alone', () => {
  function openThread(location: string, { held = false } = {}) {
    const rig = conversationPageRig({ threadParentId: 'p1' });
    const room = new ReloadRoom();
    // Has to come before the render, since a request keeps the gate it met when it was made.
    if (held) room.hold();
    room.chatRoomSubject.next(FakeConversationRoom.room(CID));
    room.stored.set('p1', message('p1', 'ben', { text: 'Who has a ladder?' }));
    // A deleted message is still stored and still returned, unlike an id the map does not have.
    // The two cases must lead to different pages.
    room.stored.set('p2', new MessageModel({ ...message('p2', 'ben', { text: 'gone' }), type: MessageType.deleted } as never));
    const services = servicesOver(room);
    // the thread's composer stores come from the rig
    services.registerSingleton(MediaRepositoryKey, rig.services.get(MediaRepositoryKey));
    services.registerSingleton(VideoCompressionRepositoryKey, rig.services.get(VideoCompressionRepositoryKey));
    const view = reloadAt(location, {
      path: 'thread',
      // The location is taken from the arguments the router parsed, so path and query parsing are
      // part of the test. The rig supplies the message and list stores.
      page: (args) => <ReloadedThreadPage location={chatRoomChildLocation(args)} capabilities={fakeMessageCapabilities().capabilities} services={services} createMessagesStore={() => rig.messages} createListStore={rig.list} />,
    });
    return { ...view, room };
  }

  it('shows the loading view while the parent loads, then the thread, and releases the watch it held when it closes', async () => {
    const { room: r, router } = openThread(`${ROOM}/thread?message=p1`, { held: true });
    expect(await screen.findByTestId('chat.messages.loading')).toBeTruthy();
    expect(screen.queryByTestId('thread_page')).toBeNull();
    // The answer changes the page's state after the gate opens, so the release is wrapped in an
    // awaited act that lets those updates finish.
    await act(async () => r.release());
    expect(await screen.findByText('Thread Reply')).toBeTruthy();
    expect(screen.getByTestId('chat.composer')).toBeTruthy();
    // The whole list is compared, so a second request for the parent would fail the test.
    expect(r.asked).toEqual([`${CID}/p1`]);
    // watched before the replies were asked for, so the thread finds its room
    expect(r.opened.slice(0, 1)).toEqual([CID]);
    // The void makes the callback return undefined, so act treats it as synchronous whatever pop
    // returns.
    act(() => void router.pop());
    await screen.findByText('conversation');
    // once, and only once the page has gone
    await waitFor(() => expect(r.opened.filter((o) => o.startsWith('stop:'))).toEqual([`stop:${CID}`]));
  });

  it.each([
    ['a message that is gone or not the resident’s', `${ROOM}/thread?message=gone`],
    ['a location without a message', `${ROOM}/thread`],
  ])('shows "Message not found" for %s, with a way back to the conversation', async (_label, location) => {
    const { router, room } = openThread(location);
    expect(await screen.findByText('Message not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByText('conversation')).toBeTruthy();
    // Shows that going back closed the page and did not push a second conversation on top of the
    // first.
    expect(router.canPop()).toBe(false);
    // The room's watch ends exactly once here too, although no thread was ever shown.
    await waitFor(() => expect(room.opened.filter((o) => o.startsWith('stop:'))).toEqual([`stop:${CID}`]));
  });

  it('loads a deleted parent into a thread without a composer', async () => {
    openThread(`${ROOM}/thread?message=p2`);
    expect(await screen.findByText('Thread Reply')).toBeTruthy();
    // Looked for only after the thread's title has appeared; before that the composer would be
    // absent in any case.
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });
});

describe('the media viewer opened from its location alone', () => {
  function openViewer(location: string, path: 'media' | 'attachment_group') {
    const room = new ReloadRoom();
    room.stored.set('m1', message('m1', 'ben', { attachments: photos(3) }));
    // Held for each viewer test, so each has to release the room before it can expect a result.
    room.hold();
    const services = servicesOver(room);
    const view = reloadAt(location, {
      path,
      page: (args) =>
        path === 'media' ? (
          <ReloadedMediaPage location={chatRoomChildLocation(args)} services={services} createStore={mediaStore} />
        ) : (
          <ReloadedAttachmentGroupPage location={chatRoomChildLocation(args)} services={services} createStore={mediaStore} />
        ),
    });
    return { ...view, room };
  }

  it('shows the loading view, then the one medium the location names, without a counter', async () => {
    const { room } = openViewer(`${ROOM}/media?message=m1&attachment=2`, 'media');
    expect(await screen.findByTestId('chat.messages.loading')).toBeTruthy();
    await act(async () => room.release());
    // attachment=2 picks the third photo, yet it appears as image 0: the page receives a list
    // holding that photo alone. This is also why there is no image 1 and no counter.
    expect(await screen.findByTestId('full_media_page.image.0')).toBeTruthy();
    expect(screen.queryByTestId('full_media_page.image.1')).toBeNull();
    expect(screen.queryByTestId('full_media_page.counter')).toBeNull();
    // the viewer watches nothing of its own
    expect(room.opened).toEqual([]);
  });

  it('opens the group at the index in its location', async () => {
    const { room } = openViewer(`${ROOM}/attachment_group?message=m1&startIndex=1`, 'attachment_group');
    await act(async () => room.release());
    // The location counts from 0 and the counter from 1, so startIndex=1 reads as the second of
    // three.
    expect(await screen.findByText('2 of 3')).toBeTruthy();
  });

  // The rows fail at different points. "gone" is not stored. 3 is one past the last photo, 2. The
  // text "-1" is not plain digits, so it is read as index -1, where the array has nothing. The
  // group compares its start 3 with a length of 3.
  it.each([
    ['an unknown message', `${ROOM}/media?message=gone&attachment=0`, 'media'],
    ['an attachment the message does not have', `${ROOM}/media?message=m1&attachment=3`, 'media'],
    ['an index that is not a number', `${ROOM}/media?message=m1&attachment=-1`, 'media'],
    ['a start past the group', `${ROOM}/attachment_group?message=m1&startIndex=3`, 'attachment_group'],
  ] as const)('shows "Message not found" for %s', async (_label, location, path) => {
    const { room } = openViewer(location, path);
    await act(async () => room.release());
    expect(await screen.findByText('Message not found')).toBeTruthy();
  });
});

describe('the pinned messages page opened from its location alone', () => {
  function openPinned() {
    const room = new ReloadRoom();
    room.hold();
    // Records the cids the store requests pinned messages for, apart from room.asked, so that the
    // room load and the list request can be counted separately.
    const asked: string[] = [];
    const store = new PinnedMessagesStore({
      analytics: { emit: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      messages: { getPinnedMessages: async (cid) => (asked.push(cid), []) },
      residents: { stream: new BehaviorSubject(aResident({ uid: 'me' })) },
    });
    const view = reloadAt(`${ROOM}/pinned`, {
      path: 'pinned',
      page: (args) => <ReloadedPinnedMessagesPage location={chatRoomChildLocation(args)} capabilities={fakeMessageCapabilities().capabilities} services={servicesOver(room)} createStore={() => store} />,
    });
    return { ...view, room, asked };
  }

  it('loads the room of its path, then lists its pinned messages', async () => {
    const { room, asked } = openPinned();
    // Early enough although the page is already open: loadChatRoom looks in the map only after the
    // release.
    room.rooms.set(CID, FakeConversationRoom.room(CID));
    expect(await screen.findByTestId('chat.messages.loading')).toBeTruthy();
    await act(async () => room.release());
    expect(await screen.findByText('No pinned messages yet')).toBeTruthy();
    // One room load and one list request, both with the cid made from the path.
    expect([room.asked, asked]).toEqual([[CID], [CID]]);
  });

  it('shows "Conversation not found" for a room that is not the resident’s', async () => {
    const { room, router } = openPinned();
    // The rooms map was left empty, so the load resolves to undefined, which the page has to show
    // as a missing conversation.
    await act(async () => room.release());
    expect(await screen.findByText('Conversation not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('room_page.not_found.header.back'));
    expect(await screen.findByText('conversation')).toBeTruthy();
    expect(router.canPop()).toBe(false);
  });
});
