/*
 * Checks over HTTP that a refused wave leaves no trace in the chat, by comparing the chat's state
 * before and after the request. Both tests share one server and its state, so they use different
 * pairs of neighbours: a second wave from the same sender to the same neighbour would answer 409.
 */
import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const wave = (from: string, body: Record<string, unknown>) =>
  fetch(`${services.url}/api/mobile/interactions`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.tokenFor(from)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'wave', ...body }),
  });

const directMessagesOf = (uid: string) => services.ctx.chat.channelsOf(uid).filter((room) => room.type === 'direct-messaging').map((room) => room.cid);

describe('a wave, whose text is posted into the two neighbours’ direct message', () => {
  it('is refused with a text longer than a chat message holds, and posts nothing', async () => {
    const before = directMessagesOf('seed-resident-cara');
    // The text has to exceed MAX_MESSAGE_TEXT. That length is tested before a room is looked up or
    // created, hence the unchanged list below.
    const answer = await wave('seed-resident-cara', { toResidentId: 'seed-resident-ben', message: 'w'.repeat(5001) });
    expect(answer.status).toBe(400);
    expect(directMessagesOf('seed-resident-cara')).toEqual(before);
    // nothing was kept either: the same wave can still be sent
    expect((await wave('seed-resident-cara', { toResidentId: 'seed-resident-ben', message: '👋 hello' })).status).toBe(201);
  });
});

describe('a wave to a neighbour who blocked the sender', () => {
  it('is refused and posts nothing into their direct message', async () => {
    const [ava, ben] = ['seed-resident-ava', 'seed-resident-ben'];
    // The seed must hold a direct message of just these two; ben bans ava in that very room.
    const dm = directMessagesOf(ben).find((cid) => {
      const members = services.ctx.chat.memberIds(cid);
      return members.length === 2 && members.includes(ava);
    })!;
    const block = await fetch(`${services.url}/api/mobile/chat/chat-rooms/${encodeURIComponent(dm)}/ban-user`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor(ben)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ targetMemberId: ava }),
    });
    expect(block.status).toBe(200);
    const messages = () => (services.ctx.chat.channelStateFor(dm, ben).messages as unknown[]).length;
    const before = messages();

    // A cid is "type:id" and the route wants the id alone, so the part up to the colon is cut off.
    const answer = await wave(ava, { toResidentId: ben, chatRoomId: dm.slice(dm.indexOf(':') + 1), message: 'still here 👋' });
    expect(answer.status).toBe(403);
    expect(messages()).toBe(before);
    // The refused wave must not have opened a second direct message beside the blocked one either.
    expect(directMessagesOf(ben).filter((cid) => services.ctx.chat.memberIds(cid).includes(ava))).toEqual([dm]);
  });
});
