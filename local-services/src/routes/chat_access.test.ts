/*
 * Checks who may read, write and join chat rooms, against one server shared by all the tests.
 * Requests go over HTTP where a route is under test, while chat operations are called directly on
 * the server's chat engine with a token obtained over HTTP. Rooms, messages and residents persist
 * between tests, so each new account needs a uid of its own. The membership tests name a resident
 * created by the first test.
 */
import type { AxiosInstance } from 'axios';

import { chatTokenOf } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import type { ChatSession } from '../chat/chat_engine';
import type { Json } from '../chat/chat_filter';
import { SEED_ACCOUNTS } from '../seed';
import { SEED_DM_ID } from '../seeds/chat_seed';
import { SEED_BUSINESS_ID } from '../seeds/business_ads_seed';
import { SEED_DORM_BUILDING_NUMBER } from '../seeds/residents_seed';

import { residentsTable } from './resident_tables';

const [ava, ben, cara, shop] = SEED_ACCOUNTS;
/**
 * A channel is addressed as type and id joined by a colon. This room belongs to building 1.
 */
const GENERAL = 'public-messaging:1-0';
/**
 * The direct message that ava and ben already share when the server starts.
 */
const DM = `direct-messaging:${SEED_DM_ID}`;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const as = (uid: string, email?: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid, email));
  // Refusals are expected results here, so no status may make axios throw.
  client.defaults.validateStatus = () => true;
  return client;
};

/** A resident fresh from sign-up in the given building. */
async function newResident(uid: string, buildingId: number, email = `${uid}@riverside.edu`): Promise<void> {
  const answer = await as(uid, email).post('/api/mobile/residents', { uid, email, firstName: uid, buildingId });
  expect(answer.status).toBe(201);
}

/** A chat session of the resident, with the token the server issued. */
async function chatAs(uid: string, events: Json[] = []): Promise<{ session: ChatSession; call(op: string, args: Json): Json }> {
  const token = await chatTokenOf(as(uid));
  // Events pushed to the session collect in the array the test passed in; the last callback would
  // receive the reason for a close, which these tests ignore.
  const { session } = services.ctx.chat.connect(token, { id: uid }, (event) => events.push(event), () => undefined);
  // Operations run synchronously and throw when refused, which is why the tests wrap refused calls
  // in a function for `toThrow`.
  return { session, call: (op, args) => services.ctx.chat.call(session, op, args) };
}

describe('rooms of a building', () => {
  it('are listed and read by that building’s residents only', async () => {
    await newResident('dorm-newcomer', SEED_DORM_BUILDING_NUMBER);
    const stranger = await chatAs('dorm-newcomer');
    const listed = stranger.call('query_channels', { filter_conditions: { type: 'public-messaging' }, limit: 30 }).channels as { channel: Json }[];
    // Listing leaves out the other building's rooms without an error, while naming such a room
    // directly, as below, throws.
    expect(listed.map((c) => c.channel.buildingId)).not.toContain(1);
    expect(() => stranger.call('query_channel', { cid: GENERAL, messages: {} })).toThrow(/not allowed to read/);
    expect(() => stranger.call('query_members', { cid: GENERAL })).toThrow(/not allowed to read/);

    // a newcomer of the building itself reads its rooms before joining them
    await newResident('maple-newcomer', 1, 'maple-newcomer@example.test');
    const neighbour = await chatAs('maple-newcomer');
    // Exactly five come back only if the room already holds at least that many messages.
    expect((neighbour.call('query_channel', { cid: GENERAL, messages: { limit: 5 } }).messages as unknown[]).length).toBe(5);
  });
});

describe('who a resident is in the chat', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//tracker.test/p.gif', null],
    ['a web address', 'https://media.test/me.png', 'https://media.test/me.png'],
  ])('is named by the account, with a picture of %s kept only when it is safe to load', async (_label, picture, shown) => {
    // Each row needs an unused uid, and the two refused pictures differ in length: 19 and 20
    // characters give "pictured-19" and "pictured-20", and the accepted one gives "pictured-ok".
    const uid = `pictured-${shown === null ? picture.length : 'ok'}`;
    const email = `${uid}@example.test`;
    expect((await as(uid, email).post('/api/mobile/residents', { uid, email, firstName: 'Pia', buildingId: 1 })).status).toBe(201);
    // sign-up refuses such an address now; a record kept from before may still hold one
    const residents = residentsTable(services.ctx.state);
    // Written straight into the table, because the sign-up route would not take such a picture.
    residents.set(uid, { ...residents.get(uid)!, profileImageUrl: picture });
    const token = await chatTokenOf(as(uid, email));
    // The client claims another name and picture; neither may show up in `me`, which has to come
    // from the stored resident.
    const { me } = services.ctx.chat.connect(token, { id: uid, name: 'Ben', image: 'https://other.test/ben.png' }, () => undefined, () => undefined);
    expect([me.name, me.image]).toEqual(['Pia', shown]);
  });
});

describe('what a message may carry', () => {
  it('quotes only a message of its own room', async () => {
    const avaChat = await chatAs(ava.uid);
    // Ben belongs to this direct message as well, so the refusal below is about the message being
    // from another room, not about his right to read it.
    const inDm = (avaChat.call('send_message', { cid: DM, message: { text: 'private words' } }).message as Json).id as string;
    const benChat = await chatAs(ben.uid);
    expect(() => benChat.call('send_message', { cid: GENERAL, message: { text: 'look', quoted_message_id: inDm } })).toThrow(/Quoted message/);
    const inGeneral = (avaChat.call('send_message', { cid: GENERAL, message: { text: 'public words' } }).message as Json).id as string;
    const quoting = benChat.call('send_message', { cid: GENERAL, message: { text: 'agreed', quoted_message_id: inGeneral } }).message as Json;
    expect((quoting.quoted_message as Json).text).toBe('public words');
    // nor can an edit bring the other room's message in
    expect(() => benChat.call('update_message', { message: { id: quoting.id, text: 'agreed', quoted_message_id: inDm } })).toThrow(/Quoted message/);
  });

  // The rows hold functions because the table is built before any test runs, when the direct
  // message's id doesn't exist yet.
  it.each([
    ['a message of another room', (inDm: string) => inDm],
    ['no message at all', () => 'no-such-message'],
  ])('is left as it was by an edit refused for quoting %s', async (_label, quoted) => {
    const avaChat = await chatAs(ava.uid);
    const inDm = (avaChat.call('send_message', { cid: DM, message: { text: 'private words' } }).message as Json).id as string;
    const benChat = await chatAs(ben.uid);
    const sent = benChat.call('send_message', { cid: GENERAL, message: { text: 'first words', attachments: [{ type: 'image', image_url: 'https://media.test/a.png' }] } }).message as Json;
    // Changes the text and empties the attachments along with the bad quote, so an edit applied in
    // part before the refusal would show in the stored message.
    const edit = { id: sent.id, text: 'second words', attachments: [], quoted_message_id: quoted(inDm) };
    expect(() => benChat.call('update_message', { message: edit })).toThrow(/Quoted message/);
    const kept = avaChat.call('get_message', { id: sent.id }).message as Json;
    // An undefined edit time shows that the message wasn't even marked as edited.
    expect([kept.text, kept.attachments, kept.message_text_updated_at]).toEqual(['first words', sent.attachments, undefined]);
  });

  it('is never a system message when a resident sends it', async () => {
    const benChat = await chatAs(ben.uid);
    expect(() => benChat.call('send_message', { cid: GENERAL, message: { text: 'The building is closed', type: 'system' } })).toThrow(/not allowed/);
  });
});

describe('adding members through the server', () => {
  const add = (uid: string, cid: string, members: string[]) => {
    const [channelType, channelId] = cid.split(':');
    return as(uid).post('/api/mobile/residents/stream/channels/add-members', { channelType, channelId, members });
  };

  // Each request is wrapped in a function, since `services` is still unset while this table is
  // being built.
  it.each([
    ['a plain member, to the building’s room', () => add(ben.uid, GENERAL, ['dorm-newcomer']), 403],
    ['either person of a direct message', () => add(ava.uid, DM, [cara.uid]), 403],
    ['someone outside the room', () => add(cara.uid, DM, [cara.uid]), 403],
  ])('is refused to %s', async (_label, send, status) => {
    expect((await send()).status).toBe(status);
    // The status alone wouldn't show a member added despite the refusal, so the membership of both
    // rooms is read from the engine.
    expect(services.ctx.chat.memberIds(GENERAL)).not.toContain('dorm-newcomer');
    expect(services.ctx.chat.memberIds(DM)).toHaveLength(2);
  });

  it('is open to the owner of a group', async () => {
    // The room has the direct message type but a name and no "dm" category, which makes it a
    // group. Ava creates it and so owns it.
    const created = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben.uid], name: 'Stairwell', scope: 'building' });
    const cid = (created.data as { channel: { cid: string } }).channel.cid;
    // Ben is in the group and is still refused, so membership alone doesn't grant the right to add
    // others.
    expect((await add(ben.uid, cid, [cara.uid])).status).toBe(403);
    expect((await add(ava.uid, cid, [cara.uid])).status).toBe(200);
    expect(services.ctx.chat.memberIds(cid)).toContain(cara.uid);
  });
});

describe('direct messages', () => {
  const startDm = (uid: string, other: string) => as(uid).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [other], category: 'dm', scope: 'building' });
  // Counts as a direct message only with both the "dm" category and the matching type, so groups
  // that hold the same two people are left out.
  const dmsOf = (uid: string, other: string) =>
    services.ctx.chat.channelsOf(uid).filter((c) => c.custom.category === 'dm' && c.type === 'direct-messaging' && services.ctx.chat.memberIds(c.cid).includes(other));
  const cidOf = (answer: { data: unknown }) => (answer.data as { channel: { cid: string } }).channel.cid;

  it('keeps one room for two people: asking again, from either side or twice at once, opens the one they have', async () => {
    expect(cidOf(await startDm(ava.uid, ben.uid))).toBe(DM);
    // Both requests are under way together, so a server that looked for a room and created one in
    // separate steps could open two.
    const [first, second] = await Promise.all([startDm(cara.uid, ben.uid), startDm(cara.uid, ben.uid)]);
    expect(cidOf(second)).toBe(cidOf(first));
    expect(cidOf(await startDm(ben.uid, cara.uid))).toBe(cidOf(first));
    // Equal ids in the answers wouldn't rule out an extra room, so cara's channels are searched
    // for exactly one.
    expect(dmsOf(cara.uid, ben.uid).map((c) => c.cid)).toEqual([cidOf(first)]);
  });
});

describe('business conversations', () => {
  const create = (body: Json) => as(ava.uid).post('/api/mobile/chat/custom-chat-rooms/business-private-messaging', body);

  it('always include their business', async () => {
    const answer = await create({ members: [ava.uid], businessId: SEED_BUSINESS_ID, name: 'Corner Bakery', category: 'dm' });
    expect(answer.status).toBe(200);
    // Only ava is named in the request; the shop's account joins through `businessId`. The cid
    // sits at the top level of this answer, not under `channel` as for direct messages.
    expect(services.ctx.chat.memberIds((answer.data as Json).cid as string)).toEqual([ava.uid, shop.uid]);
  });

  it.each([
    ['a business that does not exist', { members: [ava.uid], businessId: 'no-such-business', name: 'Fake' }, 404],
    ['a javascript: picture', { members: [ava.uid], businessId: SEED_BUSINESS_ID, name: 'Bakery', imageUrl: 'javascript:alert(1)' }, 400],
  ])('refuse %s', async (_label, body, status) => {
    expect((await create(body)).status).toBe(status);
  });
});

describe('deleting an account', () => {
  it('revokes its chat token and ends its sessions', async () => {
    const uid = 'leaving-resident';
    await newResident(uid, 1, `${uid}@example.test`);
    const token = await chatTokenOf(as(uid, `${uid}@example.test`));
    // Starts empty so that a reason passed to the close callback is proof that the server ended
    // the session.
    let closed = '';
    services.ctx.chat.connect(token, { id: uid }, () => undefined, (reason) => (closed = reason));
    const idToken = services.tokenFor(uid, `${uid}@example.test`);
    const deleted = await fetch(`${services.url}/identity/v1/accounts/delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ idToken }),
    });
    expect(deleted.status).toBe(200);
    expect(closed).not.toBe('');
    expect(services.ctx.chat.sessionCount(uid)).toBe(0);
    // The token worked before the deletion, so its refusal now comes from the account being gone,
    // not from a malformed token.
    expect(() => services.ctx.chat.connect(token, { id: uid }, () => undefined, () => undefined)).toThrow(/not valid/);
  });
});

describe('bodies nested too deeply', () => {
  it.each(['/analytics/v1/track', '/api/mobile/chat/custom-chat-rooms'])('answer 400 at %s', async (path) => {
    // The body is well-formed JSON of about 30,000 characters, with 15,000 arrays inside one
    // another, so the 400 is owed to its depth and not to a syntax error.
    const deep = `{"data":${'['.repeat(15_000)}${']'.repeat(15_000)}}`;
    const answer = await fetch(`${services.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${services.tokenFor(ava.uid)}` },
      body: deep,
    });
    expect(answer.status).toBe(400);
  });
});
