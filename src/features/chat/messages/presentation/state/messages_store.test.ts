/*
 * Exercises the conversation store without a chat service: `rig` builds it over subjects the tests
 * push values into and stubs that log their calls. Constructing the store already opens the room
 * or the thread's replies, so the log starts with that call. A test then sends rooms, members or
 * deletions through the returned subjects and compares the store's fields, the call log and the
 * reported exceptions. The subjects deliver synchronously, so most stream effects can be checked
 * on the next line, while promise results have to be awaited.
 */
import { reaction } from 'mobx';
import { BehaviorSubject, filter, map, Subject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { RandomIntroQuestion } from '@/features/intro/domain/random_intro_question';
import type { NeighborEvent } from '@/features/neighbor_event/domain/neighbor_event';
import { NeighborEventFilter } from '@/features/neighbor_event/domain/neighbor_event_filter';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import { chatRoomFields } from '@test/chat_fixtures';

import { MessagePayloadModel } from '../../data/models/message_payload_model';
import { UserModel } from '../../data/models/user_model';

import { MessagesStore, type MessagesStoreDeps } from './messages_store';

const user = (id: string) => new UserModel({ id, name: id });
const neighbor = (uid: string) => NeighborModel.fromJson({ uid, displayName: uid, isModerator: false });
/**
 * Without `fields` the room has no members and no user messages, the state in which the empty-chat
 * prompts may appear.
 */
const room = (cid: string, fields: { members?: string[]; hasUserMessages?: boolean } = {}) =>
  new ChatRoomModel({ ...chatRoomFields(cid), members: (fields.members ?? []).map(neighbor), hasUserMessages: fields.hasUserMessages ?? false });
/**
 * Carries just the two details these tests read, and the cast hides the rest. Leaving out
 * `channelId` makes an event that matches no room.
 */
const event = (id: string, channelId?: string) => ({ details: { id, channelId } }) as unknown as NeighborEvent;
/**
 * Has neither a quoted message nor a parent, which the store requires before it takes a
 * missing-target error to mean that the room is gone.
 */
const payload = new MessagePayloadModel({ cid: 'public-messaging:b-0', text: 'hi', mentionedUsers: [], isAnimatedEmoji: false });

/** A conversation store over streams the test sets, with its calls and reports recorded. */
function rig(overrides: Partial<MessagesStoreDeps> = {}, options: { cached?: boolean; rooms?: Partial<MessagesStoreDeps['chatRooms']> } = {}) {
  // Cached is the default; passing `false` starts the resident, building and event streams empty.
  const cached = options.cached !== false;
  const calls: string[] = [];
  const reports: AppException[] = [];
  // A BehaviorSubject replays its value on subscribe, so the store's fields are filled before its
  // constructor returns. Here that value is undefined: no room is loaded until a test sends one.
  const chatRoom = new BehaviorSubject<ChatRoomModel | undefined>(undefined);
  const members = new BehaviorSubject<readonly UserModel[]>([]);
  const resident = new BehaviorSubject<ResidentModel | null>(cached ? ({ uid: 'me' } as ResidentModel) : null);
  const building = new BehaviorSubject<BuildingModel | null>(cached ? ({ id: 1, totalResidents: 25 } as BuildingModel) : null);
  const firstMessage = new BehaviorSubject(false);
  // `e1` is in both the upcoming and the mine list, but as two separate objects, so an identity
  // check can tell which list a match came from.
  const events = {
    [NeighborEventFilter.upcoming]: new BehaviorSubject<readonly NeighborEvent[]>(cached ? [event('e1', 'b-0')] : []),
    [NeighborEventFilter.past]: new BehaviorSubject<readonly NeighborEvent[]>([]),
    [NeighborEventFilter.mine]: new BehaviorSubject<readonly NeighborEvent[]>(cached ? [event('e2'), event('e1', 'b-0')] : []),
  };
  const drafts = new Map<string, string>();
  const chatConnected = new BehaviorSubject(true);
  // A plain Subject has nothing to replay: a deletion reaches just the stores already subscribed.
  const deletions = new Subject<string>();
  // Backing value for the getter and setter below. The store reads the flag back after storing it,
  // so a fixed property would hide the change.
  let hiddenBanner = false;
  const chatRooms: MessagesStoreDeps['chatRooms'] = {
    chatRoom,
    members,
    // The suffix appears for a repeated opening alone, so a first watch is logged as `watch
    // public-messaging:b-0`.
    initiateChatRoom: async (id, type, options) => void calls.push(`watch ${type}:${id}${options?.again ? ' again' : ''}`),
    getThreadReplies: async (parentId) => void calls.push(`thread ${parentId}`),
    clearChatRoom: async (cid) => void calls.push(`clear ${cid}`),
    sendMessage: async () => void calls.push('send'),
    updateMessage: async () => void calls.push('update'),
    userKeyboardTapped: () => void calls.push('keystroke'),
    fetchChatRoom: async (cid) => void calls.push(`fetch ${cid}`),
    markAsRead: async (cid) => void calls.push(`read ${cid}`),
    getChatRoomDraft: (id) => drafts.get(id),
    saveChatRoomDraft: async (id, text) => void drafts.set(id, text),
    chatConnected,
    reconnectChat: () => void calls.push('reconnect'),
    // Filters by cid as a repository would, so a deletion of another room does not reach the
    // store.
    deletionsOf: (cid) =>
      deletions.pipe(
        filter((deleted) => deleted === cid),
        map(() => undefined),
      ),
    ...options.rooms,
  };
  // `overrides` replaces a whole dependency, whereas `options.rooms` swaps single methods of the
  // room repository and keeps the other stubs.
  const deps: MessagesStoreDeps = {
    roomId: 'b-0',
    roomType: 'public-messaging',
    chatRooms,
    analytics: { emit: async () => {} },
    errorReporting: { reportException: async (exception) => void reports.push(exception) },
    residents: {
      stream: resident,
      showEmptyBuildingGeneralChatPrompt: true,
      get hasHiddenBusinessRecommendationsBanner() {
        return hiddenBanner;
      },
      setHasHiddenBusinessRecommendationsBanner: async (value) => void (hiddenBanner = value),
    },
    buildings: { stream: building },
    interactions: { create: async () => ({ chatRoomId: 'dm1' }) as never },
    neighborEvents: { eventsStream: (filter) => events[filter] },
    firstMessageSent: {
      hasSentFirstMessageStream: firstMessage,
      // Sends the new value back through the stream, which is how the store learns that the flag
      // is set and stops asking for it.
      setHasSentFirstMessage: async () => {
        calls.push('first message');
        firstMessage.next(true);
      },
    },
    permissions: { shouldRequestNotificationPermission: async () => true, setNotificationPermissionRequested: async () => {} },
    introQuestions: { getRandomIntroQuestions: async () => ({ questions: [{ question: 'Why here?' } as RandomIntroQuestion], available: true }) },
    appCdnUrl: 'https://cdn.test',
    ...overrides,
  };
  // Comes last because the constructor calls the stubs and subscribes straight away.
  const store = new MessagesStore(deps);
  return { store, calls, reports, chatRoom, members, resident, building, firstMessage, drafts, chatRooms, chatConnected, deletions };
}

describe('MessagesStore lifecycle', () => {
  it('watches its room and ends the watch once, however often it is disposed; a thread page does neither', async () => {
    const conversation = rig();
    conversation.store.dispose();
    // The second call must return early, or `clear` would be logged twice.
    conversation.store.dispose();
    const thread = rig({ threadParentId: 'p1' });
    thread.store.dispose();
    // Gives pending promise callbacks a turn, so a late extra call would still show up in the
    // logs.
    await Promise.resolve();
    expect([conversation.calls, thread.calls]).toEqual([['watch public-messaging:b-0', 'clear public-messaging:b-0'], ['thread p1']]);
  });

  it('fills the resident, the building and the event lists at once from the cache', () => {
    const { store } = rig();
    // The lists are joined as upcoming, past, mine without removing duplicates: [e1], [] and [e2,
    // e1] give e1, e2, e1.
    expect([store.resident?.uid, store.building?.id, store.neighborEvents.map((e) => e.details.id), store.chatRoom]).toEqual([
      'me',
      1,
      ['e1', 'e2', 'e1'],
      undefined,
    ]);
  });

  it('finds the room of an event in the upcoming list first, and no event before a room is loaded', () => {
    const { store, chatRoom } = rig();
    expect(store.chatRoomEvent).toBeUndefined();
    chatRoom.next(room('public-messaging:b-0'));
    // `toBe` compares identity, so the equal-looking `e1` of the mine list would fail here.
    expect(store.chatRoomEvent).toBe(store.upcomingEvents[0]);
  });

  it('keeps the room the page draws while a message only changes its last message, and gives a new one when what is drawn changes', () => {
    const { store, chatRoom } = rig();
    const seen: unknown[] = [];
    // The reaction also keeps the computed `room` observed. Unobserved, MobX would work it out
    // anew at each read, and the identity check below would fail even with equal fields.
    const stop = reaction(() => store.room, (shown) => seen.push(shown));
    chatRoom.next(room('public-messaging:b-0'));
    const first = store.room;
    // Text, time and unread count are not among the fields `room` picks, so the structural
    // comparison finds the same value and hands back the earlier object.
    chatRoom.next(new ChatRoomModel({ ...chatRoomFields('public-messaging:b-0'), lastMessageText: 'hello', lastMessageTimestamp: new Date(), unreadCount: 3 }));
    expect(store.room).toBe(first);
    chatRoom.next(new ChatRoomModel({ ...chatRoomFields('public-messaging:b-0'), name: 'Garden' }));
    stop();
    // Two entries, for the first room and the renamed one: a reaction does not fire for its
    // starting value, and the last-message change produced none. `first` keeps its old name
    // because a new object replaced it.
    expect([seen.length, store.room?.name, first?.name]).toEqual([2, 'Garden', 'Lobby']);
  });

  it.each([
    ['the neighbour beside the resident', ['me', 'ben'], true, 'ben'],
    ['nobody when only the resident is a member', ['me'], true, undefined],
    ['the first member while the resident is unknown', ['me', 'ben'], false, 'me'],
  ])('names %s as the other member of a direct message', (_case, ids, known, expected) => {
    const { store, members, resident } = rig();
    // Null becomes an undefined resident in the store, which then has no id to exclude and falls
    // back to the first member.
    if (!known) resident.next(null);
    members.next(ids.map(user));
    expect(store.otherMemberInDM?.id).toBe(expected);
  });

  it('reports a room that fails to open, and a retry opens it again as the same watcher', async () => {
    // Rejects once and resolves from then on, so the opening in the constructor fails and the
    // retry succeeds.
    const initiateChatRoom = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { store, reports } = rig({}, { rooms: { initiateChatRoom } });
    // The failure is caught inside a promise nobody holds, so the test waits one timer turn for
    // the report to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([reports.map((r) => r.message), store.chatRoom]).toEqual([['Error: offline'], undefined]);
    await store.forceRefresh();
    // `again: true` on the second call is what marks it as a reopening by the same page.
    expect(initiateChatRoom.mock.calls).toEqual([
      ['b-0', 'public-messaging', { again: false }],
      ['b-0', 'public-messaging', { again: true }],
    ]);
  });
});

describe('MessagesStore sending', () => {
  it('sets the first-message flag only while it is not yet set, and scrolls to the newest message', async () => {
    const { store, calls } = rig();
    await store.sendMessage(payload);
    await store.sendMessage(payload);
    // The first send sets the flag and the stream returns true at once, so the second send finds
    // it set.
    expect(calls.filter((c) => c === 'first message')).toHaveLength(1);
    expect(store.shouldScrollToBottom).toBe(true);
  });

  it('reports a failed send without scrolling or touching the flag, and passes a failed edit on', async () => {
    const refused = async () => {
      throw new Error('refused');
    };
    const { store, calls, reports } = rig({}, { rooms: { sendMessage: refused, updateMessage: refused } });
    await store.sendMessage(payload);
    await expect(store.updateMessage(payload)).rejects.toThrow('refused');
    // One report for two failures: the failed send is caught and reported, while the edit's
    // rejection goes to its caller and is not reported as well.
    expect([store.shouldScrollToBottom, calls.includes('first message'), reports.map((r) => r.message)]).toEqual([false, false, ['Error: refused']]);
  });

  it('counts its own room deleted when the chat service deletes it, in a thread too, and not for another room', () => {
    const conversation = rig();
    const thread = rig({ threadParentId: 'p1' });
    conversation.deletions.next('public-messaging:b-1');
    expect(conversation.store.roomDeleted).toBe(false);
    conversation.deletions.next('public-messaging:b-0');
    thread.deletions.next('public-messaging:b-0');
    // The thread subscribes to the deletions of its room too. The empty reports show that a
    // deletion is handled as a state and not as an error.
    expect([conversation.store.roomDeleted, thread.store.roomDeleted, conversation.reports]).toEqual([true, true, []]);
  });

  // Same status and code for a missing room and a missing quote, so the error's kind alone cannot
  // separate the two; the payload has to.
  const missing = (what: string) => new ChatClientError(`${what} does not exist`, { status: 404, chatCode: 16 });
  // Each row gives the error, the payload sent, whether the room then counts as deleted, and the
  // messages reported. In the quote row the error is a missing one as well, but the payload names
  // a quote, so it is reported and the room stays.
  it.each([
    ['the room is gone (deleted before its notice came)', missing('Channel "public-messaging:b-0"'), payload, true, []],
    ['the room is gone, the error mapped already', AppException.fromError(missing('Channel "public-messaging:b-0"')), payload, true, []],
    ['the quoted message is gone', missing('Quoted message "q1"'), new MessagePayloadModel({ ...payload, quotedMessageId: 'q1' }), false, ['ChatClientError: Quoted message "q1" does not exist']],
    ['the send is refused', new ChatClientError('Not allowed', { status: 403, chatCode: 17 }), payload, false, ['ChatClientError: Not allowed']],
  ])('a send that fails because %s counts the room deleted only then, and is reported otherwise', async (_case, error, sent, deleted, reported) => {
    const { store, reports } = rig({}, { rooms: { sendMessage: async () => Promise.reject(error) } });
    await store.sendMessage(sent);
    expect([store.roomDeleted, reports.map((r) => r.message)]).toEqual([deleted, reported]);
  });

  it('ignores a keystroke that fails', () => {
    const userKeyboardTapped = () => {
      // Thrown synchronously, not as a rejection, so the store needs a `try` around the call
      // itself.
      throw new Error('no channel');
    };
    const { store } = rig({}, { rooms: { userKeyboardTapped } });
    expect(() => store.userKeyboardTapped()).not.toThrow();
  });
});

describe('MessagesStore prompts, banner and drafts', () => {
  // The group row has no user messages either, so its `false` comes from the room not being a
  // direct message.
  it.each([
    ['a direct message without user messages', 'direct-messaging:dm1', ['me', 'ben'], false, true],
    ['a direct message with user messages', 'direct-messaging:dm1', ['me', 'ben'], true, false],
    ['a group without user messages', 'direct-messaging:g1', ['me', 'ben', 'cara'], false, false],
  ])('offers the wave in %s', (_case, cid, memberIds, hasUserMessages, expected) => {
    const { store, chatRoom } = rig();
    chatRoom.next(room(cid, { members: memberIds, hasUserMessages }));
    expect(store.showWaveInDM).toBe(expected);
  });

  it('asks for intro questions only in a loaded general room and keeps the last list when asking fails', async () => {
    // Read by the stub at call time, so one store can see a success followed by a failure.
    let fail = false;
    const { store, chatRoom, reports } = rig({
      introQuestions: {
        getRandomIntroQuestions: async () => {
          if (fail) throw new Error('no questions');
          return { questions: [{ question: 'Why here?' } as RandomIntroQuestion], available: true };
        },
      },
    });
    // No room is loaded, so the store returns before asking, and the list stays empty without a
    // report.
    await store.fetchSuggestedQuestions();
    expect(store.questions).toEqual([]);
    chatRoom.next(room('public-messaging:b-0'));
    await store.fetchSuggestedQuestions();
    fail = true;
    await store.fetchSuggestedQuestions();
    // The single report belongs to the third call; the question from the second is still there,
    // which also keeps the prompt visible.
    expect([store.questions, store.showEmptyChatPrompt, reports.map((r) => r.message)]).toEqual([['Why here?'], true, ['Error: no questions']]);
  });

  // The rows sit on both sides of the limit: 25 is enough and 24 is not. A missing building counts
  // as 0 residents.
  it.each([
    ['25 residents', 25, true],
    ['24 residents', 24, false],
    ['no building', undefined, false],
  ])('shows the recommendations banner with %s', (_case, residents, shown) => {
    const { store, chatRoom, building } = rig();
    building.next(residents === undefined ? null : ({ id: 1, totalResidents: residents } as BuildingModel));
    chatRoom.next(room('public-messaging:b-103'));
    expect(store.shouldShowBusinessRecommendationsBanner).toBe(shown);
  });

  it('keeps the banner when storing its dismissal fails', async () => {
    // The override replaces the whole `residents` dependency, while the building keeps its 25
    // residents, so the banner is due before the dismissal is tried.
    const { store, chatRoom } = rig({
      residents: {
        stream: new BehaviorSubject<ResidentModel | null>(null),
        showEmptyBuildingGeneralChatPrompt: true,
        hasHiddenBusinessRecommendationsBanner: false,
        setHasHiddenBusinessRecommendationsBanner: async () => {
          throw new Error('disk full');
        },
      },
    });
    chatRoom.next(room('public-messaging:b-103'));
    // Storing comes before the field is updated, so the rejection leaves the field at false and
    // reaches the caller.
    await expect(store.setHasHiddenBusinessRecommendationsBanner()).rejects.toThrow('disk full');
    expect(store.shouldShowBusinessRecommendationsBanner).toBe(true);
  });

  it('saves drafts by room id once the room is loaded, an empty one included, and restores it at the next arrival', () => {
    const { store, chatRoom, drafts } = rig();
    store.setDraftText('too early');
    // A draft is keyed by the loaded room's id; with no room there is no key, and the text is
    // dropped.
    expect(drafts.size).toBe(0);
    chatRoom.next(room('public-messaging:b-0'));
    store.setDraftText('');
    // An empty text must overwrite the draft; skipping it would bring back text the resident had
    // cleared.
    expect(drafts.get('b-0')).toBe('');
    store.setDraftText('later');
    store.clearInitialMessage();
    expect(store.initialMessageText).toBeUndefined();
    // The draft is read again at this arrival because the starting text is empty; a text still
    // held there would be kept instead.
    chatRoom.next(room('public-messaging:b-0'));
    expect(store.initialMessageText).toBe('later');
  });
});
