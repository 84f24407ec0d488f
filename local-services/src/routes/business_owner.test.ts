/*
 * Exercises the listing owner's routes end to end over HTTP, with a fresh database file in a
 * temporary directory for each test. A test starts the services itself, sends its requests through
 * call as a seeded account, and checks the answers together with what later reads show. The shop
 * account acts as the owner and ava as a resident who reads the listing. Expected numbers build on
 * the seed, such as a full gallery of five pictures and one like already given, so a changed seed
 * shifts them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SEED_ACCOUNTS } from '../seed';
import { SEED_BUSINESS_ID } from '../seeds/business_ads_seed';
import { startLocalServices, type LocalServices } from '../server';

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=', 'base64');
/**
 * Picked by position, the first and the fourth account, so reordering the seed accounts changes
 * who plays the owner here.
 */
const [ava, , , shop] = SEED_ACCOUNTS;

let dir: string;
/**
 * Services that still have to be closed. A test that closes one itself takes it off this list
 * first.
 */
const running: LocalServices[] = [];
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'business-owner-db-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test begins with none.
  // The closing is awaited before the directory goes, because the open database file lies in it.
  await Promise.all(running.splice(0).map((services) => services.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<LocalServices> {
  // Port 0 lets the system pick a free port. The database path stays the same within a test, so a
  // second start reads what the first one stored.
  const services = await startLocalServices({ port: 0, databasePath: path.join(dir, 'local.sqlite') });
  running.push(services);
  return services;
}

async function call(services: LocalServices, method: string, route: string, who: { uid: string; email: string }, body?: BodyInit): Promise<{ status: number; data: Record<string, unknown> }> {
  // Only text bodies are marked as JSON. A form must go out without a content type set here, since
  // fetch writes the multipart boundary into that header itself.
  const json: Record<string, string> = typeof body === 'string' ? { 'Content-Type': 'application/json' } : {};
  const answer = await fetch(`${services.url}/api/mobile${route}`, { method, headers: { Authorization: `Bearer ${services.ctx.tokens.sign(who.uid, who.email)}`, ...json }, body });
  const text = await answer.text();
  // A 204 has no body and JSON.parse throws on an empty text, so an empty answer becomes an empty
  // object.
  return { status: answer.status, data: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

type GalleryItem = { id: string; url: string };

describe('listing gallery pictures across a restart', () => {
  it('are read at the media origin the services answer from now, for residents and for the owner', async () => {
    const first = await start();
    // the seeded bakery is full: make room for one
    expect((await call(first, 'DELETE', '/gallery/business/seed-bakery-photo-5', shop)).status).toBe(204);
    const form = new FormData();
    form.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'counter.png');
    const uploaded = await call(first, 'POST', `/gallery/business/${SEED_BUSINESS_ID}/upload`, shop, form);
    expect(uploaded.status).toBe(201);
    expect(String(uploaded.data.imageUrl).startsWith(`${first.mediaUrl}/`)).toBe(true);
    // Taken off the list before closing, so that afterEach does not close the same services a
    // second time.
    running.splice(running.indexOf(first), 1);
    await first.close();

    const second = await start();
    // The restart must really move the media origin: with equal addresses the checks below would
    // pass even if the whole old address had been stored.
    expect(second.mediaUrl).not.toBe(first.mediaUrl);
    const listing = (await call(second, 'GET', `/businesses/${SEED_BUSINESS_ID}`, ava)).data.gallery as GalleryItem[];
    const profile = (await call(second, 'GET', '/profiles', shop)).data.businesses as { id: string; gallery: GalleryItem[] }[];
    const owned = profile.find((business) => business.id === SEED_BUSINESS_ID)!.gallery;
    // The resident's view and the owner's profile are separate routes, so the picture's address is
    // checked in both.
    for (const gallery of [listing, owned]) {
      const picture = gallery.find((item) => item.id === uploaded.data.id)!;
      expect(picture.url.startsWith(`${second.mediaUrl}/`)).toBe(true);
      // A right-looking address is not enough: the picture is also fetched, and its bytes must
      // have survived the restart unchanged.
      const served = await fetch(picture.url);
      expect([served.status, Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)]).toEqual([200, true]);
    }
  });
});

describe('listing gallery uploads', () => {
  const upload = (services: LocalServices) => {
    const form = new FormData();
    form.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'counter.png');
    return call(services, 'POST', `/gallery/business/${SEED_BUSINESS_ID}/upload`, shop, form);
  };

  it('take a replacement for a full gallery while the removed picture waits for the save, and stop at twice the gallery', async () => {
    const services = await start();
    // the editor shows four once a picture is removed; that picture is deleted only after the save
    const replacement = await upload(services);
    expect(replacement.status).toBe(201);
    expect((await call(services, 'DELETE', '/gallery/business/seed-bakery-photo-5', shop)).status).toBe(204);
    const gallery = (await call(services, 'GET', `/businesses/${SEED_BUSINESS_ID}`, ava)).data.gallery as GalleryItem[];
    // Five seeded and one uploaded make six, and the removal leaves five. The upload got the
    // highest order, so it comes last.
    expect([gallery.length, gallery.at(-1)!.id]).toEqual([5, replacement.data.id]);

    const more = [];
    for (let i = 0; i < 6; i += 1) more.push((await upload(services)).status);
    // The gallery holds five here. Five uploads bring it to ten, twice the editor's limit of five,
    // and the sixth is refused.
    expect(more).toEqual([201, 201, 201, 201, 201, 400]);
  });
});

describe('a listing\'s external link', () => {
  // The extras are JSON text inside the JSON body, hence the second stringify.
  const save = (services: LocalServices, externalLink: string) =>
    call(services, 'PUT', `/businesses/${SEED_BUSINESS_ID}`, shop, JSON.stringify({ name: 'Corner Bakery', extras: JSON.stringify({ details: 'Rye' }), externalLink }));

  it.each([
    ['a web address', 'https://bakery.example/menu', 204],
    ['a host and path', 'bakery.example/menu', 204],
    ['a host and port', 'bakery.example:8080/menu', 204],
    ['a named host and port', 'localhost:8080', 204],
    ['a script address', 'javascript:alert(1)', 400],
    ['a script address that reads as a host once "http://" is put before it', 'javascript://bakery.example/%0aalert(1)', 400],
    ['a script address with one slash', 'javascript:/bakery.example', 400],
    ['a script address with a tab in its scheme', 'java\tscript://bakery.example', 400],
    ['a script address after blanks', '  javascript://bakery.example', 400],
    ['a mail address', 'mailto:owner@bakery.example', 400],
  ])('%s, %j, is answered %i', async (_label, link, status) => {
    const services = await start();
    expect((await save(services, link)).status).toBe(status);
    const stored = (await call(services, 'GET', `/businesses/${SEED_BUSINESS_ID}`, ava)).data.externalLink;
    // An accepted link is read back exactly as it was sent, with no scheme added to it. After a
    // refusal the seeded link must still stand.
    expect(stored).toBe(status === 204 ? link : 'https://bakery.example');
  });
});

describe("an ad's call to action", () => {
  // Returns JSON text rather than an object, as the ad routes take their extras in that form.
  const cta = (action: string, data: string) => JSON.stringify({ callToAction: { action, data } });
  const ad = { entityType: 'business-advertisement', scope: 'postalCode', comment: 'Rye on Fridays', imageIds: [] };
  // The ways an ad can bring in a call to action, behind one signature so that both tests below
  // run against each. In the last one the shared target is a valid address, so a refusal there can
  // only come from the listing's own entry in extrasMap.
  const routes: [label: string, send: (services: LocalServices, action: string, data: string) => ReturnType<typeof call>][] = [
    ['an ad of one listing', (services, action, data) => call(services, 'POST', '/residents/requests', shop, JSON.stringify({ ...ad, entityId: SEED_BUSINESS_ID, extras: cta(action, data) }))],
    ['an ad of a group of listings', (services, action, data) => call(services, 'POST', '/residents/requests/business/ads/groups', shop, JSON.stringify({ ...ad, entityIds: [SEED_BUSINESS_ID], extras: cta(action, data) }))],
    [
      "a group's ad whose listing has a target of its own",
      (services, action, data) =>
        call(services, 'POST', '/residents/requests/business/ads/groups', shop, JSON.stringify({ ...ad, entityIds: [SEED_BUSINESS_ID], extras: cta(action, 'https://bakery.example'), extrasMap: { [SEED_BUSINESS_ID]: { callToAction: { action, data } } } })),
    ],
  ];
  // Reads the table directly, so that an ad stored despite a refusal would show.
  const adCount = (services: LocalServices) => services.ctx.state.table('businessAds').size;

  // every resident the ad reaches opens its booking, "learn more" or "visit" target as a link
  it.each(routes)('refuses on %s a target of a booking, a page or a visit that is no web address', async (_label, send) => {
    const services = await start();
    const before = adCount(services);
    for (const action of ['Book now', 'Learn more', 'Visit']) {
      for (const data of ['javascript:alert(document.cookie)', ' java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>']) {
        // The action and the data stand on both sides of the comparison only so that a failure
        // names the pair that caused it.
        expect([action, data, (await send(services, action, data)).status]).toEqual([action, data, 400]);
      }
    }
    // None of the refused requests may have left an ad behind, not even part of a group.
    expect(adCount(services)).toBe(before);
  });

  it.each([
    ['Book now', 'https://bakery.example/order'],
    ['Visit', 'bakery.example/menu'],
    ['Call', '+49 30 1234567'],
    ['Get directions', '40.7291:-73.9874'],
  ])('takes a "%s" ad with the target %j', async (action, data) => {
    const services = await start();
    // A phone number and a pair of coordinates are no web addresses, yet these actions must accept
    // them on each of the routes.
    for (const [, send] of routes) expect((await send(services, action, data)).status).toBe(201);
  });
});

describe("a resident's answer on a listing", () => {
  // businessActions is repeated so that it arrives as a list, while the single businessIds arrives
  // as plain text.
  const TRIED = '?durationInDays=30&businessIds=' + SEED_BUSINESS_ID + '&businessActions=tried&businessActions=like';
  const answer = (services: LocalServices, action: string) => call(services, 'POST', '/businesses/actions', ava, JSON.stringify({ action, businessId: SEED_BUSINESS_ID }));

  it('counts once however often it is given (from two of its ads, or two devices)', async () => {
    const services = await start();
    const first = await answer(services, 'tried');
    const again = await answer(services, 'tried');
    // The first answer creates a record with 201. The repeat gets 200 and the id of that same
    // record, which shows that no second one was made.
    expect([first.status, again.status, again.data.id]).toEqual([201, 200, first.data.id]);
    expect((await answer(services, 'like')).status).toBe(201);
    expect((await answer(services, 'like')).status).toBe(200);

    const counts = (await call(services, 'GET', `/businesses/insights${TRIED}`, shop)).data;
    // Ben's seeded like is the other one
    expect(counts).toMatchObject({ triedBusinessCount: 1, likeBusinessCount: 2 });
    const details = await call(services, 'GET', `/businesses/insights/details?action=tried&page=1&pageSize=30&type=business&businessIds=${SEED_BUSINESS_ID}`, shop);
    // Two requests were sent for this action, but the details hold a single row.
    expect((details.data.data as { residentId: string }[]).map((d) => d.residentId)).toEqual([ava.uid]);
    const listing = (await call(services, 'GET', `/businesses/${SEED_BUSINESS_ID}`, ava)).data as { actions: { total: number }; myActions: { action: string }[] };
    expect([listing.actions.total, listing.myActions.map((a) => a.action).sort()]).toEqual([2, ['like', 'tried']]);
  });
});
