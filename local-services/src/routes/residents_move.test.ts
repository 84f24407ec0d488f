import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_BUILDING_NUMBER, SEED_DORM_BUILDING_NUMBER } from '../seeds/residents_seed';

import { residentsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const move = (uid: string, body: unknown) =>
  fetch(`${services.url}/api/mobile/residents/move`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.tokenFor(uid)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /api/mobile/residents/move', () => {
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
    const buildingRooms = (uid: string) => services.ctx.chat.channelsOf(uid).filter((room) => room.custom.buildingId === SEED_BUILDING_NUMBER);
    expect(buildingRooms('seed-resident-ben').length).toBeGreaterThan(0);

    expect((await move('seed-resident-ben', { toBuildingId: buildingId })).status).toBe(204);
    expect(residentsTable(services.ctx.state).get('seed-resident-ben')?.buildingId).toBe(buildingId);
    expect(buildingRooms('seed-resident-ben')).toEqual([]);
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

    const joined = await fetch(`${services.url}/api/mobile/residents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-cara')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 'seed-resident-cara', email: 'cara@kivamor.test', firstName: 'Cara', lastName: 'Lind', active: true, buildingId }),
    });
    expect(joined.status).toBe(200);
    expect(residentsTable(services.ctx.state).get('seed-resident-cara')?.buildingId).toBe(buildingId);
    expect(buildingRooms()).toEqual([]);
  });
});
