/*
 * Checks which chat rooms a resident belongs to after signing up in a building or moving to
 * another one. Residents and buildings are made through the HTTP API, while room membership is
 * read straight from the chat engine in services.ctx. One set of services runs for the whole file
 * and its state builds up from test to test, so each sign-up takes a fresh uid and each new
 * building its own address line.
 */
import { chatTokenOf } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import type { Json } from '../chat/chat_filter';
import { SEED_BUILDING_NUMBER } from '../seeds/residents_seed';

import { residentsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

let serial = 0;
const as = (uid: string) => services.clientWithToken(services.tokenFor(uid));
/**
 * Neighbourhood rooms carry a nearbyHash and no buildingId, so they drop out here. Sorting makes
 * the result independent of the order in which the rooms were made or joined.
 */
const roomNames = (uid: string, buildingId: number) =>
  services.ctx.chat
    .channelsOf(uid)
    .filter((room) => room.custom.buildingId === buildingId)
    .map((room) => room.custom.name)
    .sort();
const neighbourhoodRooms = (uid: string) => services.ctx.chat.channelsOf(uid).filter((room) => typeof room.custom.nearbyHash === 'string');

/**
 * The address line has to be new for each call: zip code and country are fixed here, so a repeated
 * line would be the same building and answer 409 instead of 201.
 */
async function newBuilding(addressLine: string, lat: number): Promise<number> {
  const created = await as('building-maker').post<{ buildingId: number }>('/api/mobile/buildings', {
    addressLine, city: 'Springfield', state: 'IL', country: 'USA', zipCode: '62701', lat, lng: -89.64, formattedAddress: `${addressLine}, Springfield, IL 62701, USA`,
  });
  expect(created.status).toBe(201);
  return created.data.buildingId;
}

async function signUp(buildingId: number): Promise<string> {
  const uid = `newcomer-${++serial}`;
  expect((await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: 'Nora', buildingId })).status).toBe(201);
  return uid;
}

/**
 * In alphabetical order, to agree with the sorting in roomNames, not in the order the app shows
 * them.
 */
const DEFAULT_ROOMS = ['General', 'Local recommendations', 'Marketplace', 'Pet help', 'Rent discussions'];

describe("a newcomer's building rooms", () => {
  it("joins an existing building's rooms and its neighbourhood's, as its neighbours are, with nothing unread in them", async () => {
    const uid = await signUp(SEED_BUILDING_NUMBER);
    expect(roomNames(uid, SEED_BUILDING_NUMBER)).toEqual(DEFAULT_ROOMS);
    expect(neighbourhoodRooms(uid).map((room) => room.cid).sort()).toEqual(neighbourhoodRooms('seed-resident-ava').map((room) => room.cid).sort());
    const { me } = services.ctx.chat.connect(await chatTokenOf(as(uid)), { id: uid }, () => undefined, () => undefined);
    expect(me.total_unread_count).toBe(0);
  });

  it('opens the rooms of a new building with its first resident, and puts the second in those same rooms', async () => {
    const buildingId = await newBuilding('9 Quince Court', 39.801);
    const first = await signUp(buildingId);
    expect(roomNames(first, buildingId)).toEqual(DEFAULT_ROOMS);
    // nobody has written yet: the room list, newest first, opens with the building's general chat
    const { session } = services.ctx.chat.connect(await chatTokenOf(as(first)), { id: first }, () => undefined, () => undefined);
    // No sort is passed, so the engine's own default order is under test. The first sign-up opened
    // the rooms in reverse, which makes "General" the last one created.
    const listed = services.ctx.chat.call(session, 'query_channels', { filter_conditions: { members: { $in: [first] } } }).channels as Json[];
    expect((listed[0]!.channel as Json).name).toBe('General');
    const second = await signUp(buildingId);
    const cids = (uid: string) => services.ctx.chat.channelsOf(uid).map((room) => room.cid).sort();
    expect(cids(second)).toEqual(cids(first));
    // The exact member list is checked for the neighbourhood rooms too, so nobody else may have
    // been put in this geohash cell earlier in the file. The building of the next test, at 39.805,
    // falls in the same five-character cell.
    for (const cid of cids(first)) expect(services.ctx.chat.memberIds(cid).sort()).toEqual([first, second].sort());
  });

  it("swaps the old building's rooms for the new one's on a move, and adds a business account to none", async () => {
    const buildingId = await newBuilding('11 Quince Court', 39.805);
    const mover = await signUp(SEED_BUILDING_NUMBER);
    expect((await as(mover).post('/api/mobile/residents/move', { toBuildingId: buildingId })).status).toBe(204);
    expect(roomNames(mover, SEED_BUILDING_NUMBER)).toEqual([]);
    expect(roomNames(mover, buildingId)).toEqual(DEFAULT_ROOMS);

    expect(roomNames('seed-business-shop', SEED_BUILDING_NUMBER)).toEqual([]);
    const shop = residentsTable(services.ctx.state).get('seed-business-shop')!;
    const moved = await as(shop.uid).post('/api/mobile/residents/move', { toBuildingId: buildingId });
    expect(moved.status).toBe(204);
    // Filtering by room type instead of building id also rules out neighbourhood rooms;
    // conversations of other types may remain.
    expect(services.ctx.chat.channelsOf(shop.uid).filter((room) => room.type === 'public-messaging')).toEqual([]);
  });
});
