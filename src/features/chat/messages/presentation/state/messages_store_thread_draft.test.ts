/*
 * Checks that a room and a thread inside it keep separate drafts after their conversations are
 * disposed and opened again. The test services and one resident's world are started once and
 * shared. The drafts outlive the conversation objects, so the test reads them back as the
 * `initialMessageText` of fresh conversations.
 */
import { when } from 'mobx';

import { firstMatch } from '@test/change_signal';
import { residentWorld, type ResidentWorld } from '@test/conversation_world';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

const [AVA] = SEED_ACCOUNTS;
const ROOM = { roomId: '1-101', roomType: 'public-messaging' };

let services: TestServices;
let ava: ResidentWorld;

// The world is built on running services, and the rooms are cached before a conversation looks for
// its room.
beforeAll(async () => {
  services = await startTestServices();
  ava = await residentWorld(services, AVA);
  await ava.cacheRooms();
});
afterAll(async () => {
  // The world closes first because it still uses the services.
  await ava.close();
  await services.close();
});

/**
 * With a timeout, `when` returns a promise that rejects after 5000 ms, so a condition that never
 * comes true fails the test.
 */
const waitFor = (predicate: () => boolean) => when(predicate, { timeout: 5000 });

describe('drafts of a thread', () => {
  it('keeps the thread composer\'s draft apart from the room\'s', async () => {
    const room = ava.conversation(ROOM);
    await waitFor(() => room.chatRoom?.id === ROOM.roomId);
    // Same room id and type as above; only `threadParentId` tells the two drafts apart.
    const thread = ava.conversation({ ...ROOM, threadParentId: 'parent-1' });
    await waitFor(() => thread.chatRoom?.id === ROOM.roomId);
    room.setDraftText('to the room');
    thread.setDraftText('to the thread');
    thread.dispose();
    room.dispose();
    // the next conversations watch the room afresh once the room's watch has ended
    await firstMatch(ava.chatRooms.chatRoom, (watched) => watched === undefined, 'the watch of the room never ended');

    const roomAgain = ava.conversation(ROOM);
    const threadAgain = ava.conversation({ ...ROOM, threadParentId: 'parent-1' });
    // `initialMessageText` stays undefined until the draft has been restored, so both are awaited
    // before comparing.
    await waitFor(() => roomAgain.initialMessageText !== undefined && threadAgain.initialMessageText !== undefined);
    expect([roomAgain.initialMessageText, threadAgain.initialMessageText]).toEqual(['to the room', 'to the thread']);
    roomAgain.dispose();
    threadAgain.dispose();
  });
});
