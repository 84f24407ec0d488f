/*
 * Drives the help-request routes over HTTP against one running service, and checks the picture
 * signature test directly. The setup settles five residents whose places overlap the author's in
 * different ways, then has the author write one post per scope and keeps the ids in `posted`.
 * Later blocks read those posts as different members and compare statuses and bodies. The service
 * state is shared by the whole run and not reset between tests, so successful edits and deletions
 * are made on posts created inside the test concerned.
 */
import { freshPlace, joinAt, type Member, type Place } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';

import { isImage, MAX_COMMENT_LENGTH } from './help_requests';

let services: TestServices;
const B = '/api/mobile/residents/requests';
/**
 * Newest first, so expected lists run postalCode, nearby, building: the reverse of the order in
 * which the setup posts them.
 */
const LIST = 'page=1&pageSize=30&entityType=service&sortBy=createdAt&sortDir=desc';
/**
 * The first eight bytes are the signature isImage compares for PNG. No complete picture is needed,
 * because an upload is judged by its leading bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let author: Member;
let housemate: Member;
let nextDoor: Member;
let samePostalCode: Member;
let farAway: Member;
let home: Place;
/**
 * Maps a scope to the id of the author's post with that scope; empty until beforeAll has run.
 */
const posted: Record<string, string> = {};

/**
 * Lets a call resolve whatever its status, so a refusal can be asserted as a value instead of
 * surfacing as a rejected promise.
 */
const ok = { validateStatus: () => true };
const idsOf = async (member: Member, path: string) => ((await member.client.get<{ data: { id: string }[] }>(`${path}?${LIST}`)).data.data ?? []).map((p) => p.id);
/**
 * Turns ids back into scope names, keeping the page order. Ids missing from `posted` find no name
 * and are dropped, so posts added by other tests do not disturb the expected lists.
 */
const named = (ids: string[]) => ids.map((id) => Object.keys(posted).find((scope) => posted[scope] === id)).filter(Boolean);

/**
 * Sends the part under the name "file", the one the route requires. The file name stays photo.png
 * whatever type is declared, and refusals are returned rather than thrown.
 */
async function upload(member: Member, bytes: Buffer = PNG, type = 'image/png') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'photo.png');
  return member.client.post<{ id: string; message?: string }>(`${B}/images`, form, ok);
}

beforeAll(async () => {
  services = await startTestServices();
  home = freshPlace({ lat: 50, lng: 50, zipCode: '50001' });
  author = await joinAt(services, 'hrs-author', home);
  housemate = await joinAt(services, 'hrs-housemate', home);
  // Close in coordinates but with another postal code, so this member can match the author by
  // nearby area only. The next member is the reverse: five degrees away with the author's postal
  // code.
  nextDoor = await joinAt(services, 'hrs-next-door', freshPlace({ lat: 50.0001, lng: 50.0001, zipCode: '50002' }));
  samePostalCode = await joinAt(services, 'hrs-same-zip', freshPlace({ lat: 55, lng: 55, zipCode: '50001' }));
  farAway = await joinAt(services, 'hrs-far', freshPlace({ lat: 60, lng: 60, zipCode: '60001' }));
  // Posts are awaited one at a time, which gives them their creation order.
  for (const scope of ['building', 'nearby', 'postalCode']) {
    const created = await author.client.post<{ id: string }>(B, { entityId: 'other', entityType: 'service', scope, comment: `a ${scope} post` });
    posted[scope] = created.data.id;
  }
});
afterAll(() => services.close());

describe('who sees a post', () => {
  // Members are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned them.
  it.each([
    ['a housemate', () => housemate, ['postalCode', 'nearby', 'building'], ['postalCode', 'nearby', 'building']],
    ['a resident of the nearby area', () => nextDoor, ['postalCode', 'nearby'], []],
    ['a resident of the postal code', () => samePostalCode, [], ['postalCode', 'nearby']],
    ['a resident far away', () => farAway, [], []],
  ])('shows %s the posts within reach of each board', async (_label, member, plain, postal) => {
    // Beyond the author's building, the board decides the comparison and not the exact scope: the
    // plain board compares nearby areas, the other one postal codes. That is why the next-door
    // resident also gets the postalCode post here.
    expect(named(await idsOf(member(), B))).toEqual(plain);
    expect(named(await idsOf(member(), `${B}/postal-codes`))).toEqual(postal);
  });

  it('keeps a post out of reach from its preview, likes and author list', async () => {
    const building = posted.building!;
    expect((await farAway.client.get(`${B}/preview/${building}`, ok)).status).toBe(404);
    expect((await nextDoor.client.post(`${B}/actions`, { action: 'like', requestId: building }, ok)).status).toBe(404);
    // The author list accepts a post that either board would show, so only the building post is
    // missing for the next-door resident.
    expect(named(await idsOf(nextDoor, `${B}/${author.uid}`))).toEqual(['postalCode', 'nearby']);
    expect((await housemate.client.get(`${B}/nobody-by-that-id?${LIST}`, ok)).status).toBe(404);
  });

  it('answers a caller without a token with 401 and no data', async () => {
    const res = await fetch(`${services.url}${B}?${LIST}`);
    expect(res.status).toBe(401);
  });
});

describe('a post whose author moves to another building', () => {
  it.each(['building', 'nearby'])('keeps to the audience a %s post was written for', async (scope) => {
    // A fresh resident per scope, since the move below changes where that resident lives.
    const mover = await joinAt(services, `hrs-mover-${scope}`, home);
    const id = (await mover.client.post<{ id: string }>(B, { entityId: 'other', entityType: 'service', scope, comment: `subletting my flat at ${scope}` })).data.id;
    await mover.client.post('/api/mobile/residents/move', { toBuildingId: farAway.buildingId });
    const seesIt = async (member: Member) => (await idsOf(member, B)).includes(id) || (await idsOf(member, `${B}/postal-codes`)).includes(id);
    // the building left still reads it; the new neighbours were never its readers
    expect(await seesIt(housemate)).toBe(true);
    // The mover now shares farAway's building. Reach computed from the author's current building
    // would show the post here; it is computed from the building id stored when posting.
    expect(await seesIt(farAway)).toBe(false);
    expect((await farAway.client.get(`${B}/preview/${id}`, ok)).status).toBe(404);
    // The author's own list filters on the author alone, so moving does not hide the post from its
    // writer.
    expect((await idsOf(mover, `${B}/v2/mine`))).toContain(id);
  });
});

describe('the neighbour thanked for helping', () => {
  it.each([
    ['a housemate', () => housemate, 204],
    ['a resident of the nearby area', () => nextDoor, 204],
    ['a resident far away', () => farAway, 403],
  ])('may be %s', async (_label, helper, status) => {
    // A new post per case starts with no helper, so a refused name must leave null. The scope does
    // not limit who can be thanked: the next-door resident cannot read this post, yet is accepted
    // as a neighbour.
    const id = (await author.client.post<{ id: string }>(B, { entityId: 'other', entityType: 'service', scope: 'building', comment: 'thanks post' })).data.id;
    const answer = await author.client.put(B, { id, completedBy: helper().uid }, ok);
    expect(answer.status).toBe(status);
    const shown = (await author.client.get<{ completedByResident: { uid: string } | null }>(`${B}/preview/${id}`)).data.completedByResident;
    expect(shown?.uid ?? null).toBe(status === 204 ? helper().uid : null);
  });
});

describe('changes only by their owner', () => {
  // The housemate can read the post, so the 403 comes from ownership and not from reach.
  it.each([
    ['an edit', (id: string) => housemate.client.put(B, { id, comment: 'hijacked', imageIds: [] }, ok)],
    ['a completion', (id: string) => housemate.client.put(B, { id, completedAt: '2026-01-01T00:00:00.000' }, ok)],
    ['naming the helper', (id: string) => housemate.client.put(B, { id, completedBy: housemate.uid }, ok)],
    ['a deletion', (id: string) => housemate.client.delete(`${B}/${id}`, ok)],
  ])("refuses %s of another resident's post with 403 and changes nothing", async (_label, change) => {
    const id = posted.building!;
    const before = (await author.client.get(`${B}/preview/${id}`)).data;
    expect((await change(id)).status).toBe(403);
    // Comparing the whole preview also covers updatedAt, so a refused change that merely touched
    // the timestamp would fail.
    expect((await author.client.get(`${B}/preview/${id}`)).data).toEqual(before);
  });

  it('lets a resident like once, and take back only their own like', async () => {
    const like = () => housemate.client.post<{ id: string }>(`${B}/actions`, { action: 'like', requestId: posted.nearby }, ok);
    // The second call starts after the first has finished, so it finds the stored like and gets
    // 200 with the same id instead of a second record.
    const [first, again] = [await like(), await like()];
    expect([first.status, again.status, again.data.id]).toEqual([201, 200, first.data.id]);
    // Writing the post gives no right over its likes: a like belongs to the resident who made it.
    expect((await author.client.delete(`${B}/actions/${first.data.id}`, ok)).status).toBe(403);
    expect((await housemate.client.delete(`${B}/actions/${first.data.id}`, ok)).status).toBe(204);
  });

  it('writes out each post of a page with its own likes, in the order they were given', async () => {
    // A place apart from the other residents, so that the neighbour's board holds just these three
    // posts and the whole page can be compared.
    const place = freshPlace({ lat: 40, lng: 40, zipCode: '40001' });
    const [poster, neighbour] = [await joinAt(services, 'hrs-page-poster', place), await joinAt(services, 'hrs-page-neighbour', place)];
    const post = async (comment: string) => (await poster.client.post<{ id: string }>(B, { entityId: 'other', entityType: 'service', scope: 'building', comment })).data.id;
    const [first, second, unliked] = [await post('first'), await post('second'), await post('unliked')];
    const like = async (member: Member, requestId: string) => (await member.client.post<{ id: string }>(`${B}/actions`, { action: 'like', requestId })).data.id;
    // The second post is liked by its poster first and the neighbour next, and the two ids must
    // come back in that order. The unliked post must carry an empty list, not lack one.
    const likes = { [first]: [await like(neighbour, first)], [second]: [await like(poster, second), await like(neighbour, second)], [unliked]: [] };
    const page = (await neighbour.client.get<{ data: { id: string; actions: { id: string }[] }[] }>(`${B}?${LIST}`)).data.data;
    expect(Object.fromEntries(page.map((p) => [p.id, p.actions.map((a) => a.id)]))).toEqual(likes);
  });

  it.each([
    ['an unknown scope', { scope: 'city' }],
    ['an empty comment', { comment: '  ' }],
    ['extras that are an object, not text', { extras: { customRequestName: 'x' } }],
    ['a picture id nobody uploaded', { imageIds: ['made-up'] }],
    ['a text past the limit', { comment: 'x'.repeat(MAX_COMMENT_LENGTH + 1) }],
    ['eleven pictures', { imageIds: Array.from({ length: 11 }, (_, i) => `p${i}`) }],
    ['a comment that is no text', { comment: { nested: 'x' } }],
  ])('refuses a post with %s', async (_label, patch) => {
    // The patch is spread last, so each case replaces or adds one field in an otherwise valid
    // body.
    const body = { entityId: 'other', entityType: 'service', scope: 'building', comment: 'hi', ...patch };
    expect((await author.client.post(B, body, ok)).status).toBe(400);
  });

  it('refuses an edit past the text limit and keeps the post as it was', async () => {
    const id = posted.nearby!;
    const before = (await author.client.get(`${B}/preview/${id}`)).data;
    // One character over the limit, 10,001 against 10,000. The request schema refuses it, so the
    // handler never builds a changed copy.
    expect((await author.client.put(B, { id, comment: 'x'.repeat(MAX_COMMENT_LENGTH + 1), imageIds: [] }, ok)).status).toBe(400);
    expect((await author.client.get(`${B}/preview/${id}`)).data).toEqual(before);
  });

  it("refuses to attach another resident's picture and answers a deleted post with 499", async () => {
    const theirs = await upload(housemate);
    const body = { entityId: 'other', entityType: 'service', scope: 'building', comment: 'with a stolen picture', imageIds: [theirs.data.id] };
    expect((await author.client.post(B, body, ok)).data).toEqual({ message: 'Only pictures you uploaded can be attached' });

    // An undefined imageIds is left out of the JSON, so this post is created without pictures.
    const created = await author.client.post<{ id: string }>(B, { ...body, imageIds: undefined });
    expect((await author.client.delete(`${B}/${created.data.id}`, ok)).status).toBe(204);
    // Deletion records the id, and the preview looks there before looking for the post; without
    // that record the answer would be 404.
    expect((await housemate.client.get(`${B}/preview/${created.data.id}`, ok)).status).toBe(499);
  });
});

describe('pictures', () => {
  it('keeps an upload under a server-made id, never the file name', async () => {
    const first = await upload(author);
    const second = await upload(author);
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(first.data.id).not.toBe(second.data.id);
    expect(first.data.id).not.toContain('photo');
  });

  // The first case fails on the declared type although its bytes are a PNG; the other two declare
  // a picture but match no signature.
  it.each([
    ['a declared type that is not an image', PNG, 'application/octet-stream'],
    ['bytes that are no picture', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
  ])('refuses %s', async (_label, bytes, type) => {
    const res = await upload(author, bytes, type);
    expect([res.status, res.data.message]).toEqual([400, 'Only pictures can be uploaded']);
  });

  it('serves a picture with the type its bytes announce, not the declared one', async () => {
    // a picture signature that an SVG can carry in a comment before its script
    const svg = Buffer.from('<!--ftypheic--><svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // Here `<!--` fills bytes 0 to 3, `ftyp` 4 to 7 and `heic` 8 to 11, which is what isImage
    // looks for, so the upload is accepted and must be served as HEIC.
    const heic = await upload(author, svg, 'image/svg+xml');
    const png = await upload(author, PNG, 'image/jpeg');
    const typeOf = async (id: string) => (await fetch(`${services.url}/media/resident-requests/residents/${id}`)).headers.get('content-type');
    expect([await typeOf(heic.data.id), await typeOf(png.data.id)]).toEqual(['image/heic', 'image/png']);
  });

  // HEIC and MP4 both carry `ftyp` at byte 4; the brand at bytes 8 to 11 separates them. WebP
  // likewise needs both RIFF at the start and WEBP at byte 8.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['PNG', [...PNG], true],
    ['GIF', [...Buffer.from('GIF89a')], true],
    ['WebP', [...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], true],
    ['HEIC', [0, 0, 0, 0x18, ...Buffer.from('ftypheic')], true],
    ['MP4', [0, 0, 0, 0x18, ...Buffer.from('ftypmp42')], false],
    ['SVG', [...Buffer.from('<svg xmlns=')], false],
  ])('knows %s by its first bytes', (_label, bytes, image) => {
    expect(isImage(Buffer.from(bytes))).toBe(image);
  });
});
