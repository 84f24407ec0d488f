/*
 * Checks, over HTTP against one running service, that a resident's private data stays out of what
 * other callers receive. Setup plants distinctive values in Ava's record, then has her post, view
 * a profile and like a business, so that the endpoints tried later have something of hers to show.
 * The tests then read those endpoints as a neighbour in her building, as a resident of another
 * building with the same postal code and as a business account, and search the answers for the
 * planted values. Clients, records and posts are shared by all the tests here, so the setup has to
 * finish first.
 */
import type { AxiosInstance } from 'axios';

import { freshPlace, joinAt } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed';
import { SEED_BUSINESS_AD_IDS, SEED_BUSINESS_ID } from '../seeds/business_ads_seed';

import { residentsTable } from './resident_tables';

// what Ava's account holds and no neighbour may read, each distinctive enough to find anywhere in an answer
const SECRETS = {
  surname: 'Vandersloot',
  email: 'ava@kivamor.test',
  phone: '+15550001111',
  flat: 'PH-9Z',
  referralCode: 'AVA-OWN-CODE',
  order: 'Door hangers for PH-9Z',
  terms: '2025-04-01T09:30:00.000Z',
  lastRead: '2026-11-11T11:11:11.000Z',
  onboarding: 'ava-onboarding-step',
};

/**
 * The gap in the pattern skips the third seeded account. The fourth one reads the business
 * insights below.
 */
const [ava, ben, , shop] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string, string, string];
let services: TestServices;
let avaClient: AxiosInstance;
let benClient: AxiosInstance;
let zipNeighbour: AxiosInstance;
let shopClient: AxiosInstance;
let postId: string;

/**
 * One page of 100, newest first, so that posts made during setup fall on the page being searched.
 */
const LIST = 'page=1&pageSize=100&sortBy=createdAt&sortDir=desc';

beforeAll(async () => {
  services = await startTestServices();
  const residents = residentsTable(services.ctx.state);
  // The spread keeps the rest of the seeded record, including displayName. That is why the tests
  // look for "Ava S" although lastName is now Vandersloot: the full surname must not turn up
  // anywhere beside the short name.
  residents.set(ava, {
    ...residents.get(ava)!,
    lastName: SECRETS.surname,
    email: SECRETS.email,
    phoneNumber: SECRETS.phone,
    apartmentNumber: SECRETS.flat,
    referralCode: SECRETS.referralCode,
    agreedTermsAndConditionsAt: SECRETS.terms,
    lastAnnouncementReadAt: SECRETS.lastRead,
    extras: { onboardingStep: SECRETS.onboarding },
    lastOrder: { id: 'order-1', residentId: ava, state: 'ordered', detail: SECRETS.order, createdAt: SECRETS.terms, updatedAt: SECRETS.terms },
  });
  avaClient = services.clientWithToken(services.tokenFor(ava, SECRETS.email));
  benClient = services.clientWithToken(services.tokenFor(ben));
  shopClient = services.clientWithToken(services.tokenFor(shop));
  // another building of the same postal code as the seed building
  zipNeighbour = (await joinAt(services, 'privacy-zip-neighbour', freshPlace({ zipCode: '10003', lat: 40.75, lng: -73.95 }))).client;

  // These four calls leave a trace of Ava for the table of endpoints below: two posts for the
  // boards, previews and business comments, a profile view for Ben's list of viewers, and a like
  // for the shop's insights. Without them the "names Ava" check would fail on the endpoints they
  // feed.
  postId = (await avaClient.post<{ id: string }>('/api/mobile/residents/requests', { entityId: 'other', entityType: 'service', scope: 'postalCode', comment: 'Anyone for a walk?' })).data.id;
  await avaClient.post('/api/mobile/residents/requests', { entityId: SEED_BUSINESS_ID, entityType: 'business', scope: 'postalCode', comment: 'Lovely rye' });
  await avaClient.get(`/api/mobile/profiles/view/${ben}`);
  await avaClient.post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_BUSINESS_ID });
});
afterAll(() => services.close());

describe("what neighbours' apps receive about another resident", () => {
  it.each([
    ['the building board', () => benClient, `/api/mobile/residents/requests?${LIST}`],
    ['the postal-code board, from another building', () => zipNeighbour, `/api/mobile/residents/requests/postal-codes?${LIST}`],
    ["a post's preview", () => zipNeighbour, () => `/api/mobile/residents/requests/preview/${postId}`],
    ["the poster's own list", () => zipNeighbour, `/api/mobile/residents/requests/${ava}?${LIST}`],
    ["a business's neighbour comments", () => zipNeighbour, `/api/mobile/residents/requests/v2/business/${SEED_BUSINESS_ID}?page=1&pageSize=50`],
    ['the building directory', () => benClient, '/api/mobile/residents/my-building?page=1&pageSize=100'],
    ['the postal-code directory, from another building', () => zipNeighbour, '/api/mobile/residents/postal-code?page=1&pageSize=100'],
    ['the list of who viewed a profile', () => benClient, '/api/mobile/profiles/views/monthly'],
    ["the business's list of who liked its listing", () => shopClient, '/api/mobile/businesses/insights/details?action=like&page=1&pageSize=50&type=business'],
  ])('%s names Ava and carries nothing of her account', async (_label, caller, path) => {
    // Clients and the preview path are wrapped in functions because the table is built while tests
    // are collected, before beforeAll has assigned the clients or postId. A plain value there
    // would be captured as undefined.
    const answer = await caller().get(typeof path === 'function' ? path() : path);
    const text = JSON.stringify(answer.data);
    // Finding the name first keeps an empty answer from passing as a private one. The quotes make
    // it match a whole JSON string, not the start of a longer name.
    expect(text).toContain('"Ava S"');
    // Comparing objects instead of bare booleans makes a failure name the field, for instance {
    // what: 'phone', leaked: true } against an expected false.
    for (const [what, secret] of Object.entries(SECRETS)) expect({ what, leaked: text.includes(secret) }).toEqual({ what, leaked: false });
  });

  it('still gives a poster what the board shows: name, first name, photo and building', async () => {
    const post = (await zipNeighbour.get<Record<string, Record<string, unknown>>>(`/api/mobile/residents/requests/preview/${postId}`)).data;
    expect(post.resident).toMatchObject({ uid: ava, displayName: 'Ava S', firstName: 'Ava', buildingId: 1, building: expect.objectContaining({ id: 1, name: 'Maple Court' }) });
    expect(post.resident!.profileImageUrl).toMatch(/^https?:\/\//);
  });

  it('keeps every field for Ava herself', async () => {
    // The same planted values must come back to their owner, which shows that they are withheld
    // from neighbours and not simply lost from the record.
    const mine = (await avaClient.get<Record<string, unknown>>('/api/mobile/residents')).data;
    expect(mine).toMatchObject({ lastName: SECRETS.surname, email: SECRETS.email, phoneNumber: SECRETS.phone, apartmentNumber: SECRETS.flat, referralCode: SECRETS.referralCode });
    expect(mine.lastOrder).toMatchObject({ detail: SECRETS.order });
  });
});

describe("the faces of a building shown while signing up", () => {
  // Accepting every status lets the tests assert on it themselves; by default axios rejects on a
  // 4xx or 5xx answer.
  const around = (client: AxiosInstance, buildingId: number) =>
    client.get<{ displayName: string }[] | { message: string }>(`/api/mobile/residents/around?buildingId=${buildingId}&take=50`, { validateStatus: () => true });

  it('shows a resident of the building its neighbours', async () => {
    const answer = await around(benClient, 1);
    expect(answer.status).toBe(200);
    expect((answer.data as { displayName: string }[]).map((n) => n.displayName)).toContain('Ava S');
  });

  it.each([
    ['a resident of another building of the postal code', () => zipNeighbour],
    ['an account that has joined no building', () => services.clientWithToken(services.tokenFor('privacy-no-building'))],
  ])("shows %s nobody's name or photo", async (_label, caller) => {
    const answer = await around(caller(), 1);
    expect(answer.status).toBe(204);
    // A 204 has no body, and the fallback lets null or undefined count as the empty string too.
    expect(answer.data ?? '').toBe('');
  });
});

describe("an ad's likes and saves", () => {
  type Ad = { id: string; actions: { action: string; resident: { uid: string } | null }[] };
  // Looks for the ad on a single page of 100. The non-null assertion is not checked at run time,
  // so an absent ad would show up as a TypeError where its actions are read.
  const adAs = async (client: AxiosInstance, id: string) =>
    (await client.get<{ data: Ad[] }>('/api/mobile/residents/requests/v2/ads?page=1&pageSize=100')).data.data.find((ad) => ad.id === id)!;

  it("are counted for everyone, and name only the caller's own", async () => {
    const id = SEED_BUSINESS_AD_IDS.croissants;
    // Ava's save is the one action made here; Ben's like is expected to be there already.
    await avaClient.post('/api/mobile/residents/requests/actions', { action: 'save', requestId: id });
    // Sorted, so that two callers' tallies compare equal whatever order the actions arrive in.
    const tally = (ad: Ad) => ad.actions.map((a) => a.action).sort();
    const seenByBen = await adAs(benClient, id);
    const seenByAva = await adAs(avaClient, id);
    expect(tally(seenByBen)).toEqual(tally(seenByAva));
    expect(tally(seenByBen)).toEqual(expect.arrayContaining(['like', 'save']));
    expect(JSON.stringify(seenByBen.actions)).not.toContain(ava);
    // Entries of other residents stay in the list with a null resident, so they still count. After
    // dropping those, Ava is left with her save and Ben with his like.
    expect(seenByAva.actions.filter((a) => a.resident !== null).map((a) => [a.action, a.resident!.uid])).toEqual([['save', ava]]);
    expect(seenByBen.actions.filter((a) => a.resident !== null).map((a) => [a.action, a.resident!.uid])).toEqual([['like', ben]]);
  });
});
