/*
 * Drives the neighbour-event routes over HTTP against a started service, with residents placed at
 * different distances from one host. The events made in the outer beforeAll, one per scope, are
 * shared through `created`, so tests that really cancel, rename or delete something make an event
 * of their own. Chat rooms and the attendee table are read straight from services.ctx where an
 * HTTP answer would not show what was left behind. The last group starts a second service with
 * seed data, apart from the first.
 */
import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { chatTokenOf } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_NEIGHBOR_EVENT_IDS } from '../seeds/neighbor_events_seed';
import { neighborEventAttendeesTable } from './neighbor_events';
import { SEED_ACCOUNTS } from '../seed_accounts';

let services: TestServices;
const B = '/api/mobile/neighbor-events';
/**
 * Accepts every status, so that a 403 or 404 comes back as a value to assert on instead of a
 * rejected promise.
 */
const ok = { validateStatus: () => true };
/**
 * Keeps the client from declaring a content type on a request without a body; Fastify's JSON
 * parser by default refuses an empty body that is announced as JSON.
 */
const noBody = { ...ok, headers: { 'Content-Type': false } };
const DAY = 24 * 3_600_000;
/**
 * Dates are counted from now, so the events stay upcoming whenever the tests run.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

let host: Member;
let housemate: Member;
let nextDoor: Member;
let samePostalCode: Member;
let farAway: Member;
/**
 * Event id by scope, filled in the beforeAll below; the order of its keys is the order `named`
 * answers in.
 */
const created: Record<string, string> = {};

/**
 * Lists just the fields the tests read. One element of `data` has the shape of the single-event
 * answer too, which is why Listed['data'][number] types those requests.
 */
type Listed = { total: number; data: { event: { id: string; status: string }; attendees: { residentId: string; rsvpStatus: string; guests: number }[] }[] };
const idsOf = async (member: Member, filter: string) => (await member.client.get<Listed>(`${B}/${filter}`)).data.data.map((e) => e.event.id);
/**
 * Turns ids back into scope names and drops the ids of events that other tests made. The result
 * follows the key order of `created`, not the order of the list, so these assertions say nothing
 * about sorting.
 */
const named = (ids: string[]) => Object.keys(created).filter((scope) => ids.includes(created[scope]!));
/**
 * A complete body that the create route takes. The given fields are spread last and win; a field
 * set to undefined disappears when the body becomes JSON, which is how the "no title" case leaves
 * it out.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  title: 'Board games', starts: inDays(2), scope: 'building', description: null, ends: null, cost: null, locationAddress: null,
  extras: { externalLink: null }, attendeeLimit: null, coverId: null, repeatInDays: null, ...fields,
});

beforeAll(async () => {
  services = await startTestServices();
  // Host and housemate join with the same place object, which puts them in one building; the
  // others differ from it in one respect or in all.
  const home = freshPlace({ lat: 51, lng: 51, zipCode: '51001' });
  host = await joinAt(services, 'nev-host', home);
  housemate = await joinAt(services, 'nev-housemate', home);
  // 0.0001 of a degree of latitude is about eleven metres, while the postal code differs, so this
  // resident can be reached by the nearby scope alone. The next one is the reverse: five degrees
  // away, with the host's postal code.
  nextDoor = await joinAt(services, 'nev-next-door', freshPlace({ lat: 51.0001, lng: 51.0001, zipCode: '51002' }));
  samePostalCode = await joinAt(services, 'nev-same-zip', freshPlace({ lat: 56, lng: 56, zipCode: '51001' }));
  farAway = await joinAt(services, 'nev-far', freshPlace({ lat: 61, lng: 61, zipCode: '61001' }));
  for (const scope of ['building', 'nearby', 'postalCode']) {
    created[scope] = (await host.client.post<{ event: { id: string } }>(B, body({ scope, title: `a ${scope} event` }))).data.event.id;
  }
});
afterAll(() => services.close());

describe('who sees an event', () => {
  // The members are wrapped in functions because the table is built while the tests are collected,
  // before beforeAll has assigned any of them.
  it.each([
    ['the host', () => host, ['building', 'nearby', 'postalCode']],
    ['a housemate', () => housemate, ['building', 'nearby', 'postalCode']],
    ['a resident of the nearby area', () => nextDoor, ['nearby']],
    ['a resident of the postal code', () => samePostalCode, ['postalCode']],
    ['a resident far away', () => farAway, []],
  ])('lists for %s only the events within reach', async (_label, member, expected) => {
    expect(named(await idsOf(member(), 'upcoming'))).toEqual(expected);
  });

  it('lists the hosted events for their host alone', async () => {
    expect(named(await idsOf(host, 'mine'))).toEqual(['building', 'nearby', 'postalCode']);
    // The housemate can see all three events, so the empty list shows that "mine" goes by the host
    // and not by reach.
    expect(named(await idsOf(housemate, 'mine'))).toEqual([]);
  });

  it('answers 404 for an event out of reach, and takes no answer to it', async () => {
    expect((await farAway.client.get(`${B}/${created.building}`, ok)).status).toBe(404);
    expect((await farAway.client.post(`${B}/${created.building}/rsvp`, { rsvpStatus: 'yes' }, ok)).status).toBe(404);
    // The same call from a resident within reach is taken, so the 404 above comes from the
    // distance and not from the route. A "maybe" takes no place and joins no room.
    expect((await nextDoor.client.post(`${B}/${created.nearby}/rsvp`, { rsvpStatus: 'maybe' }, ok)).status).toBe(201);
  });
});

describe('host actions', () => {
  let id: string;
  // A fresh event for each test, since the tests below cancel, rename and delete it.
  beforeEach(async () => {
    id = (await host.client.post<{ event: { id: string } }>(B, body({ title: 'to change' }))).data.event.id;
  });

  it.each([
    ['edit', (m: Member) => m.client.put(`${B}/${id}`, { eventId: id, ...body({ title: 'taken over' }) }, ok)],
    ['cancel', (m: Member) => m.client.put(`${B}/${id}/cancel`, undefined, noBody)],
    ['set live', (m: Member) => m.client.put(`${B}/${id}`, { status: 'published' }, ok)],
    ['delete', (m: Member) => m.client.delete(`${B}/${id}`, ok)],
  ])('refuses a neighbour who would %s the event', async (_label, act) => {
    // Reach is checked before hosting: the housemate can see the event and is told 403, while the
    // resident far away gets the same 404 as for an event that does not exist.
    expect((await act(housemate)).status).toBe(403);
    expect((await act(farAway)).status).toBe(404);
    expect((await host.client.get<Listed['data'][number]>(`${B}/${id}`)).data.event.status).toBe('published');
  });

  it('lets the host cancel, set live again, edit and delete', async () => {
    expect((await host.client.put(`${B}/${id}/cancel`, undefined, noBody)).status).toBe(204);
    // Cancelling changes only the status, so a housemate can still open the event and see that it
    // is off.
    expect((await housemate.client.get<Listed['data'][number]>(`${B}/${id}`)).data.event.status).toBe('canceled');
    // A body with the status alone takes the short form of the edit and is answered 204 without
    // content; the full edit on the next lines returns the event.
    expect((await host.client.put(`${B}/${id}`, { status: 'published' })).status).toBe(204);
    // The full edit carries no status, so the event keeps the "published" it was just given.
    const edited = await host.client.put<{ event: { title: string; status: string } }>(`${B}/${id}`, { eventId: id, ...body({ title: 'renamed' }) });
    expect(edited.data.event).toMatchObject({ title: 'renamed', status: 'published' });
    expect((await host.client.delete(`${B}/${id}`)).status).toBe(204);
    expect((await housemate.client.get(`${B}/${id}`, ok)).status).toBe(404);
  });

  it('keeps the caller as host whatever the body says', async () => {
    // Neither hostUid nor attendees is a field the create schema knows. The request is still
    // taken, and the host is the caller that callerUid names.
    const event = await host.client.post<{ attendees: { residentId: string; attendeeType: string }[] }>(B, { ...body(), hostUid: housemate.uid, attendees: [] });
    expect(event.data.attendees).toEqual([expect.objectContaining({ residentId: host.uid, attendeeType: 'host' })]);
  });

  it('refuses an edit whose body names another event', async () => {
    // The caller hosts both events, so the refusal can only come from the mismatch between the
    // body and the address.
    expect((await host.client.put(`${B}/${id}`, { eventId: created.building, ...body() }, ok)).status).toBe(400);
  });
});

describe('answers', () => {
  it('keeps one answer per resident, with guests only on a yes', async () => {
    const id = created.building!;
    // The first answer brings a guest, so that the 0 guests expected after the "no" must come from
    // the second answer and cannot be a leftover.
    await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes', guests: 1 });
    const answer = await housemate.client.post<{ data: { attendee: { rsvpStatus: string; guests: number; attendeeType: string } } }>(`${B}/${id}/rsvp`, { rsvpStatus: 'no' });
    expect(answer.data.data.attendee).toMatchObject({ rsvpStatus: 'no', guests: 0, attendeeType: 'participant' });
    const event = (await host.client.get<Listed['data'][number]>(`${B}/${id}`)).data;
    // Both answers are stored under one key of event and resident, so the "no" replaces the "yes"
    // and the list holds the housemate once.
    expect(event.attendees.filter((a) => a.residentId === housemate.uid)).toHaveLength(1);
  });

  it('turns away a yes past the number of places, the host holding one', async () => {
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ attendeeLimit: 2 }))).data.event.id;
    // With 2 places the host takes one; a yes with a guest would make 1 + 1 + 1 = 3 and is
    // refused, while the yes alone on the next line makes 2 and fits.
    expect((await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes', guests: 1 }, ok)).status).toBe(409);
    expect((await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' }, ok)).status).toBe(201);
  });

  it.each([
    ['started half an hour ago', 201, -0.5],
    ['started two hours ago', 400, -2],
  ])('answers an RSVP to an event that %s with %i; a refused one changes neither the attendees nor the room', async (_label, status, startedHours) => {
    // An event is over once more than one hour has passed since its start: half an hour is within
    // that, two hours is past it.
    const starts = new Date(Date.now() + startedHours * 3_600_000).toISOString();
    // The create route takes a start in the past, so an event that has already begun can be made
    // directly without moving the clock.
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ title: 'Late answers', starts }))).data.event.id;
    const answer = await housemate.client.post<{ message?: string }>(`${B}/${id}/rsvp`, { rsvpStatus: 'yes', guests: 1 }, ok);
    expect(answer.status).toBe(status);
    const going = (await host.client.get<Listed['data'][number]>(`${B}/${id}`)).data.attendees.map((a) => a.residentId);
    expect(going.includes(housemate.uid)).toBe(status === 201);
    // The room exists from the creation of the event, so after a refused answer this looks at a
    // real room without the housemate, not at a missing one.
    expect(services.ctx.chat.isMember(`event-messaging:event-${id}`, housemate.uid)).toBe(status === 201);
    if (status === 400) expect(answer.data.message).toBe('This event is over');
  });

  it('takes every yes to an event of 0 places, which reads "Not limited"', async () => {
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ attendeeLimit: 0 }))).data.event.id;
    // A limit of 0 skips the counting altogether; if it were counted, even the host's own place
    // would be over it.
    expect((await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes', guests: 1 }, ok)).status).toBe(201);
  });
});

describe('neighbours answering at the same moment', () => {
  let rivals: Member[];
  beforeAll(async () => {
    // A building of its own at other coordinates, so the rivals and the residents of the outer
    // beforeAll do not see each other's events.
    const home = { ...freshPlace(), lat: 52, lng: 52, zipCode: '52001' };
    const rivalHost = await joinAt(services, 'nev-rival-host', home);
    // The host comes first and the four guests after; the tests rely on rivals[0] being the host
    // and on slice(1) being the guests.
    rivals = [rivalHost, ...(await Promise.all([1, 2, 3, 4].map((n) => joinAt(services, `nev-rival-${n}`, home))))];
  });
  const going = async (id: string) => (await rivals[0]!.client.get<Listed['data'][number]>(`${B}/${id}`)).data.attendees.filter((a) => a.rsvpStatus === 'yes');

  it('give the last place to one of them; the others are told it is full, and the count and the room hold only who got in', async () => {
    const [hostOf, ...guests] = rivals;
    const id = (await hostOf!.client.post<{ event: { id: string } }>(B, body({ title: 'Two seats', attendeeLimit: 2 }))).data.event.id;
    // All four requests are under way together. The handler counts and stores without an await in
    // between, so each answer counts those stored before it: the first makes 1 + 1 = 2 and fits,
    // the next makes 2 + 1 = 3 and is refused.
    const answers = await Promise.all(guests.map((guest) => guest.client.post<{ message?: string }>(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' }, ok)));
    // Promise.all keeps the order of its input, so answer n belongs to guest n whichever of them
    // finished first.
    const winners = guests.filter((_guest, n) => answers[n]!.status === 201);
    expect(winners).toHaveLength(1);
    expect(answers.filter((a) => a.status !== 201).map((a) => [a.status, a.data.message])).toEqual([[409, 'This event is full'], [409, 'This event is full'], [409, 'This event is full']]);
    // Both sides are sorted because which guest wins changes from run to run, and with it the
    // order of the uids.
    expect((await going(id)).map((a) => a.residentId).sort()).toEqual([hostOf!.uid, winners[0]!.uid].sort());
    expect(services.ctx.chat.memberIds(`event-messaging:event-${id}`).sort()).toEqual([hostOf!.uid, winners[0]!.uid].sort());
  });

  it.each([
    ['cancels', (id: string) => rivals[0]!.client.put(`${B}/${id}/cancel`, undefined, noBody), 'canceled'],
    ['deletes', (id: string) => rivals[0]!.client.delete(`${B}/${id}`, noBody), 'gone'],
  ])('leave nothing behind when the host %s the event as they answer', async (_label, act, outcome) => {
    const id = (await rivals[0]!.client.post<{ event: { id: string } }>(B, body({ title: `Soon ${outcome}` }))).data.event.id;
    // The four answers are sent as map runs, before the host's change; act(id) starts when the
    // array for Promise.all is built, so all five requests overlap.
    const [first, ...rest] = rivals.slice(1).map((guest) => guest.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' }, ok));
    const [hostAnswer, ...answers] = await Promise.all([act(id), first, ...rest]);
    expect(hostAnswer!.status).toBe(204);
    // each answer was taken before the host's change or turned away after it, in whatever order they arrived
    for (const answer of answers) expect([201, 400, 404]).toContain(answer!.status);
    const cid = `event-messaging:event-${id}`;
    if (outcome === 'gone') {
      // The table is read directly, because a deleted event answers 404 and would hide an attendee
      // record left behind.
      expect([...neighborEventAttendeesTable(services.ctx.state).values()].filter((a) => a.eventId === id)).toEqual([]);
      expect(services.ctx.chat.hasChannel(cid)).toBe(false);
    } else {
      const status = (await rivals[0]!.client.get<{ event: { status: string } }>(`${B}/${id}`)).data.event.status;
      expect(status).toBe('canceled');
      // Cancelling keeps the answers taken before it. How many got in varies from run to run, so
      // the room is compared with the list of those going and not with a fixed number.
      expect(services.ctx.chat.memberIds(cid).sort()).toEqual((await going(id)).map((a) => a.residentId).sort());
    }
  });
});

describe("the event's chat room", () => {
  it('holds the host, takes in those going, lets go of those who change their mind and goes with the event', async () => {
    const id = (await host.client.post<{ event: { id: string; channelId: string } }>(B, body({ title: 'Room test' }))).data.event.id;
    // The full room name is its type, a colon and the room id, which is the event id after
    // "event-".
    const cid = `event-messaging:event-${id}`;
    // A function and not a value, so that each assertion reads the members afresh after the answer
    // before it.
    const members = () => services.ctx.chat.memberIds(cid).sort();
    expect(members()).toEqual([host.uid]);
    await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes', guests: 1 });
    expect(members()).toEqual([host.uid, housemate.uid].sort());
    await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'no' });
    expect(members()).toEqual([host.uid]);
    await host.client.delete(`${B}/${id}`, noBody);
    expect(services.ctx.chat.hasChannel(cid)).toBe(false);
  });

  it('keeps out of the conversation an attendee the host banned, however they answer afterwards', async () => {
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ title: 'Quiet evening' }))).data.event.id;
    const cid = `event-messaging:event-${id}`;
    await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' });
    // The room name contains a colon, so it is encoded to pass as one segment of the address.
    const ban = await host.client.post(`/api/mobile/chat/chat-rooms/${encodeURIComponent(cid)}/ban-user`, { targetMemberId: housemate.uid }, ok);
    expect(ban.status).toBe(200);

    // leaving and coming back is no way round the ban, by the answer or by the chat service itself
    for (const rsvpStatus of ['no', 'yes', 'maybe', 'yes']) expect((await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus }, ok)).status).toBe(201);
    // Each answer that leaves sets the ban aside and each yes puts it back: "no" saves it, "yes"
    // restores it, "maybe" saves it again and the last "yes" restores it, which ends with a member
    // who is banned.
    expect([services.ctx.chat.isMember(cid, housemate.uid), services.ctx.chat.isBanned(cid, housemate.uid)]).toEqual([true, true]);
    const { session } = services.ctx.chat.connect(await chatTokenOf(housemate.client), { id: housemate.uid }, () => undefined, () => undefined);
    // This time the housemate leaves through the chat service under their own session. The RSVP
    // route, which sets the ban aside on a "no", does not run, and the ban must be there again
    // after the next yes all the same.
    services.ctx.chat.call(session, 'remove_members', { cid, user_ids: [housemate.uid] });
    expect(services.ctx.chat.isMember(cid, housemate.uid)).toBe(false);
    expect((await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' }, ok)).status).toBe(201);
    expect([services.ctx.chat.isMember(cid, housemate.uid), services.ctx.chat.isBanned(cid, housemate.uid)]).toEqual([true, true]);
    // once the host lifts it, it stays lifted
    expect((await host.client.delete(`/api/mobile/chat/chat-rooms/${encodeURIComponent(cid)}/ban-user`, { ...ok, data: { targetMemberId: housemate.uid } })).status).toBe(200);
    // With the ban lifted, "no" has nothing to set aside and "yes" finds nothing to restore. A
    // copy left over from the earlier rounds would show here as a ban that came back.
    for (const rsvpStatus of ['no', 'yes']) await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus });
    expect(services.ctx.chat.isBanned(cid, housemate.uid)).toBe(false);
  });

  it('is renamed from its details by the host alone, at the address the app edits its groups at', async () => {
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ title: 'Chat rename' }))).data.event.id;
    await housemate.client.post(`${B}/${id}/rsvp`, { rsvpStatus: 'yes' });
    // The address says direct-messaging although the room's type is event-messaging; the room id
    // at the end is what leads to the event's room.
    const path = `/api/mobile/chat/custom-chat-rooms/direct-messaging/event-${id}`;
    // The housemate has answered yes and is in the room, so the 403 shows that being a member is
    // not enough to rename it.
    expect((await housemate.client.put(path, { name: 'Taken over' }, ok)).status).toBe(403);
    expect((await host.client.put(path, { name: 'Chat rename 🎉' }, ok)).status).toBe(200);
    expect(services.ctx.chat.channelData(`event-messaging:event-${id}`)?.name).toBe('Chat rename 🎉');
  });

  it("takes the event's new title when the host renames it", async () => {
    const id = (await host.client.post<{ event: { id: string } }>(B, body({ title: 'Old title' }))).data.event.id;
    await host.client.put(`${B}/${id}`, { eventId: id, ...body({ title: 'New title' }) });
    expect(services.ctx.chat.channelData(`event-messaging:event-${id}`)?.name).toBe('New title');
  });
});

describe('bodies the server refuses', () => {
  // Some of these fail the schema and some pass it. Month 13 and hour 25 match the date pattern,
  // which looks at digits only, and fail when parsed; cover 99,999 is below the schema's maximum
  // and fails the lookup; 5,001 characters is one past the length allowed.
  it.each([
    ['no title', { title: undefined }],
    ['an empty title', { title: '' }],
    ['a start that is no date', { starts: 'next friday' }],
    ['a start shaped like a date that is none', { starts: '2031-13-01T10:00:00Z' }],
    ['an end shaped like a date that is none', { ends: '2031-01-01T25:00:00.000' }],
    ['an unknown scope', { scope: 'planet' }],
    ['a title of another type', { title: { $gt: '' } }],
    ['a cover that does not exist', { coverId: 99_999 }],
    ['a description past its length', { description: 'x'.repeat(5_001) }],
  ])('refuses a new event with %s', async (_label, fields) => {
    expect((await host.client.post(B, body(fields), ok)).status).toBe(400);
  });

  it('refuses an edit whose start is no date, keeping the event as it was', async () => {
    const id = created.building!;
    // The digits fit the date pattern, so the refusal comes from parsing. The changed title goes
    // along to show that no part of a refused edit is saved.
    const answer = await host.client.put(`${B}/${id}`, { eventId: id, ...body({ starts: '2031-02-30T99:00Z', title: 'changed' }) }, ok);
    expect(answer.status).toBe(400);
    expect((await host.client.get<{ event: { title: string } }>(`${B}/${id}`)).data.event.title).toBe('a building event');
  });

  // the link is handed to every neighbour who opens the event
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address after blanks', '  javascript:alert(1)'],
    ['a script address with a tab in its scheme', 'java\tscript:alert(1)'],
    ['a page in a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a mail address', 'mailto:host@example.com'],
  ])('refuses %s as the event link, on a new event and on an edit', async (_label, externalLink) => {
    // The same fields go to both routes, since creating and editing are separate handlers that
    // each have to make the check.
    const fields = body({ title: 'with a link', extras: { externalLink } });
    expect((await host.client.post(B, fields, ok)).status).toBe(400);
    const id = created.building!;
    expect((await host.client.put(`${B}/${id}`, { eventId: id, ...fields }, ok)).status).toBe(400);
    const kept = (await host.client.get<{ event: { title: string; extras: { externalLink: string | null } } }>(`${B}/${id}`)).data.event;
    expect(kept).toMatchObject({ title: 'a building event', extras: { externalLink: null } });
  });

  it.each(['https://meetup.example/board-games', 'meetup.example/board-games', '', null])('takes %j as the event link', async (externalLink) => {
    const answer = await host.client.post<{ event: { extras: { externalLink: string | null } } }>(B, body({ extras: { externalLink } }), ok);
    expect([answer.status, answer.data.event.extras.externalLink]).toEqual([201, externalLink]);
  });

  it.each([
    ['an unknown answer', { rsvpStatus: 'perhaps' }],
    ['two guests', { rsvpStatus: 'yes', guests: 2 }],
    ['no answer', {}],
  ])('refuses an RSVP with %s', async (_label, answer) => {
    // One guest is the most an answer may bring, and rsvpStatus is the one field it must have, so
    // all three cases stop at the schema.
    expect((await housemate.client.post(`${B}/${created.building}/rsvp`, answer, ok)).status).toBe(400);
  });
});

describe('the seeded events', () => {
  let seeded: TestServices;
  beforeAll(async () => {
    seeded = await startTestServices({ seed: true });
  });
  afterAll(() => seeded.close());

  it('gives Ava upcoming, hosted and past events, and a default cover', async () => {
    const ava = seeded.clientWithToken(seeded.tokenFor(SEED_ACCOUNTS[0].uid, SEED_ACCOUNTS[0].email));
    const list = async (filter: string) => (await ava.get<Listed>(`${B}/${filter}`)).data.data.map((e) => e.event.id);
    // The order counts here: upcoming events come with the earliest start first. The book swap is
    // also in "mine", since Ava hosts it and it is not past.
    expect(await list('upcoming')).toEqual([SEED_NEIGHBOR_EVENT_IDS.rooftop, SEED_NEIGHBOR_EVENT_IDS.cleanup, SEED_NEIGHBOR_EVENT_IDS.bookSwap]);
    expect(await list('mine')).toEqual([SEED_NEIGHBOR_EVENT_IDS.bookSwap]);
    expect(await list('past')).toEqual([SEED_NEIGHBOR_EVENT_IDS.movieNight]);
    // With a page size of 1 a single cover is expected however many are seeded; its path has to be
    // a full address for the fetch below to load it.
    const covers = await ava.get<{ total: number; data: { id: number; path: string }[] }>('/api/mobile/content/covers', { params: { pageSize: '1' } });
    expect(covers.data.data).toHaveLength(1);
    expect((await fetch(covers.data.data[0]!.path)).status).toBe(200);
  });

  it('gives a seeded event, once its page is answered, its chat room with the host and those going, so its "Chat" leads somewhere', async () => {
    const [ava, ben, cara] = SEED_ACCOUNTS;
    const client = seeded.clientWithToken(seeded.tokenFor(ava!.uid, ava!.email));
    const cid = `event-messaging:event-${SEED_NEIGHBOR_EVENT_IDS.rooftop}`;
    // This request comes before the look at the members because answering the page is what creates
    // the room of a seeded event.
    const answered = await client.get<{ event: { channelId: string } }>(`${B}/${SEED_NEIGHBOR_EVENT_IDS.rooftop}`);
    // The channelId in the answer is the room id without its type, so the type is put in front
    // before comparing.
    expect(`event-messaging:${answered.data.event.channelId}`).toBe(cid);
    // Ben hosts, Ava is going; Cara only said maybe
    expect(seeded.ctx.chat.memberIds(cid).sort()).toEqual([ava!.uid, ben!.uid].sort());
    expect(seeded.ctx.chat.memberIds(cid)).not.toContain(cara!.uid);
  });
});
