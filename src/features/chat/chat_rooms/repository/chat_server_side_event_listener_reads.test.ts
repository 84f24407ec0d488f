/*
 * Runs the chat listener against local chat services to check when an arriving message is read and
 * when it counts as unread. A message goes from a second client through the event stream into
 * `listener.call`, and the tests compare the count in the device's cache with the chat service's
 * own. In `benWith`, delayed reads land in a list that a test runs by hand, so both counts can be
 * checked while they differ. `avaOnTwoDevices` feeds in the wider set of registered events
 * instead, to follow what another device does. The services and the DM are shared by the tests, so
 * both set-ups mark the room read first.
 */
import { BehaviorSubject, filter, type Subscription } from 'rxjs';

import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';
import { firstMatch, inMemoryWorkDone } from '@test/change_signal';
import { everyKindOn } from '@test/chat_fixtures';
import { chatRoomWorld } from '@test/chat_room_world';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson, recordEmissions } from '@test/shared_fixtures';
import { kEventsListenedOn } from '@/features/shared/events/domain/live_event_names';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../../../local-services/src/seeds/chat_seed';

import { ChatServerSideEventListener, READ_MARK_DELAY_MS } from './chat_server_side_event_listener';

const [ava, ben] = SEED_ACCOUNTS;
const DM = `direct-messaging:${SEED_DM_ID}`;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

interface Reading {
  /** the conversation page in front: this room's or another's */
  onTop: 'this room' | 'another room';
  app: AppLifecycleState;
  /** whether the room's list shows its newest message */
  newestShown: boolean;
}

/** Ben's room cache and chat listener over the local services, with Ben's conversation as `reading` says, and Ava writing to him. */
async function benWith(reading: Reading) {
  const world = await chatRoomWorld(services, ben!.uid);
  // The tests expect absolute counts and share one DM, so each has to start from zero. Several of
  // them end with two messages unread at the chat service; without this call the next one would
  // find 4 where it expects 2.
  await world.room.markAsRead(DM);
  // Stands in for the clock: a callback given to `setTimeout` is kept here with its delay and runs
  // only when a test calls it. A test can so look at the time between reading on the device and
  // telling the chat service. There is no way to cancel an entry, so a callback whose work is
  // already done still runs and must then do nothing.
  const due: { run: () => void; ms: number }[] = [];
  const app = new BehaviorSubject<AppLifecycleState>(reading.app);
  const listener = new ChatServerSideEventListener({
    invites: { fetchChatRoomInvites: async () => undefined },
    room: world.room,
    rooms: { fetchChatRooms: async () => undefined, fetchChatRoomsOnceConnected: async () => undefined },
    tracker: { currentChatRoomId: reading.onTop === 'this room' ? SEED_DM_ID : 'another-room' },
    lifecycle: {
      // A getter, because `app.next(...)` changes the state during a test. A plain value would be
      // fixed at `reading.app`, and the listener would see a state that disagrees with what
      // `stream` emits.
      get currentState() {
        return app.value;
      },
      stream: app.asObservable(),
    },
    errorReporting: world.errorReporting,
    resident: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, uid: ben!.uid })) },
    university: { stream: new BehaviorSubject(null) },
    notices: { sendLocalNotification: async () => undefined },
    notificationSettings: everyKindOn,
    timers: { setTimeout: (run, ms) => due.push({ run, ms }) },
  });
  // Keeps the promise of each listener call, since the subscription itself waits for nothing.
  // `avaWrites` awaits them, so the assertions after it run when the listener has finished with
  // the message and not merely when the event arrived.
  const handled: Promise<void>[] = [];
  const subscriptions: Subscription[] = [
    world.client.events$.pipe(filter((event) => event.type === 'message.new')).subscribe((event) => void handled.push(listener.call(ServerSideEventModel.fromStreamEvent(event)))),
  ];
  // the conversation's list, as the repository knows it
  const list = { cid: DM };
  // Has to come before Ava writes, as it is part of what decides whether her message is read on
  // arrival. `scrollsUp` passes the same `list` object again with `false`, which changes this
  // list's answer rather than speaking for a second one.
  world.room.showsNewestMessage(list, reading.newestShown);
  // Recording starts before Ava's client exists, so every list her messages cause is caught. A
  // count that jumps to 1 and falls back to 0 would show up here, though the final cache would
  // look right.
  const counts = recordEmissions(world.cache.chatRooms);
  const avaClient = await connectedChatClient(services, { id: ava!.uid, name: 'Ava' });
  const avaDM = avaClient.channel('direct-messaging', SEED_DM_ID);
  await avaDM.watch();
  return {
    world,
    due,
    app,
    scrollsUp: () => world.room.showsNewestMessage(list, false),
    /** Ava writes; answers once Ben's cache shows the message */
    async avaWrites(text: string): Promise<void> {
      await avaDM.sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
      // Waits on the text of the newest message, so each text within a test must differ from the
      // one before it. Sending 'Hello?' twice would match the list left by the first message and
      // return before the second had arrived.
      await firstMatch(world.cache.chatRooms, (rooms) => rooms?.find((r) => r.cid === DM)?.lastMessageText === text, `Ben's cache never showed "${text}"`);
      await Promise.all(handled);
    },
    /** the DM's unread count in each list the room list and badges were handed */
    unreadSeen: () => counts.values.map((rooms: readonly ChatRoomModel[] | null) => rooms?.find((r) => r.cid === DM)?.unreadCount),
    serverUnread: () => services.ctx.chat.channelStateFor(DM, ben!.uid).unread_count,
    async close() {
      for (const subscription of subscriptions) subscription.unsubscribe();
      await avaClient.disconnectUser();
      await world.close();
    },
  };
}

describe('a neighbour’s message in a room Ben is reading', () => {
  it('never counts as unread on his device, and the chat service hears the read once for a burst', async () => {
    // Inside the tests `ben` is the object returned by `benWith` and hides the account of the same
    // name. `benWith` itself still uses the account.
    const ben = await benWith({ onTop: 'this room', app: 'resumed', newestShown: true });
    try {
      await ben.avaWrites('Are you home?');
      await ben.avaWrites('The parcel is here');
      // A list without the DM yields `undefined`, which is not 0, so this also requires the room
      // to be present in every list recorded.
      expect(ben.unreadSeen().every((count) => count === 0)).toBe(true);
      expect(ben.world.cache.getChatRoom(DM)?.lastMessageText).toBe('The parcel is here');
      // not yet told: one read goes out for both messages
      expect(ben.serverUnread()).toBe(2);
      // Two messages, one entry: the second finds a read already waiting and adds no timer of its
      // own. The count of 2 at the chat service, beside 0 on the device, shows that nothing has
      // been sent yet.
      expect(ben.due.map((d) => d.ms)).toEqual([READ_MARK_DELAY_MS]);
      // The wait is set up before the timers run, so the event cannot pass before anyone listens
      // for it. The same order is kept wherever a test waits for a read.
      const marked = firstMatch(ben.world.client.events$, (event) => event.type === 'notification.mark_read' && event.cid === DM, 'the read never reached the chat service');
      // `splice(0)` empties the list while handing over its entries, so a callback runs once, and
      // one scheduled during the run would stay in `due` for a later look.
      ben.due.splice(0).forEach((d) => d.run());
      await marked;
      expect(ben.serverUnread()).toBe(0);
      expect(ben.unreadSeen().every((count) => count === 0)).toBe(true);
    } finally {
      await ben.close();
    }
  });

  it('sends the read held back at once when the app leaves the front, and not again when its timer runs', async () => {
    const ben = await benWith({ onTop: 'this room', app: 'resumed', newestShown: true });
    try {
      await ben.avaWrites('Are you home?');
      expect(ben.serverUnread()).toBe(1);
      // Collects reads from before the app is hidden until after the timer has run. `firstMatch`
      // would be content with the first event, while a second read shows only in this list.
      const reads: string[] = [];
      const subscription = ben.world.client.events$.subscribe((event) => {
        if (event.type === 'notification.mark_read' && event.cid === DM) reads.push(event.type);
      });
      const marked = firstMatch(ben.world.client.events$, (event) => event.type === 'notification.mark_read' && event.cid === DM, 'the read never reached the chat service');
      ben.app.next('hidden');
      await marked;
      expect(ben.serverUnread()).toBe(0);
      // The callback scheduled by the message is still in the list, as hiding the app cannot take
      // it out. Running it now shows that it sends nothing once the read has gone out early.
      ben.due.splice(0).forEach((d) => d.run());
      // A read that must not happen gives no event to wait for. Letting the pending in-memory work
      // finish first gives an unwanted one the chance to appear before the count is checked.
      await inMemoryWorkDone();
      subscription.unsubscribe();
      expect(reads).toHaveLength(1);
      expect(ben.unreadSeen().every((count) => count === 0)).toBe(true);
    } finally {
      await ben.close();
    }
  });

  it('leaves the chat service unread when a message was counted unread before the read went out', async () => {
    const ben = await benWith({ onTop: 'this room', app: 'resumed', newestShown: true });
    try {
      await ben.avaWrites('Are you home?');
      // Ben scrolls up before the read goes out; the next message is his to read
      ben.scrollsUp();
      await ben.avaWrites('Hello?');
      // The first message left a read waiting here. Sending it now would set the whole room to
      // read at the chat service, 'Hello?' included, so the callback has to notice the unread
      // message and hold back.
      ben.due.splice(0).forEach((d) => d.run());
      await inMemoryWorkDone();
      // The two counts differ on purpose. The device read 'Are you home?' on arrival and counts
      // 'Hello?' alone, which makes 1; the chat service was told of no read and counts both, which
      // makes 2.
      expect(ben.world.cache.getChatRoom(DM)?.unreadCount).toBe(1);
      expect(ben.serverUnread()).toBe(2);
    } finally {
      await ben.close();
    }
  });

  // Each row changes one field of the reading used in the first test (this room, resumed, newest
  // message shown). Any one of the three conditions failing is therefore enough to leave a message
  // unread.
  it.each<[string, Reading]>([
    ['another room is in front', { onTop: 'another room', app: 'resumed', newestShown: true }],
    ['the app is in the background', { onTop: 'this room', app: 'paused', newestShown: true }],
    ['the app is hidden', { onTop: 'this room', app: 'hidden', newestShown: true }],
    ['Ben scrolled up from the newest message', { onTop: 'this room', app: 'resumed', newestShown: false }],
  ])('counts as unread as before when %s', async (_label, reading) => {
    const ben = await benWith(reading);
    try {
      await ben.avaWrites('Are you home?');
      await ben.avaWrites('The parcel is here');
      // Only the last two lists are compared, because the recording also holds those from before
      // Ava wrote. From a count of 0, her messages have to take it to 1 and then to 2.
      expect(ben.unreadSeen().slice(-2)).toEqual([1, 2]);
      // No read may even be scheduled. One left waiting would go out later and clear messages Ben
      // never saw.
      expect(ben.due).toEqual([]);
      expect(ben.serverUnread()).toBe(2);
    } finally {
      await ben.close();
    }
  });
});

describe('a neighbour’s message that came while Ben’s app was away', () => {
  // The number at the end of a row is the unread count expected after the app resumes, on the
  // device and at the chat service alike. Coming back is not enough: only the row with this room
  // in front and its newest message shown drops from 2 to 0.
  it.each<[string, Reading, number]>([
    ['reads the room once he is back on its conversation', { onTop: 'this room', app: 'hidden', newestShown: true }, 0],
    ['stays unread when another conversation is in front', { onTop: 'another room', app: 'hidden', newestShown: true }, 2],
    ['stays unread when he had scrolled up from the newest message', { onTop: 'this room', app: 'paused', newestShown: false }, 2],
  ])('%s', async (_label, reading, unreadAfter) => {
    const ben = await benWith(reading);
    try {
      await ben.avaWrites('Are you home?');
      await ben.avaWrites('The parcel is here');
      // away, nothing is read: the badge and the chat service count both
      expect(ben.world.cache.getChatRoom(DM)?.unreadCount).toBe(2);
      expect(ben.serverUnread()).toBe(2);
      // Set up only where a read is expected, since in the other rows the event never comes and
      // the wait would fail. Awaiting `undefined` there simply goes on to `inMemoryWorkDone`,
      // which leaves time for an unwanted read to appear.
      const marked = unreadAfter === 0 ? firstMatch(ben.world.client.events$, (event) => event.type === 'notification.mark_read' && event.cid === DM, 'the read never reached the chat service') : undefined;
      ben.app.next('resumed');
      // `due` is not run in this test, so the read on coming back has to go out without waiting
      // for a captured timer.
      await marked;
      await inMemoryWorkDone();
      expect(ben.world.cache.getChatRoom(DM)?.unreadCount).toBe(unreadAfter);
      expect(ben.serverUnread()).toBe(unreadAfter);
    } finally {
      await ben.close();
    }
  });
});

/**
 * Ava's device with her room cache and chat listener, hearing what the app registers for, beside
 * another device of hers and Ben writing to her.
 */
async function avaOnTwoDevices() {
  // The tracker below names another room, so this device never has the DM in front. A count that
  // drops to 0 here was brought about by the other device.
  const world = await chatRoomWorld(services, ava!.uid);
  await world.room.markAsRead(DM);
  const notices: string[] = [];
  const listener = new ChatServerSideEventListener({
    invites: { fetchChatRoomInvites: async () => undefined },
    room: world.room,
    rooms: { fetchChatRooms: async () => undefined, fetchChatRoomsOnceConnected: async () => undefined },
    tracker: { currentChatRoomId: 'another-room' },
    lifecycle: { currentState: 'resumed', stream: new BehaviorSubject<AppLifecycleState>('resumed').asObservable() },
    errorReporting: world.errorReporting,
    resident: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, uid: ava!.uid })) },
    university: { stream: new BehaviorSubject(null) },
    notices: { sendLocalNotification: async (notice) => void notices.push(notice.title) },
    notificationSettings: everyKindOn,
  });
  const handled: Promise<void>[] = [];
  // Wider than the `message.new` filter in `benWith`: reads and mutes from the other device reach
  // the listener as events of other types, and the set lets through just those the app registers
  // for.
  const wanted = new Set(kEventsListenedOn);
  const subscription = world.client.events$.pipe(filter((event) => wanted.has(event.type))).subscribe((event) => void handled.push(listener.call(ServerSideEventModel.fromStreamEvent(event))));
  const [other, benClient] = await Promise.all([connectedChatClient(services, { id: ava!.uid, name: 'Ava' }), connectedChatClient(services, { id: ben!.uid, name: 'Ben' })]);
  const otherDM = other.channel('direct-messaging', SEED_DM_ID);
  const benDM = benClient.channel('direct-messaging', SEED_DM_ID);
  await Promise.all([otherDM.watch(), benDM.watch()]);
  const room = () => world.cache.getChatRoom(DM);
  /** waits until this device's cached room matches, and its listener is done */
  const settles = async (match: (room: ChatRoomModel | undefined) => boolean, what: string) => {
    await firstMatch(world.cache.chatRooms, (rooms) => match(rooms?.find((r) => r.cid === DM)), what);
    await Promise.all(handled);
  };
  const write = (channel: typeof benDM, text: string) => channel.sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
  return {
    world,
    notices,
    room,
    settles,
    benWrites: (text: string) => write(benDM, text),
    otherDeviceWrites: (text: string) => write(otherDM, text),
    otherDeviceReads: () => otherDM.markRead(),
    /** the other device switches the room's mute on the app's server, as its switch does */
    otherDeviceTogglesMute: () => services.clientWithToken(services.tokenFor(ava!.uid)).put(`/api/mobile/residents/stream/channels/mute/direct-messaging/${SEED_DM_ID}`),
    async close() {
      subscription.unsubscribe();
      await Promise.all([other.disconnectUser(), benClient.disconnectUser()]);
      await world.close();
    },
  };
}

describe('Ava on two devices', () => {
  it('sees the room read on this device once she read it on the other, without telling the chat service again', async () => {
    const ava = await avaOnTwoDevices();
    try {
      await ava.benWrites('Parcel for you');
      await ava.settles((room) => room?.unreadCount === 1, 'the message never counted unread here');
      // Starts after the set-up's own `markAsRead`, so that read is not among those collected.
      const reads: string[] = [];
      const watched = ava.world.client.events$.subscribe((event) => {
        if (event.type === 'notification.mark_read') reads.push(event.cid ?? '');
      });
      await ava.otherDeviceReads();
      await ava.settles((room) => room?.unreadCount === 0, 'the room still counts unread here after the other device read it');
      // Waits before unsubscribing, so a read sent back in answer to the other device's would
      // still be collected and make the list two long.
      await inMemoryWorkDone();
      watched.unsubscribe();
      // the other device's read alone, not one sent back from here
      expect(reads).toEqual([DM]);
      expect(ava.room()?.lastMessageText).toBe('Parcel for you');
    } finally {
      await ava.close();
    }
  });

  it('follows a mute and an unmute made on the other device: the room list and the push interest', async () => {
    const ava = await avaOnTwoDevices();
    try {
      // Taken while the room is unmuted and used for both checks below. The `!` relies on the
      // world having the DM in its cache from the start.
      const interest = ava.room()!.interest;
      await ava.world.room.fetchChatRoom(DM);
      // The same request mutes and unmutes, so the order matters: the first call turns the mute on
      // and the second turns it off again.
      await ava.otherDeviceTogglesMute();
      await ava.settles((room) => room?.isMuted === true, 'the room is not muted here after the other device muted it');
      // The cached room can show the mute before the push interest has been dropped, so the
      // remaining work is finished before `subscribed` is looked at.
      await inMemoryWorkDone();
      expect(ava.world.subscribed.has(interest)).toBe(false);
      await ava.otherDeviceTogglesMute();
      await ava.settles((room) => room?.isMuted === false, 'the room stayed muted here after the other device unmuted it');
      await inMemoryWorkDone();
      expect(ava.world.subscribed.has(interest)).toBe(true);
    } finally {
      await ava.close();
    }
  });

  it('previews a message she sent from the other device, read, with no notice of her own', async () => {
    const ava = await avaOnTwoDevices();
    try {
      await ava.benWrites('Parcel for you');
      await ava.settles((room) => room?.unreadCount === 1, 'the message never counted unread here');
      await ava.otherDeviceWrites('Thanks, coming down');
      await ava.settles((room) => room?.lastMessageText === 'Thanks, coming down', 'the room list still previews Ben’s message');
      // Her own message does more than leave the count alone: Ben's message had brought it to 1,
      // and her answer from the other device takes it back to 0.
      expect(ava.room()?.unreadCount).toBe(0);
      // `ava` is the device object here and hides the account, so the uid is read from the account
      // list.
      expect(ava.room()?.lastMessageSender?.id).toBe(SEED_ACCOUNTS[0]!.uid);
      // The one title belongs to Ben's message, so her own, which arrives through the same
      // listener, has added none.
      expect(ava.notices).toEqual(['Ben O']);
    } finally {
      await ava.close();
    }
  });
});
