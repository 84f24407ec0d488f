import { startLocalServices, type LocalServices } from '../server';
import { SEED_ACCOUNTS } from '../seed';
import { SEED_CHAT_MESSAGE_COUNT, SEED_DM_ID } from '../seeds/chat_seed';
import { SEED_LONG_ROOM_MESSAGES } from '../seeds/long_chat_seed';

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

  it('seeds every chat user with name, first name, photo and building, and nothing a room reader should not see', () => {
    const user = (uid: string) => services.ctx.chat.userJson(uid);
    expect(user(ben)).toMatchObject({ id: ben, name: 'Ben O', firstName: 'Ben', buildingId: 1 });
    expect(user(ben).image).toMatch(/^https?:\/\//);
    expect(user(ben)).not.toHaveProperty('email');
    expect(user(ben)).not.toHaveProperty('aptNumber');
  });

  it('holds a few hundred messages, oldest first in every room', () => {
    let total = 0;
    for (const { cid } of services.ctx.chat.channelsOf(ava)) {
      const messages = services.ctx.chat.channelStateFor(cid, ava, 300).messages as { created_at: string }[];
      total += messages.length;
      const times = messages.map((m) => Date.parse(m.created_at));
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // the building's long history room comes on top of the spread messages
    expect(total).toBe(SEED_CHAT_MESSAGE_COUNT + SEED_LONG_ROOM_MESSAGES);
  });
});

describe('uploaded chat files', () => {
  it.each([
    ['a photo', 'image/png', 'image/png', undefined],
    ['a page', 'text/html', 'application/octet-stream', 'attachment'],
    ['a script', 'application/javascript', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s', async (_label, given, served, disposition) => {
    const session = services.ctx.chat.connect(
      services.ctx.state.table<string>('chatTokens').get(ava) ?? issueChatToken(ava),
      { id: ava },
      () => undefined,
      () => undefined,
    ).session;
    const { upload_id } = services.ctx.chat.call(session, 'upload_start', { cid: 'public-messaging:1-0', name: 'f', mime_type: given, size: 3 }) as { upload_id: string };
    services.ctx.chat.call(session, 'upload_chunk', { upload_id, data: Buffer.from('<b>').toString('base64') });
    const { file } = services.ctx.chat.call(session, 'upload_finish', { upload_id }) as { file: string };
    const answer = await fetch(file);
    expect(answer.headers.get('content-type')).toContain(served);
    expect(answer.headers.get('content-disposition') ?? undefined).toBe(disposition);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    services.ctx.chat.detach(session.id);
  });
});

function issueChatToken(uid: string): string {
  const token = `test-${uid}`;
  services.ctx.state.table<string>('chatTokens').set(uid, token);
  return token;
}
