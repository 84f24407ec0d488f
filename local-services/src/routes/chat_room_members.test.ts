/*
 * Checks who may be brought into a room, depending on its kind and the place it belongs to, and
 * how long its texts may be. Before the tests, two copies of the seed building are added, one
 * sharing only its postal code and one only its nearby area, and a resident is registered in each
 * and in the dorm. Requests go through the server or directly to the chat service, and membership
 * is then read from `services.ctx.chat`. The server is shared by the whole file, so most tests
 * make a room of their own.
 */
import type { AxiosInstance } from 'axios';

import { chatTokenOf } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import type { Json } from '../chat/chat_filter';
import { SEED_ACCOUNTS } from '../seed';
import { SEED_BUSINESS_ID } from '../seeds/business_ads_seed';
import { SEED_BUILDING_NUMBER, SEED_DORM_BUILDING_NUMBER } from '../seeds/residents_seed';

import { MAX_ROOM_NAME } from './chat_rooms';
import { buildingsTable } from './resident_tables';

/**
 * The fourth account owns the seeded business and is the other side of the business conversations
 * below.
 */
const [ava, ben, cara, shop] = SEED_ACCOUNTS;
const CUSTOM_ROOMS = '/api/mobile/chat/custom-chat-rooms';
/** a building of its own in the seed building's postal code, outside its nearby area */
const SAME_POSTAL_CODE_BUILDING = 9101;
/**
 * The counterpart of the building above: within the seed building's nearby area, but with another
 * postal code.
 */
const NEARBY_BUILDING = 9102;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  // The table belongs to the running server's state, so buildings set here count for the requests
  // that follow.
  const buildings = buildingsTable(services.ctx.state);
  const seed = buildings.get(String(SEED_BUILDING_NUMBER))!;
  // Copies the seed building and changes its nearby hash but not its postal code, so a rule that
  // lets this building's resident in can only have gone by postal code.
  buildings.set(String(SAME_POSTAL_CODE_BUILDING), { ...seed, id: SAME_POSTAL_CODE_BUILDING, code: 'pc-twin', nearbyHash: 'zzzzz' });
  // The reverse: the nearby hash stays as in the seed and the postal code differs.
  buildings.set(String(NEARBY_BUILDING), { ...seed, id: NEARBY_BUILDING, code: 'nearby-twin', postalCode: '99999' });
  // Residents are registered after the buildings are in place, because each registration names its
  // building by number.
  await newResident('dorm-student', SEED_DORM_BUILDING_NUMBER);
  await newResident('same-postcode', SAME_POSTAL_CODE_BUILDING);
  await newResident('around-corner', NEARBY_BUILDING);
});
afterAll(() => services.close());

/**
 * Used for the token as well as for the registration, so that both carry the same address for a
 * uid.
 */
const email = (uid: string) => (uid === 'dorm-student' ? `${uid}@riverside.edu` : `${uid}@example.test`);
const as = (uid: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid, email(uid)));
  client.defaults.validateStatus = () => true;
  return client;
};

async function newResident(uid: string, buildingId: number): Promise<void> {
  expect((await as(uid).post('/api/mobile/residents', { uid, email: email(uid), firstName: uid, buildingId })).status).toBe(201);
}

/**
 * Reads either shape of answer: private rooms nest the cid under `channel`, public groups give it
 * at the top level.
 */
const cidOf = (data: unknown) => ((data as { channel?: Json }).channel?.cid ?? (data as Json).cid) as string;

async function avasPrivateGroup(): Promise<string> {
  const answer = await as(ava.uid).post(`${CUSTOM_ROOMS}/direct-messaging`, { members: [ben.uid], name: 'Bike room', scope: 'building' });
  expect(answer.status).toBe(200);
  return cidOf(answer.data);
}

function addMembers(uid: string, cid: string, members: string[]) {
  // Undoes the cid: `direct-messaging:abc` becomes the type `direct-messaging` and the id `abc`,
  // which this route takes as separate fields.
  const [channelType, channelId] = cid.split(':');
  return as(uid).post('/api/mobile/residents/stream/channels/add-members', { channelType, channelId, members });
}

describe('adding members to a room of a building', () => {
  // The last row puts Cara, who could be added alone, next to an outsider. The expected members
  // are still just Ava and Ben, so one outsider turns down the whole list.
  it.each([
    ['a resident of another building', ['dorm-student']],
    ['a resident of the same postal code', ['same-postcode']],
    ['a neighbour of the building together with one of another', [cara.uid, 'dorm-student']],
  ])('refuses %s and adds nobody', async (_label, members) => {
    const cid = await avasPrivateGroup();
    const answer = await addMembers(ava.uid, cid, members);
    expect([answer.status, (answer.data as Json).message]).toEqual([403, "Only residents of the room's building or neighborhood can be added"]);
    expect(services.ctx.chat.memberIds(cid).sort()).toEqual([ava.uid, ben.uid].sort());
  });

  it('adds residents of the building, keeping members already in', async () => {
    const cid = await avasPrivateGroup();
    // Ben is in the group already; naming him again is no error and does not stop Cara from being
    // added.
    expect((await addMembers(ava.uid, cid, [ben.uid, cara.uid])).status).toBe(200);
    expect(services.ctx.chat.memberIds(cid)).toContain(cara.uid);
  });

  it('keeps a room of a postal code open to that postal code', async () => {
    const created = await as(ava.uid).post(CUSTOM_ROOMS, { name: 'Postcode swap', scope: 'postalCode' });
    const cid = cidOf(created.data);
    // The same resident is refused in a building's group above, so it is the room's scope that
    // decides and not the person alone.
    expect((await addMembers(ava.uid, cid, ['same-postcode'])).status).toBe(200);
    expect((await addMembers(ava.uid, cid, ['dorm-student'])).status).toBe(403);
  });
});

describe('adding members to a private group on the chat service itself', () => {
  it.each(['add_members', 'invite_members'])('keeps %s to the residents of its building, as the server does', async (op) => {
    const cid = await avasPrivateGroup();
    const { session } = services.ctx.chat.connect(await chatTokenOf(as(ava.uid)), { id: ava.uid }, () => undefined, () => undefined);
    // The last uid was never registered, so someone without any building is turned away as well.
    for (const outsider of ['dorm-student', 'same-postcode', 'not-a-resident']) {
      // Cara comes first in each list; had members been added one at a time before the check
      // failed, she would show up in the comparison below.
      expect(() => services.ctx.chat.call(session, op, { cid, user_ids: [cara.uid, outsider] })).toThrow(/not allowed/);
    }
    expect(services.ctx.chat.memberIds(cid).sort()).toEqual([ava.uid, ben.uid].sort());
    // The same operation with Cara alone succeeds, so the errors above were caused by the
    // outsiders.
    services.ctx.chat.call(session, op, { cid, user_ids: [cara.uid] });
    expect(services.ctx.chat.memberIds(cid)).toContain(cara.uid);
  });
});

describe('inviting neighbours to a public group on the chat service', () => {
  async function inviteAs(uid: string, cid: string, userIds: string[]): Promise<void> {
    const { session } = services.ctx.chat.connect(await chatTokenOf(as(uid)), { id: uid }, () => undefined, () => undefined);
    // `call` throws synchronously, but inside this async function the error becomes a rejection,
    // which is why the tests use `rejects`.
    services.ctx.chat.call(session, 'invite_members', { cid, user_ids: userIds });
  }
  const groupOf = async (uid: string, scope: string) => cidOf((await as(uid).post(CUSTOM_ROOMS, { name: `Plants ${scope}`, scope })).data);

  it('invites only residents of the group’s place, and nobody of a list with an outsider in it', async () => {
    const building = await groupOf(ben.uid, 'building');
    await expect(inviteAs(ben.uid, building, [cara.uid, 'dorm-student'])).rejects.toThrow(/not allowed/);
    await expect(inviteAs(ben.uid, building, ['same-postcode'])).rejects.toThrow(/not allowed/);
    expect(services.ctx.chat.memberIds(building)).toEqual([ben.uid]);
    await inviteAs(ben.uid, building, [cara.uid]);
    expect(services.ctx.chat.memberIds(building)).toContain(cara.uid);

    const nearby = await groupOf(ben.uid, 'nearby');
    // This resident shares the nearby area with Ben's building but not the postal code, so only
    // the group's scope can let them in.
    await inviteAs(ben.uid, nearby, ['around-corner']);
    expect(services.ctx.chat.memberIds(nearby)).toContain('around-corner');
  });
});

describe('starting a direct message', () => {
  // Sends no name, unlike the private groups above, and uses the postal code as scope unless a
  // test gives another.
  const dm = (uid: string, members: string[], scope = 'postalCode') => as(uid).post(`${CUSTOM_ROOMS}/direct-messaging`, { members, category: 'dm', scope });

  // In the last row the scope is `postalCode` although that resident's postal code differs: living
  // in the nearby area is enough for a direct message.
  it.each([
    ['a neighbour of the building', ben.uid, 'building'],
    ['a resident of the same postal code', 'same-postcode', 'postalCode'],
    ['a resident of the nearby area', 'around-corner', 'postalCode'],
  ])('opens one with %s', async (_label, other, scope) => {
    const answer = await dm(ava.uid, [other], scope);
    expect(answer.status).toBe(200);
    expect(services.ctx.chat.memberIds(cidOf(answer.data)).sort()).toEqual([ava.uid, other].sort());
  });

  it('refuses a resident of a building far away, whatever the scope', async () => {
    for (const scope of ['building', 'postalCode', 'nearby']) {
      const answer = await dm(ava.uid, ['dorm-student'], scope);
      expect([answer.status, (answer.data as Json).message]).toEqual([403, 'You can only message your neighbors']);
    }
    // Three refusals must leave no room behind in which the dorm student would find a
    // conversation.
    expect(services.ctx.chat.channelsOf('dorm-student').filter((c) => c.type === 'direct-messaging')).toEqual([]);
  });

  it('makes a private group only of residents of the building', async () => {
    // Ava may write to this resident directly, as shown above, but a private group is narrower and
    // takes in only her own building.
    const answer = await as(ava.uid).post(`${CUSTOM_ROOMS}/direct-messaging`, { members: [ben.uid, 'same-postcode'], name: 'Roof', scope: 'building' });
    expect([answer.status, (answer.data as Json).message]).toEqual([403, 'Only residents of your building can be added to this group']);
  });
});

describe('starting a business conversation', () => {
  const create = (uid: string, members: string[]) =>
    as(uid).post(`${CUSTOM_ROOMS}/business-private-messaging`, { members, category: 'dm', businessId: SEED_BUSINESS_ID, name: 'Corner Bakery' });

  it('is between the resident and the business owner', async () => {
    const answer = await create(cara.uid, [cara.uid, shop.uid]);
    expect(answer.status).toBe(200);
    expect(services.ctx.chat.memberIds(cidOf(answer.data)).sort()).toEqual([cara.uid, shop.uid].sort());
  });

  it('is one conversation however often, or at once, the resident starts it; another resident has one of their own', async () => {
    // Both requests are sent without waiting for the first. If each looked for a conversation
    // before either had made one, two rooms could come out, and the comparison of cids would fail.
    const [first, again] = await Promise.all([create(ben.uid, [ben.uid, shop.uid]), create(ben.uid, [ben.uid, shop.uid])]);
    // Names only Ben and still gets the same room, so the business owner need not be listed.
    const later = await create(ben.uid, [ben.uid]);
    expect([first.status, again.status, later.status]).toEqual([200, 200, 200]);
    expect([cidOf(again.data), cidOf(later.data)]).toEqual([cidOf(first.data), cidOf(first.data)]);
    // Filters by type and business, so the list must hold exactly one room after three starts.
    const bensRooms = services.ctx.chat.channelsOf(ben.uid).filter((c) => c.type === 'business-private-messaging' && c.custom.businessId === SEED_BUSINESS_ID);
    expect(bensRooms.map((c) => c.cid)).toEqual([cidOf(first.data)]);
    const carasOwn = await create(cara.uid, [cara.uid, shop.uid]);
    // Guards against matching by business alone, which would put Cara into Ben's conversation.
    expect(cidOf(carasOwn.data)).not.toBe(cidOf(first.data));
    expect(services.ctx.chat.memberIds(cidOf(carasOwn.data)).sort()).toEqual([cara.uid, shop.uid].sort());
  });

  it('refuses anybody else in it', async () => {
    const answer = await create(cara.uid, [cara.uid, shop.uid, 'dorm-student']);
    expect([answer.status, (answer.data as Json).message]).toEqual([403, 'A business conversation is only between you and the business']);
    expect(services.ctx.chat.channelsOf('dorm-student').filter((c) => c.type === 'business-private-messaging')).toEqual([]);
  });
});

describe('the free text of a room', () => {
  const long = (n: number) => 'x'.repeat(n);
  const dmRoom = async () => cidOf((await as(ava.uid).post(`${CUSTOM_ROOMS}/direct-messaging`, { members: [ben.uid], name: 'Hall', scope: 'building' })).data);

  // The rows cover each way a text comes in. Some lengths are one above the limit, such as 2001
  // against 2000, and others far beyond it. The requests are functions because the server starts
  // only after the table is built.
  it.each([
    ['a public group’s name', () => as(cara.uid).post(CUSTOM_ROOMS, { name: long(900_000), scope: 'building' }), 'name', MAX_ROOM_NAME],
    ['a public group’s description', () => as(cara.uid).post(CUSTOM_ROOMS, { name: 'Plants', description: long(2001), scope: 'building' }), 'description', 2000],
    ['a private group’s name', () => as(ava.uid).post(`${CUSTOM_ROOMS}/direct-messaging`, { members: [ben.uid], name: long(MAX_ROOM_NAME + 1), scope: 'building' }), 'name', MAX_ROOM_NAME],
    ['a renamed private group', async () => as(ava.uid).put(`${CUSTOM_ROOMS}/direct-messaging/${(await dmRoom()).split(':')[1]}`, { name: long(MAX_ROOM_NAME + 1) }), 'name', MAX_ROOM_NAME],
    ['a business conversation’s name', () => as(cara.uid).post(`${CUSTOM_ROOMS}/business-private-messaging`, { members: [cara.uid], businessId: SEED_BUSINESS_ID, name: long(5000) }), 'name', MAX_ROOM_NAME],
    ['a room setting’s category', () => as(ava.uid).post('/api/mobile/residents/stream/channels/migrate', { data: [{ channelId: 'x', category: long(10_000), isMuted: false, isPinned: false, isHidden: false }] }), 'category', 256],
  ])('refuses %s that is too long, with a 400 that says so', async (_label, send, key, max) => {
    const answer = await send();
    // The message must name the field and its limit, for example `"description" must be at most
    // 2000 characters long`.
    expect([answer.status, (answer.data as Json).message]).toEqual([400, `"${key}" must be at most ${max} characters long`]);
  });

  it('keeps a name of the longest length whole', async () => {
    // Exactly at the limit, where the table above uses one character more: the limit itself is
    // still allowed, and the stored name must not be cut.
    const name = long(MAX_ROOM_NAME);
    const answer = await as(ben.uid).post(CUSTOM_ROOMS, { name, scope: 'building' });
    expect(answer.status).toBe(200);
    expect(services.ctx.chat.channelData(cidOf(answer.data))?.name).toBe(name);
  });
});
