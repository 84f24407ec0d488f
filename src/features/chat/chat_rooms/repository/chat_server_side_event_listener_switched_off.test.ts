/*
 * Starts a new room with Ben from Cara's side and checks that it arrives muted when his
 * direct-message switch is off. `caraStartsWithBen` builds his cache and listener with the given
 * choice, creates the room over the app's API and writes in it at once. It then gathers what that
 * left behind: notices, the mute on the device and on the server, the push topic and reported
 * errors. The table at the end compares these for direct messages and private groups.
 */
import { BehaviorSubject, filter } from 'rxjs';

import { firstMatch } from '@test/change_signal';
import { chatRoomWorld } from '@test/chat_room_world';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { minimalResidentJson } from '@test/shared_fixtures';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import { kEventsListenedOn } from '@/features/shared/events/domain/live_event_names';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';

import { SEED_ACCOUNTS } from '../../../../../local-services/src/seed';

import { ChatServerSideEventListener } from './chat_server_side_event_listener';

const [, ben, cara] = SEED_ACCOUNTS;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The two fields decide together: a room is quieted when `dms` is false and `deviceOff` is not
 * set. With `deviceOff` the stored `false` is a side effect of turning the device's notifications
 * off and does not count as a choice against direct messages.
 */
interface Choice {
  dms: boolean;
  /** the device's notifications are turned off, which stores a quiet choice of its own */
  deviceOff?: boolean;
}

/** Ben's open app with his notification choice, then Cara starting a room with him and writing in it at once. */
async function caraStartsWithBen(choice: Choice, room: { name?: string }) {
  const world = await chatRoomWorld(services, ben!.uid);
  const notices: string[] = [];
  // `currentChatRoomId` is null, so no conversation is in front and a missing notice cannot be put
  // down to Ben reading the room. `buildingGroupsMessages` stays on throughout, which leaves
  // `privateMessages` as the only switch that varies.
  const listener = new ChatServerSideEventListener({
    invites: { fetchChatRoomInvites: async () => undefined },
    room: world.room,
    rooms: { fetchChatRooms: async () => undefined, fetchChatRoomsOnceConnected: async () => undefined },
    tracker: { currentChatRoomId: null },
    lifecycle: { currentState: 'resumed', stream: new BehaviorSubject<AppLifecycleState>('resumed').asObservable() },
    errorReporting: world.errorReporting,
    resident: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, uid: ben!.uid })) },
    university: { stream: new BehaviorSubject(null) },
    notices: { sendLocalNotification: async (notice) => void notices.push(notice.message) },
    notificationSettings: {
      settingsStream: new BehaviorSubject({ privateMessages: choice.dms, buildingGroupsMessages: true }),
      isNotificationsTurnedOff: new BehaviorSubject(choice.deviceOff ?? false),
    },
  });
  const handled: Promise<void>[] = [];
  // Hearing only new messages would not do here, because the room itself is new to Ben and its
  // arrival has to be handled too.
  const wanted = new Set(kEventsListenedOn);
  const subscription = world.client.events$.pipe(filter((event) => wanted.has(event.type))).subscribe((event) => void handled.push(listener.call(ServerSideEventModel.fromStreamEvent(event))));
  const caraChat = await connectedChatClient(services, { id: cara!.uid, name: 'Cara' });
  try {
    // `room` is spread into the request: `{}` asks for a direct message, while a name such as
    // 'Plant swap' makes it a private group on the same route.
    const created = await services
      .clientWithToken(services.tokenFor(cara!.uid))
      .post<{ channel: { id: string; cid: string } }>('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben!.uid], scope: 'building', ...room });
    const { id, cid } = created.data.channel;
    // her first words go out as soon as the room is there, as the app's first message does
    const text = `Hi Ben, ${room.name ?? 'just us'}`;
    // Nothing waits for Ben's device between creating the room and writing in it. The message may
    // arrive while the mute is still being set, which is the case where a notice could slip
    // through.
    await caraChat.channel('direct-messaging', id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    await firstMatch(world.cache.chatRooms, (rooms) => rooms?.find((r) => r.cid === cid)?.lastMessageText === text, `Ben's list never showed "${text}"`);
    await Promise.all(handled);
    // `Promise.all` covers only the promises in the array when it is called. An event that arrives
    // during the first wait adds another, and this second pass awaits that one as well.
    await Promise.all(handled);
    return {
      notices,
      mutedHere: world.cache.getChatRoom(cid)?.isMuted,
      mutedOnServer: services.ctx.chat.channelsOf(ben!.uid).find((c) => c.cid === cid)?.muted,
      topicKept: world.subscribed.has(world.cache.getChatRoom(cid)!.interest),
      reported: world.reported,
    };
  } finally {
    subscription.unsubscribe();
    await caraChat.disconnectUser();
    await world.close();
  }
}

describe('a room a neighbour starts with a resident whose direct-message notices are switched off', () => {
  // Row by row `quiet` equals `!dms && !deviceOff`. The named groups follow the direct-message
  // switch although building group messages are on, and the last row stays loud despite `dms:
  // false`.
  it.each([
    { what: 'a direct message, DMs off', choice: { dms: false }, room: {}, quiet: true },
    { what: 'a private group, DMs off', choice: { dms: false }, room: { name: 'Plant swap' }, quiet: true },
    { what: 'a private group, DMs on', choice: { dms: true }, room: { name: 'Book club' }, quiet: false },
    { what: 'a private group, DMs stored off by the device having notifications off', choice: { dms: false, deviceOff: true }, room: { name: 'Stairwell' }, quiet: false },
  ])('$what: muted on arrival and silent from its first message exactly when the switch is off', async ({ choice, room, quiet }) => {
    const ben = await caraStartsWithBen(choice, room);
    // Checked first, so an error reported while muting is shown as itself and not as a wrong
    // number of notices.
    expect(ben.reported).toEqual([]);
    // When not quiet, the new room and its first message together give one notice, not one each.
    expect(ben.notices).toHaveLength(quiet ? 0 : 1);
    // The server may have no `muted` value for a room, which counts as not muted. The topic is the
    // inverse of the mute: a muted room must also have given up its push interest.
    expect({ here: ben.mutedHere, server: ben.mutedOnServer ?? false, topic: ben.topicKept }).toEqual({ here: quiet, server: quiet, topic: !quiet });
  });
});
