/*
 * Checks the service tiles and the nearby resident list over HTTP against one running test server.
 * Two members share a home place and a third lives in another; the sitter and the far member both
 * offer pet sitting, so a result that ignores the area shows up at once. After the setup the tests
 * only read, so they share the members and do not depend on their order.
 */
import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
let asker: Member;
let sitter: Member;
let farAway: Member;
/**
 * Lets the client resolve on a 403 instead of throwing, so the status itself can be asserted.
 */
const ok = { validateStatus: () => true };
const hashOf = async (member: Member) => (await member.client.get<{ nearbyHash: string }>('/api/mobile/buildings')).data.nearbyHash;
const who = async (member: Member, serviceId: string) =>
  ((await member.client.get<{ data: { uid: string }[] }>('/api/mobile/residents/nearby', { params: { page: 1, pageSize: 30, serviceId } })).data.data ?? []).map((n) => n.uid);

beforeAll(async () => {
  services = await startTestServices();
  const home = freshPlace({ lat: 40, lng: 40, zipCode: '40001' });
  asker = await joinAt(services, 'st-asker', home);
  sitter = await joinAt(services, 'st-sitter', home);
  farAway = await joinAt(services, 'st-far', freshPlace({ lat: 70, lng: 70, zipCode: '70001' }));
  await sitter.client.put('/api/mobile/profiles', { services: ['pet-sitting'] });
  // The same offer in another area: without the area filter the asker's count would be 2, not 1.
  await farAway.client.put('/api/mobile/profiles', { services: ['pet-sitting'] });
});
afterAll(() => services.close());

describe('nearby services and who offers them', () => {
  it("counts the offers of the caller's own area only, and refuses another area's list", async () => {
    const tiles = (await asker.client.get<{ id: string; count: number }[]>(`/api/mobile/content/services/nearby/${encodeURIComponent(await hashOf(asker))}`)).data;
    expect(tiles.find((t) => t.id === 'pet-sitting')?.count).toBe(1);
    expect((await asker.client.get(`/api/mobile/content/services/nearby/${encodeURIComponent(await hashOf(farAway))}`, ok)).status).toBe(403);
  });

  it('shows the photos of those who offer a service at addresses that serve them', async () => {
    const tiles = (await asker.client.get<{ id: string; profilePhotoUrls: string[] }[]>(`/api/mobile/content/services/building/${asker.buildingId}`)).data;
    const photos = tiles.find((t) => t.id === 'pet-sitting')!.profilePhotoUrls;
    expect(photos).toHaveLength(1);
    // Fetched with no member's client or token, so the address must be absolute and open on its
    // own.
    const picture = await fetch(photos[0]!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  it('lists the neighbours of the area who offer a service, never the caller and never another area', async () => {
    expect(await who(asker, 'pet-sitting')).toEqual(['st-sitter']);
    // The sitter has the area's one offer, so leaving out the caller empties the list.
    expect(await who(sitter, 'pet-sitting')).toEqual([]);
    expect(await who(asker, 'tutoring')).toEqual([]);
  });
});
