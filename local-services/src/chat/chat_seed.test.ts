import { startLocalServices, type LocalServices } from '../server';
import { SEED_ACCOUNTS } from '../seed';
import { SEED_CHAT_MESSAGE_COUNT, SEED_DM_ID } from '../seeds/chat_seed';

const [ava, ben, cara, shop] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string, string, string];

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ port: 0 });
});
afterAll(() => services.close());

describe('the chat seed', () => {
  it('gives the residents their building and neighbourhood rooms, and a direct message to Ava and Ben only', () => {
    const roomsOf = (uid: string) => services.ctx.chat.channelsOf(uid).map((c) => c.cid);
    for (const uid of [ava, ben, cara]) {
      const rooms = roomsOf(uid);
      expect(rooms).toEqual(expect.arrayContaining(['public-messaging:1-0', 'public-messaging:1-2']));
      expect(services.ctx.chat.channelsOf(uid).filter((c) => c.custom.nearbyHash)).toHaveLength(2);
    }
    expect(roomsOf(ava)).toContain(`direct-messaging:${SEED_DM_ID}`);
    expect(roomsOf(ben)).toContain(`direct-messaging:${SEED_DM_ID}`);
    expect(roomsOf(cara)).not.toContain(`direct-messaging:${SEED_DM_ID}`);
    expect(roomsOf(shop)).toEqual(['business-private-messaging:seed-business-ava']);
  });

  it('holds a few hundred messages, oldest first in every room', () => {
    let total = 0;
    for (const { cid } of services.ctx.chat.channelsOf(ava)) {
      const messages = services.ctx.chat.channelStateFor(cid, ava, 300).messages as { created_at: string }[];
      total += messages.length;
      const times = messages.map((m) => Date.parse(m.created_at));
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    expect(total).toBe(SEED_CHAT_MESSAGE_COUNT);
  });
});
