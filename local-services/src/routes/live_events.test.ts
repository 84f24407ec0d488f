/*
 * Makes changes through the REST and chat APIs and checks which push topics hear of them, and with
 * what data. One device listens per topic, and heard() collects what has reached them all since it
 * was last called, so each call covers just the steps since the previous one. The server and its
 * data are shared by all tests and carry over from one to the next; only the waiting messages are
 * emptied before each test. A topic takes part only after listen() has subscribed a device to it.
 */
import type { AxiosInstance } from 'axios';

import { freshPlace, joinAt } from '@test/help_request_world';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';
import { pushResidentToken } from '@test/push_residents';

import { SEED_ACCOUNTS } from '../seed';
import { SEED_BUSINESS_ID } from '../seeds/business_ads_seed';
import { SEED_FRONT_STREET_BUILDING_CODE } from '../seeds/gazetteer_buildings_seed';
import { SEED_BUILDING_NUMBER } from '../seeds/residents_seed';

import { ORDER_PRICES } from './orders';
import { buildingsTable, residentsTable } from './resident_tables';

/**
 * Taken by position, so the order of SEED_ACCOUNTS matters to every test here.
 */
const [ava, ben, cara] = SEED_ACCOUNTS;
const HOME = `building_${SEED_BUILDING_NUMBER}`;
const FAR_UID = 'far-resident-dev';
/** a neighbour of the postal code in another building, who does not see Ava's building posts */
const ZIP_UID = 'zip-resident-dev';

/**
 * One message as the tests compare it, with its data already parsed from the JSON text it travels
 * in.
 */
interface Heard {
  event: string;
  data: Record<string, unknown>;
}

let services: TestServices;
let farBuilding: string;
/** one listening device per topic, as a resident's phone subscribes to its own */
const devices = new Map<string, string>();

const as = (uid: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid));
  // Axios rejects on a 4xx answer by default; accepting every status lets the tests compare
  // refusals such as 403 and 404 as plain values.
  client.defaults.validateStatus = () => true;
  return client;
};

/**
 * The device token goes in the Authorization header and the resident's ID token in one of its own,
 * since a subscription has to show both. The status is not looked at, so callers check the body.
 */
async function push(method: string, path: string, device?: string, residentToken?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = device ? { Authorization: `Bearer ${device}` } : {};
  if (residentToken) headers['X-Resident-Token'] = residentToken;
  const answer = await fetch(`${services.url}/push/v1${path}`, { method, headers });
  return (await answer.json()) as Record<string, unknown>;
}

/** The ID token a device needs for the topic of a resident, or of a building or a postal code (one of its residents'). */
async function residentTokenFor(topic: string): Promise<string | undefined> {
  // For example "user_far-resident-dev" gives a token for "far-resident-dev", the topic's own
  // resident.
  const resident = /^user_(.+)$/.exec(topic);
  if (resident) return services.tokenFor(resident[1]!);
  const postalCode = /^postalcode_(.+)$/.exec(topic);
  if (postalCode) {
    // Any building with the postal code will do, as living in one of them is what ties a resident
    // to the topic.
    const home = [...buildingsTable(services.ctx.state).values()].find((b) => b.postalCode === postalCode[1]);
    // pushResidentToken returns a function that yields the token, hence the second pair of
    // brackets.
    return home ? pushResidentToken(services, `listener-of-${topic}`, home.id)() : undefined;
  }
  const building = /^building_(.+)$/.exec(topic);
  if (!building) return undefined;
  return pushResidentToken(services, `listener-of-${building[1]}`, Number(building[1]))();
}

/**
 * Registers a new device, subscribes it to the topic and files it under the topic's name. For a
 * building or postal code topic a helper resident supplies the token and is removed again once the
 * subscription stands.
 */
async function listen(topic: string): Promise<void> {
  const device = (await push('POST', '/devices')).deviceToken as string;
  expect(await push('PUT', `/devices/me/topics/${topic}`, device, await residentTokenFor(topic))).toEqual({ success: true });
  // the listening resident of a building is there to subscribe only: the building's counts leave it out
  for (const uid of residentsTable(services.ctx.state).keys()) if (uid.startsWith('listener-of-')) residentsTable(services.ctx.state).delete(uid);
  // Filed last, so heard() never polls a device whose subscription failed the check above.
  devices.set(topic, device);
}

/** What reached each listened topic since the last look, by topic; topics that heard nothing are left out. */
async function heard(): Promise<Record<string, Heard[]>> {
  const all: Record<string, Heard[]> = {};
  for (const [topic, device] of devices) {
    const { messages } = (await push('GET', '/devices/me/messages', device)) as { messages: { data: Record<string, string> }[] };
    for (const { data } of messages) {
      // Each device has a single topic, so a message of another one means it was delivered to the
      // wrong device.
      expect(data.topic).toBe(topic);
      // The inner "data" is JSON text, since the values of a push message are strings. The list is
      // created on a topic's first message, which is why silent topics have no key at all.
      (all[topic] ??= []).push({ event: data.event!, data: JSON.parse(data.data!) as Record<string, unknown> });
    }
  }
  return all;
}

/**
 * Keeps the event names only, in order of arrival, such as { user_x: ['resident.order_created'] }.
 * As silent topics are absent, a toEqual on this also proves that no other listened topic heard
 * anything.
 */
const events = (all: Record<string, Heard[]>) => Object.fromEntries(Object.entries(all).map(([topic, list]) => [topic, list.map((h) => h.event)]));

beforeAll(async () => {
  services = await startTestServices();
  const front = [...buildingsTable(services.ctx.state).values()].find((b) => b.code === SEED_FRONT_STREET_BUILDING_CODE)!;
  farBuilding = `building_${front.id}`;
  // The far resident has to live in another building than the seeded accounts, so that posts with
  // building scope stay out of their sight.
  const joined = await as(FAR_UID).post('/api/mobile/residents', { uid: FAR_UID, email: 'far@example.test', firstName: 'Faye', buildingId: front.id });
  expect(joined.status).toBe(201);
  await joinAt(services, ZIP_UID, freshPlace({ zipCode: '10003', lat: 40.75, lng: -73.95 }));
  // Done after both residents have joined, because a topic's token is made out for a resident or
  // building that must exist by then.
  for (const topic of [HOME, farBuilding, 'postalcode_10003', `user_${ava.uid}`, `user_${ben.uid}`, `user_${cara.uid}`, `user_${FAR_UID}`, `user_${ZIP_UID}`]) await listen(topic);
});
afterAll(() => services.close());
// Empties the devices, so that messages left by the setup or by an earlier test are not counted in
// the next one.
beforeEach(async () => {
  await heard();
});

describe('live events of the help board', () => {
  it('announce a post, its likes, its completion, the thanks and its deletion to the buildings that see it', async () => {
    const posted = await as(ava.uid).post('/api/mobile/residents/requests', { entityId: 'groceries', entityType: 'service', scope: 'building', comment: 'Could someone bring milk?' });
    expect(posted.status).toBe(201);
    const id = (posted.data as { id: string }).id;
    const created = await heard();
    // With building scope the post reaches HOME alone: the postal code, the far building and the
    // residents' own topics stay silent.
    expect(events(created)).toEqual({ [HOME]: ['resident.request_created'] });
    expect(created[HOME]![0]!.data.request).toMatchObject({ id, comment: 'Could someone bring milk?', resident: { uid: ava.uid } });

    const liked = await as(ben.uid).post('/api/mobile/residents/requests/actions', { action: 'like', requestId: id });
    const like = await heard();
    expect(events(like)).toEqual({ [HOME]: ['resident.request_action_created'] });
    // the owner's phone raises "… liked your post" from these three
    expect(like[HOME]![0]!.data).toMatchObject({ request: { id, resident: { uid: ava.uid } }, action: { action: 'like' }, resident: { uid: ben.uid } });

    // The like is deleted by the id of the action, which the like's answer returned, not by the id
    // of the post.
    expect((await as(ben.uid).delete(`/api/mobile/residents/requests/actions/${(liked.data as { id: string }).id}`)).status).toBe(204);
    expect(events(await heard())).toEqual({ [HOME]: ['resident.request_action_deleted'] });

    expect((await as(ava.uid).put('/api/mobile/residents/requests', { id, completedAt: '2026-05-01T10:00:00Z' })).status).toBe(204);
    expect(events(await heard())).toEqual({ [HOME]: ['resident.request_edited'] });

    // the thanks reach the helper's own topic when they live where the post is not seen
    expect((await as(ava.uid).put('/api/mobile/residents/requests', { id, completedBy: ZIP_UID })).status).toBe(204);
    const thanked = await heard();
    expect(events(thanked)).toEqual({ [HOME]: ['resident.request_edited'], [`user_${ZIP_UID}`]: ['resident.request_edited'] });
    expect(thanked[`user_${ZIP_UID}`]![0]!.data.request).toMatchObject({ id, completedByResident: { uid: ZIP_UID } });

    expect((await as(ava.uid).delete(`/api/mobile/residents/requests/${id}`)).status).toBe(204);
    // toEqual holds the message to the bare id, so a deletion that carried more of the post would
    // fail here.
    expect((await heard())[HOME]).toEqual([{ event: 'resident.request_deleted', data: { request: { id } } }]);
  });

  it('announces nothing for a refused change', async () => {
    const posted = await as(ava.uid).post('/api/mobile/residents/requests', { entityId: 'groceries', entityType: 'service', scope: 'building', comment: 'Eggs?' });
    const id = (posted.data as { id: string }).id;
    // Takes the post's own creation event out of the way, so the empty result at the end speaks
    // for the refused changes alone.
    await heard();
    expect((await as(ben.uid).put('/api/mobile/residents/requests', { id, completedAt: '2026-05-01T10:00:00Z' })).status).toBe(403);
    // 404 rather than the 403 of the other two: the far resident does not see the post at all,
    // while Ben sees it but does not own it.
    expect((await as(FAR_UID).post('/api/mobile/residents/requests/actions', { action: 'like', requestId: id })).status).toBe(404);
    expect((await as(ben.uid).delete(`/api/mobile/residents/requests/${id}`)).status).toBe(403);
    expect(await heard()).toEqual({});
  });
});

describe('live events of groups', () => {
  // Each row gives the path, the body, the expected event and who is told. The direct message
  // tells nobody, so its event is null and its list empty.
  it.each([
    ['a named private group', '/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben.uid, cara.uid], name: 'Roof garden', scope: 'building' }, 'resident.private_group_added', [ben.uid, cara.uid]],
    ['a direct message', '/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [cara.uid], scope: 'building' }, null, []],
  ] as const)('tell the residents put in %s, each on their own topic', async (_label, path, body, event, told) => {
    const answer = await as(ava.uid).post(path, body);
    expect(answer.status).toBe(200);
    const cid = (answer.data as { channel: { cid: string } }).channel.cid;
    const all = await heard();
    // For the group this builds one entry each for Ben and Cara; for the direct message the empty
    // list gives {}, so any event at all fails the test. Ava, who made the room, is expected to
    // hear nothing in both cases.
    expect(events(all)).toEqual(Object.fromEntries(told.map((uid) => [`user_${uid}`, [event]])));
    for (const uid of told) {
      expect(all[`user_${uid}`]![0]!.data).toEqual({ title: 'Ava S added you to Roof garden', message: 'Tap to view', info: { channelType: 'direct-messaging', channelId: cid.split(':')[1] } });
    }
  });

  it('invites the residents added to a public group, and not those already in it', async () => {
    // The group starts without Cara, so the first add below is a real change and the second is
    // not.
    const created = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms', { name: 'Board games' });
    const id = (created.data as { cid: string }).cid.split(':')[1]!;
    const add = (members: string[]) => as(ava.uid).post('/api/mobile/residents/stream/channels/add-members', { channelId: id, channelType: 'public-messaging', members });
    expect((await add([cara.uid])).status).toBe(200);
    const all = await heard();
    expect(events(all)).toEqual({ [`user_${cara.uid}`]: ['resident.public_group_invited'] });
    expect(all[`user_${cara.uid}`]![0]!.data).toMatchObject({ title: 'Ava S invited you to Board games', message: 'Tap to view' });
    // A repeat still answers 200; only the missing event shows that nobody new was added.
    expect((await add([cara.uid])).status).toBe(200);
    expect(await heard()).toEqual({});
  });

  it('tells the residents invited on the chat service, as the app invites them, and nobody for a repeat', async () => {
    const created = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms', { name: 'Chess club' });
    const id = (created.data as { cid: string }).cid.split(':')[1]!;
    // Goes through a chat client instead of the REST route of the test above, so the event has to
    // be raised by the chat service's own invitation handling.
    const client = await connectedChatClient(services, { id: ava.uid, name: 'Ava' });
    try {
      await client.channel('public-messaging', id).inviteMembers([ben.uid, cara.uid]);
      const all = await heard();
      expect(events(all)).toEqual({ [`user_${ben.uid}`]: ['resident.public_group_invited'], [`user_${cara.uid}`]: ['resident.public_group_invited'] });
      expect(all[`user_${ben.uid}`]![0]!.data).toMatchObject({ title: 'Ava S invited you to Chess club', message: 'Tap to view', info: { channelType: 'public-messaging', channelId: id } });
      // Ben was invited a moment ago, so this call succeeds without an event.
      await client.channel('public-messaging', id).inviteMembers([ben.uid]);
      expect(await heard()).toEqual({});
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no open connection behind.
      await client.disconnectUser();
    }
  });
});

describe('live events of buildings, orders and businesses', () => {
  // The gate opens at three residents. The founder only creates the building and is not registered
  // in it, and the resident that listen() used is removed, so the count starts from zero.
  it('tell a building of each neighbour who joins, and that its gate opened with the last one it waited for', async () => {
    const created = await as('gate-founder').post('/api/mobile/buildings', {
      addressLine: '9 Quiet Lane', city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', formattedAddress: '9 Quiet Lane, Springfield', lat: 39.8, lng: -89.6,
    });
    const buildingId = (created.data as { buildingId: number }).buildingId;
    await listen(`building_${buildingId}`);
    const join = (uid: string) => as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId });
    // A registration carries a uid and the opened gate a resident count, so each event is reduced
    // to a pair of its name and whichever of the two it has.
    const heardAt = async () => (await heard())[`building_${buildingId}`]?.map((h) => [h.event, h.data.uid ?? h.data.totalResidents]);
    await join('gate-1');
    expect(await heardAt()).toEqual([['resident.registered', 'gate-1']]);
    await join('gate-2');
    expect(await heardAt()).toEqual([['resident.registered', 'gate-2']]);
    await join('gate-3');
    // The order is part of the check: the building hears of the neighbour first and of the open
    // gate after.
    expect(await heardAt()).toEqual([['resident.registered', 'gate-3'], ['building.gated.unlocked', 3]]);
    await join('gate-4');
    // The fourth neighbour raises no second unlock, as the gate is already open.
    expect(await heardAt()).toEqual([['resident.registered', 'gate-4']]);
    // Only stops heard() from polling this device. Later tests then compare against the topics of
    // the setup alone.
    devices.delete(`building_${buildingId}`);
  });

  it('tell a building of a neighbour who moves in, and that its gate opened when the move made the count', async () => {
    const created = await as('move-founder').post('/api/mobile/buildings', {
      addressLine: '4 Moving Row', city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62702', formattedAddress: '4 Moving Row, Springfield', lat: 39.7, lng: -89.5,
    });
    const buildingId = (created.data as { buildingId: number }).buildingId;
    await listen(`building_${buildingId}`);
    // Two residents leave the gate one short of three, so that Cara's move is what opens it.
    for (const uid of ['move-1', 'move-2']) await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId });
    // Drops the two registrations, leaving only what the move causes.
    await heard();
    // Cara stays in this building from here on, as the data is shared; the tests below act as Ava
    // and Ben only.
    expect((await as(cara.uid).post('/api/mobile/residents/move', { toBuildingId: buildingId })).status).toBe(204);
    const all = await heard();
    // Only the new building's topic is compared, so whatever the move may announce elsewhere is
    // left open.
    expect(all[`building_${buildingId}`]?.map((h) => [h.event, h.data.uid ?? h.data.totalResidents])).toEqual([['resident.registered', cara.uid], ['building.gated.unlocked', 3]]);
    devices.delete(`building_${buildingId}`);
  });

  it('tells the buyer alone of a paid order', async () => {
    const intent = await as(ava.uid).post('/api/mobile/residents/orders/payment-intent', { amount: ORDER_PRICES.doorHangers, currency: 'USD', detail: 'Door hangers' });
    // The address is sent as JSON text within the JSON body, not as a nested object.
    const shipping = JSON.stringify({ address: { line1: '1 Main St', city: 'New York', postalCode: '10003', country: 'US' } });
    const paid = await as(ava.uid).post('/api/mobile/residents/orders/payment-intent/confirm', { paymentMethod: 'tok_visa', paymentIntentId: (intent.data as { id: string }).id, shipping });
    expect(paid.data).toMatchObject({ status: 'succeeded' });
    // Covers the intent and its confirmation together: one event in all, on the buyer's own topic.
    expect(events(await heard())).toEqual({ [`user_${ava.uid}`]: ['resident.order_created'] });
  });

  it("tells the caller's neighbourhood of a like on a business, once", async () => {
    // Ben's like is seeded: Ava's is the new one
    expect((await as(ava.uid).post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_BUSINESS_ID })).status).toBe(201);
    const all = await heard();
    expect(events(all)).toEqual({ postalcode_10003: ['business-action.created'] });
    expect(all.postalcode_10003![0]!.data).toMatchObject({ resident: { uid: ava.uid }, businessAction: { action: 'like', businessId: SEED_BUSINESS_ID } });
    // the same like again raises no neighbour's count
    expect((await as(ava.uid).post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_BUSINESS_ID })).status).toBe(200);
    // 200 instead of 201 marks a like that already existed, for Ava from the call above and for
    // Ben from the seed. Neither may announce anything, which the single check below covers for
    // both.
    expect((await as(ben.uid).post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_BUSINESS_ID })).status).toBe(200);
    expect(events(await heard())).toEqual({});
  });

  it("tells the commenter's neighbourhood of a comment on a business, as a new request of the business", async () => {
    const posted = await as(ava.uid).post('/api/mobile/residents/requests', { entityId: SEED_BUSINESS_ID, entityType: 'business', scope: 'postalCode', comment: 'Lovely rye' });
    expect(posted.status).toBe(201);
    const all = await heard();
    // The postal code scope sends this to the neighbourhood's topic and not to HOME, unlike the
    // building post in the first test.
    expect(events(all)).toEqual({ postalcode_10003: ['resident.request_created'] });
    expect(all.postalcode_10003![0]!.data.request).toMatchObject({ id: (posted.data as { id: string }).id, entityType: 'business', entityId: SEED_BUSINESS_ID, residentId: ava.uid, comment: 'Lovely rye', resident: { uid: ava.uid } });
  });

  it.each(['no-book-now', 'want-offers', 'call'])('keeps an answer %s, which is no like, from the like counts of the neighbourhood', async (action) => {
    // 201 shows that the answer was stored as a new action, although Ben already likes this
    // business, so the silence below is not that of a repeat.
    expect((await as(ben.uid).post('/api/mobile/businesses/actions', { action, businessId: SEED_BUSINESS_ID })).status).toBe(201);
    expect(events(await heard())).toEqual({});
  });
});
