/*
 * Moves residents between buildings over HTTP and checks what goes with them and what stays
 * behind: the record's building, chat room memberships, event answers and the events an open chat
 * session hears. All suites share one running service, so their changes add up: Ben and Cara leave
 * the seed building for good, while Ava stays as the neighbour, writer and host that later suites
 * need. Target buildings are made through the buildings route first. The last suite feeds the
 * app's own resident model and room filter with the server's answers, so a change on either side
 * can break it.
 */
import { chatTokenOf } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import { chatRoomsFilter } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { Json } from '../chat/chat_filter';

import { SEED_BUILDING_NUMBER, SEED_DORM_BUILDING_NUMBER } from '../seeds/residents_seed';

import { neighborEventsTable } from './neighbor_events';
import { buildingsTable, findBuilding, residentsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The body is untyped so that malformed ones can be sent as well. Callers read only the status,
 * since a completed move answers 204 without a body.
 */
const move = (uid: string, body: unknown) =>
  fetch(`${services.url}/api/mobile/residents/move`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.tokenFor(uid)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /api/mobile/residents/move', () => {
  // The cases follow the route's order of checks: body and id type (400), existence (404), same
  // building (409), mail domain (498). The text id names a real building, so only its type can
  // refuse it.
  it.each([
    ['a text id', { toBuildingId: String(SEED_DORM_BUILDING_NUMBER) }, 400],
    ['a fraction', { toBuildingId: 1.5 }, 400],
    ['no id', {}, 400],
    ['a list body', [SEED_DORM_BUILDING_NUMBER], 400],
    ['a building that does not exist', { toBuildingId: 987_654 }, 404],
    ['the building the caller lives in', { toBuildingId: SEED_BUILDING_NUMBER }, 409],
    ['a dormitory of another mail domain', { toBuildingId: SEED_DORM_BUILDING_NUMBER }, 498],
  ])('refuses %s and moves nobody', async (_case, body, status) => {
    expect((await move('seed-resident-ava', body)).status).toBe(status);
    // Each refusal returns before the record is stored, so Ava's building must still be the seed
    // one, which the later suites count on.
    expect(residentsTable(services.ctx.state).get('seed-resident-ava')?.buildingId).toBe(SEED_BUILDING_NUMBER);
  });
});

describe('a completed move', () => {
  it("takes the resident out of the old building's rooms and leaves the neighbours in them", async () => {
    const created = await fetch(`${services.url}/api/mobile/buildings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-ben')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ addressLine: '12 Birch Lane', city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', lat: 39.8, lng: -89.65, formattedAddress: '12 Birch Lane, Springfield, IL 62701, USA' }),
    });
    const { buildingId } = (await created.json()) as { buildingId: number };
    // A function and not a value, because it is asked before and after the move. It matches on
    // custom.buildingId, the field the route compares when it takes a resident out of rooms.
    const buildingRooms = (uid: string) => services.ctx.chat.channelsOf(uid).filter((room) => room.custom.buildingId === SEED_BUILDING_NUMBER);
    // Without this, the empty list expected after the move would also pass for someone who never
    // had a room. It also shows that making a building does not move its maker.
    expect(buildingRooms('seed-resident-ben').length).toBeGreaterThan(0);

    expect((await move('seed-resident-ben', { toBuildingId: buildingId })).status).toBe(204);
    expect(residentsTable(services.ctx.state).get('seed-resident-ben')?.buildingId).toBe(buildingId);
    expect(buildingRooms('seed-resident-ben')).toEqual([]);
    // Only the mover's membership ends; the rooms themselves go on for those who stay.
    expect(buildingRooms('seed-resident-ava').length).toBeGreaterThan(0);
  });
});

describe('joining another building through the resident creation', () => {
  it("is a move as well: the old building's rooms are not the resident's any more", async () => {
    const created = await fetch(`${services.url}/api/mobile/buildings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-cara')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ addressLine: '40 Cedar Road', city: 'Portland', state: 'OR', country: 'USA', zipCode: '97201', lat: 45.51, lng: -122.68, formattedAddress: '40 Cedar Road, Portland, OR 97201, USA' }),
    });
    const { buildingId } = (await created.json()) as { buildingId: number };
    const buildingRooms = () => services.ctx.chat.channelsOf('seed-resident-cara').filter((room) => room.custom.buildingId === SEED_BUILDING_NUMBER);
    expect(buildingRooms().length).toBeGreaterThan(0);

    // Cara exists already, so a creation that names a different building acts as a move. Unlike
    // the move route, this one demands the uid, an e-mail address and a first name again.
    const joined = await fetch(`${services.url}/api/mobile/residents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-cara')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 'seed-resident-cara', email: 'cara@kivamor.test', firstName: 'Cara', lastName: 'Lind', active: true, buildingId }),
    });
    // 200 marks an existing resident; 201 would mean that a new one had been made and no move
    // tested.
    expect(joined.status).toBe(200);
    expect(residentsTable(services.ctx.state).get('seed-resident-cara')?.buildingId).toBe(buildingId);
    expect(buildingRooms()).toEqual([]);
  });
});

describe('a reader of a building room who moves out', () => {
  it("hears no more of the old building's room they had open: no edits, no typing", async () => {
    const uid = 'reader-moving-out';
    const client = services.clientWithToken(services.tokenFor(uid));
    expect((await client.post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: 'Rue', buildingId: SEED_BUILDING_NUMBER })).status).toBe(201);
    // Collects each event the chat service hands to Rue's session, in order.
    const heard: Json[] = [];
    const reader = services.ctx.chat.connect(await chatTokenOf(client), { id: uid }, (event) => heard.push(event), () => undefined).session;
    const general = 'public-messaging:1-0';
    // read without being a member, the page open and watching
    services.ctx.chat.call(reader, 'query_channel', { cid: general, watch: true, messages: { limit: 1 } });
    const ava = services.ctx.chat.connect(await chatTokenOf(services.clientWithToken(services.tokenFor('seed-resident-ava'))), { id: 'seed-resident-ava' }, () => undefined, () => undefined).session;
    const sent = services.ctx.chat.call(ava, 'send_message', { cid: general, message: { text: 'first words' } }).message as Json;
    services.ctx.chat.call(ava, 'update_message', { message: { id: sent.id, text: 'edited while Rue still lives here' } });
    // Proves that the open page does receive edits while Rue lives there, so the silence after the
    // move is due to the move and not to a watch that never worked.
    expect(heard.map((e) => e.type)).toContain('message.updated');

    const created = await client.post<{ buildingId: number }>('/api/mobile/buildings', { addressLine: '7 Far Street', city: 'Elsewhere', state: 'WA', country: 'USA', zipCode: '98001', lat: 47.3, lng: -122.2, formattedAddress: '7 Far Street, Elsewhere, WA 98001, USA' });
    expect((await move(uid, { toBuildingId: created.data.buildingId })).status).toBe(204);
    // Emptied in place, since the session's callback holds this same array. What arrived before or
    // during the move no longer counts.
    heard.length = 0;
    // Edits the same message as before, so the only difference from the edit Rue heard is where
    // she lives.
    services.ctx.chat.call(ava, 'update_message', { message: { id: sent.id, text: 'words for the building only' } });
    services.ctx.chat.call(ava, 'typing_start', { cid: general });
    // Filtered by room, as events of other rooms, such as those of the new building, may still
    // reach her.
    expect(heard.filter((e) => e.cid === general)).toEqual([]);
  });
});

describe('a resident who moves away from the events they answered', () => {
  const B = '/api/mobile/neighbor-events';
  // A day is 86,400,000 milliseconds, and a negative number gives a past time: inDays(-2) is 48
  // hours ago.
  const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
  interface EventPage { event: { id: string }; attendees: { residentId: string; rsvpStatus: string }[] }

  it('gives up the places the new home no longer shows, and keeps the neighbourhood’s and the past', async () => {
    const uid = 'answerer-moving-out';
    const mover = services.clientWithToken(services.tokenFor(uid));
    const host = services.clientWithToken(services.tokenFor('seed-resident-ava'));
    const neighbour = services.clientWithToken(services.tokenFor('answer-staying-neighbour'));
    // The client throws on a status outside 2xx by default. Accepting all of them lets the test
    // compare refusals such as 409 as plain values.
    for (const client of [mover, host, neighbour]) client.defaults.validateStatus = () => true;
    expect((await mover.post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: 'Moe', buildingId: SEED_BUILDING_NUMBER })).status).toBe(201);
    expect((await neighbour.post('/api/mobile/residents', { uid: 'answer-staying-neighbour', email: 'answer-staying-neighbour@example.test', firstName: 'Sia', buildingId: SEED_BUILDING_NUMBER })).status).toBe(201);
    // Makes an event as Ava, who therefore hosts all the events made through it, and gives back
    // its id.
    const host_ = async (scope: string, starts: string, attendeeLimit: number | null) =>
      ((await host.post<EventPage>(B, { title: `${scope} gathering`, starts, scope, attendeeLimit })).data as EventPage).event.id;
    // the host and one more fill the building's event
    const building = await host_('building', inDays(2), 2);
    const nearby = await host_('nearby', inDays(3), null);
    for (const id of [building, nearby]) expect((await mover.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' })).status).toBe(201);
    // full before the move
    expect((await neighbour.post(`${B}/${building}/rsvp`, { rsvpStatus: 'yes' })).status).toBe(409);
    // The mover's own event in the building she is about to leave: a host's place must outlast the
    // move, unlike an answer.
    const hosted = ((await mover.post<EventPage>(B, { title: 'Farewell drinks', starts: inDays(4), scope: 'building' })).data as EventPage).event.id;
    // Still ahead when it is made and answered; its start is set back in the table just before the
    // move.
    const past = await host_('building', inDays(3), null);
    expect((await mover.post(`${B}/${past}/rsvp`, { rsvpStatus: 'yes' })).status).toBe(201);
    // it has taken place by the time of the move
    const events = neighborEventsTable(services.ctx.state);
    // Only the start changes in the copy. The answer given above stays, so the event becomes a
    // past one that the mover attended.
    events.set(past, { ...events.get(past)!, starts: inDays(-2) });

    // a building of the same neighbourhood, in another postal code
    const created = await mover.post<{ buildingId: number }>('/api/mobile/buildings', { addressLine: '48 Harbor Lane', city: 'Brooklyn', state: 'NY', country: 'USA', zipCode: '11201', lat: 40.6955, lng: -73.9951, formattedAddress: '48 Harbor Lane, Brooklyn, NY 11201, USA' });
    // The rest depends on this: if the two buildings did not share a neighbourhood hash, the
    // nearby event would be out of reach too and its answer would not be expected to stay.
    expect(findBuilding(services.ctx.state, created.data.buildingId)?.nearbyHash).toBe(findBuilding(services.ctx.state, SEED_BUILDING_NUMBER)?.nearbyHash);
    // The route stores the new building first, then leaves rooms, drops answers and joins the new
    // rooms, all before the 204, so the checks below need no wait.
    expect((await move(uid, { toBuildingId: created.data.buildingId })).status).toBe(204);

    // Read as Ava, who hosts all three events and still lives in the seed building. The result
    // holds only the mover's answers.
    const answers = async (id: string) => ((await host.get<EventPage>(`${B}/${id}`)).data as EventPage).attendees.filter((a) => a.residentId === uid).map((a) => a.rsvpStatus);
    // An empty list means that the answer is gone altogether, not that it was changed to another
    // status.
    expect({ building: await answers(building), nearby: await answers(nearby), past: await answers(past) }).toEqual({ building: [], nearby: ['yes'], past: ['yes'] });
    // the place she left is free; the neighbourhood's event room keeps her, the building's does not
    expect((await neighbour.post(`${B}/${building}/rsvp`, { rsvpStatus: 'yes' })).status).toBe(201);
    // Leaving the old building's rooms skips event rooms on purpose of this rule: membership there
    // follows the answer, so the kept "yes" keeps the room and the dropped one loses it.
    expect(services.ctx.chat.isMember(`event-messaging:event-${nearby}`, uid)).toBe(true);
    expect(services.ctx.chat.isMember(`event-messaging:event-${building}`, uid)).toBe(false);
    // she still hosts her own: its page and its room stay hers
    expect(services.ctx.chat.isMember(`event-messaging:event-${hosted}`, uid)).toBe(true);
  });
});

describe('a direct message between a resident who moved and an old neighbour of the neighbourhood', () => {
  const as = (uid: string) => {
    const client = services.clientWithToken(services.tokenFor(uid));
    client.defaults.validateStatus = () => true;
    return client;
  };
  /** The rooms the app's room list asks the chat service for, as the resident the server answers with. */
  async function listedRooms(uid: string): Promise<string[]> {
    // Built by the app's own model from the server's answer, so the filter below works with the
    // building and neighbourhood the app would see after the move.
    const resident = ResidentModel.fromJson((await as(uid).get('/api/mobile/residents')).data as Json);
    const session = services.ctx.chat.connect(await chatTokenOf(as(uid)), { id: uid }, () => undefined, () => undefined).session;
    // At most 30 rooms come back, so a resident with more could miss the shared one. The residents
    // here are new in each round and have few.
    const answer = services.ctx.chat.call(session, 'query_channels', { filter_conditions: chatRoomsFilter(resident, undefined), limit: 30 });
    return (answer.channels as { channel: Json }[]).map((room) => String(room.channel.cid));
  }
  // Makes the uids unique to each case. Reused ones would answer 200 instead of 201 and could
  // already share a room from the case before.
  let round = 0;

  // Each case carries the call that starts the chat, run only once the move is done: twice from
  // the old neighbour's side, once from the mover's, with different scopes.
  it.each([
    ['a wave from her profile', (mover: string, old: string) => as(old).post('/api/mobile/interactions', { toResidentId: mover, type: 'wave', chatRoomId: null })],
    ['a message from her profile, of the postal code', (mover: string, old: string) => as(old).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [mover], category: 'dm', scope: 'postalCode' })],
    ['her message to him, of her building', (mover: string, old: string) => as(mover).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [old], category: 'dm', scope: 'building' })],
  ])('is in both room lists: %s', async (_case, start) => {
    round += 1;
    const [mover, old] = [`dm-mover-${round}`, `dm-old-neighbour-${round}`];
    for (const uid of [mover, old]) expect((await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId: SEED_BUILDING_NUMBER })).status).toBe(201);
    // the same neighbourhood, another postal code
    const created = await as(mover).post<{ buildingId: number; message?: string }>('/api/mobile/buildings', { addressLine: '48 Harbor Lane', city: 'Brooklyn', state: 'NY', country: 'USA', zipCode: '11201', lat: 40.6955, lng: -73.9951, formattedAddress: '48 Harbor Lane, Brooklyn, NY 11201, USA' });
    // The same address is sent in every round and was already used by the suite above, so an
    // answer may carry no building id. The id is then looked up in the table by address line.
    const harborLane = created.data.buildingId ?? [...buildingsTable(services.ctx.state).values()].find((b) => b.addresses[0]?.addressLine === '48 Harbor Lane')!.id;
    expect((await move(mover, { toBuildingId: harborLane })).status).toBe(204);

    const started = await start(mover, old);
    expect(started.status).toBeLessThan(300);
    // Found through the membership of both, so the check does not depend on what each way of
    // starting a chat answers with.
    const shared = services.ctx.chat.channelsOf(old).find((room) => room.type === 'direct-messaging' && services.ctx.chat.isMember(room.cid, mover));
    expect(shared).toBeDefined();
    // Naming both sides in one object shows on failure whose list lacks the room.
    expect({ mover: (await listedRooms(mover)).includes(shared!.cid), old: (await listedRooms(old)).includes(shared!.cid) }).toEqual({ mover: true, old: true });
  });
});
