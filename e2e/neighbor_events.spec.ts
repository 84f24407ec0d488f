// Neighbour events between two residents side by side: Ava creates one with a picture of her own,
// Ben answers it with a guest, Ava sees him going, shares the event into the building room (the
// composer holds the text until she sends it) and cancels it, and Ben's page says so. An event
// deleted while Ben reads it, or its chat, takes him back to his list; one he meets twice is listed once.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { attendeeKey, neighborEventAttendeesTable, neighborEventsTable } from '../local-services/src/routes/neighbor_events';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';

import { expect, test } from './fixtures';
import { declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
/**
 * The bytes are read once, when the module loads, and handed to the file chooser as a buffer, so
 * the upload can carry a file name of its own.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
const TITLE = 'Rooftop movie night';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/** On the details page only: the events page stays drawn, hidden, below it. */
const onDetails = (page: Page, id: string) => byId(page, 'event_details').locator(`[data-testid="${id}"]`).first();
/**
 * Date fields take two-digit months and days, so 3 becomes '03' while 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Starts from a page that shows the home's top bar. The path is compared whole, so a details page
 * below /neighbor_events does not count as arrival, and the heading then shows that the list page
 * is drawn.
 */
async function openEvents(page: Page): Promise<void> {
  await clickInView(byId(page, 'home.top_bar.events.icon'));
  await page.waitForURL((url) => url.pathname === '/neighbor_events', { timeout: WAIT_MS });
  await inView(page.getByText('Events', { exact: true }));
}

/** Closes the sheet on top by its close button and waits until it is gone. */
async function closeSheet(page: Page, id: string): Promise<void> {
  // Relies on the close button's id being the sheet's id plus '.close': 'event_share' is closed by
  // 'event_share.close'.
  await clickInView(byId(page, `${id}.close`));
  await byId(page, id).waitFor({ state: 'detached', timeout: WAIT_MS });
}

// The tests of this file run one after the other in a single worker, and once one fails those
// after it are skipped.
test.describe.configure({ mode: 'serial' });

test('Ava creates an event with her own picture, Ben answers "Me +1", Ava sees him, shares it unsent into the room and cancels it', async ({ page: ava, services, openPage }) => {
  const ben = await openPage();
  await Promise.all([signIn(ava, services, 'ava@kivamor.test'), signIn(ben, services, 'ben@kivamor.test')]);
  // Ben's list is open before the event exists, so its later appearance there has to come from an
  // update and not from a first load.
  await openEvents(ben);

  // Ava: the create sheet, a picture from her library, a start tomorrow evening
  await openEvents(ava);
  await clickInView(byId(ava, 'neighbor_events.add'));
  await inView(byId(ava, 'edit_event.title').getByText('New Event', { exact: true }));
  const create = byId(ava, 'edit_event.action');
  // An empty form must not be sent. The same button is checked again once the name, start and
  // place are filled in, when it has to be enabled.
  await expect(create).toBeDisabled();
  // Two characters are one short of the minimum of three, the nearest value that must bring up the
  // message.
  await fillInView(byId(ava, 'edit_event.name'), 'ab');
  await inView(ava.getByText('Event name must be at least 3 characters long', { exact: true }));
  await fillInView(byId(ava, 'edit_event.name'), TITLE);
  await expect(ava.getByText('Event name must be at least 3 characters long', { exact: true })).toHaveCount(0);

  // The waits for the upload and for the file chooser are set up before the clicks that cause
  // them; begun afterwards, they could miss an event that had already passed.
  const uploaded = ava.waitForResponse((r) => r.url().endsWith('/api/mobile/content/covers') && r.request().method() === 'POST' && r.status() === 201);
  const chooser = ava.waitForEvent('filechooser');
  await clickInView(byId(ava, 'image_selector'));
  await clickInView(byId(ava, 'media_selector.photo'));
  await clickInView(byId(ava, 'media_selector.gallery'));
  await (await chooser).setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: PHOTO });
  // The server's answer names the stored picture. Only the last part of its path is kept, so the
  // images drawn later are recognised by file name whatever address stands in front of it.
  const coverPath = ((await (await uploaded).json()) as { path: string }).path;
  const coverFile = coverPath.split('/').pop()!;
  await inView(byId(ava, 'image_selector').locator(`img[src*="${coverFile}"]`).first());

  // One day is 86,400,000 milliseconds. The day is then taken from the local date parts, because
  // the field takes a local day and an ISO string could name the neighbouring day in UTC.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // The end cannot be set while there is no start to measure it from; it is filled in by the form
  // once the start is given.
  await expect(byId(ava, 'edit_event.ends.date')).toBeDisabled();
  // getMonth() counts from zero, so March is 2 and needs the added one before padding gives '03'.
  await byId(ava, 'edit_event.starts.date').fill(`${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`);
  await byId(ava, 'edit_event.starts.time').fill('19:00');
  // the end follows two hours later, shown in the field a person reads
  await inView(byId(ava, 'edit_event.ends').getByText('9:00 PM', { exact: true }));
  await inView(byId(ava, 'edit_event.starts').getByText('7:00 PM', { exact: true }));
  await fillInView(byId(ava, 'edit_event.location'), 'The roof terrace');
  await shot(ava, 'event_form_390');
  await expect(create).toBeEnabled();
  await clickInView(create);

  // the new event's details open with the share sheet above them, once
  await ava.waitForURL((url) => /^\/neighbor_events\/[^/]+\/details$/.test(url.pathname), { timeout: WAIT_MS });
  // Splitting '/neighbor_events/abc/details' at the slashes gives an empty first part, then
  // 'neighbor_events', 'abc' and 'details', so the id is at index 2. Decoding undoes any percent
  // signs the address needed.
  const eventId = decodeURIComponent(new URL(ava.url()).pathname.split('/')[2]!);
  await inView(byId(ava, 'event_share').getByText('🎉 Your event is live!', { exact: true }));
  await closeSheet(ava, 'event_share');
  await inView(byId(ava, 'event_details').getByText(TITLE, { exact: true }));
  await inView(byId(ava, 'event_details').locator(`img[src*="${coverFile}"]`).first());
  // The lookup is limited to the details page, since a card on the hidden events page may carry
  // the same id and would come first in the document.
  expect(await textInView(onDetails(ava, 'neighbor_event.owner.text'))).toBe('Hosted by You');
  await inView(byId(ava, 'event_details.edit'));
  // The host counts as a participant from the start, so a new event shows 1 and Ben's answer later
  // makes it 2.
  expect(await textInView(byId(ava, 'event_details.participants'))).toContain('1 participants');

  // Ben: the event reaches his upcoming list; a pull would fetch it too, but the live event is enough
  const card = byId(ben, `neighbor_event.item.${eventId}`);
  // The longer limit is passed because the card depends on a delivery between two browsers, not on
  // something Ben's page does by itself.
  await inView(card, WAIT_MS);
  expect(await textInView(card)).toContain(TITLE);
  await clickInView(card);
  await inView(byId(ben, 'event_details').getByText(TITLE, { exact: true }));
  await clickInView(byId(ben, 'event_details.rsvp'));
  await inView(byId(ben, 'event_rsvp').getByText("Who's going?", { exact: true }));
  // The extra guest belongs to Ben's own answer: the success sheet speaks of 'You +1', yet Ava's
  // page is expected to count 2 participants afterwards, not 3.
  await clickInView(byId(ben, 'event_rsvp.plus_one'));
  expect(await textInView(byId(ben, 'event_rsvp_success.headline'))).toBe('You +1 are in!');
  await shot(ben, 'event_rsvp_success_390');
  await closeSheet(ben, 'event_rsvp_success');
  // his answer shows on his own page: the button now says he is going
  await inView(byId(ben, 'event_details.going').getByText("You're going!", { exact: true }));
  // going opens the event's own chat room
  await clickInView(onDetails(ben, 'event_details.chat'));
  // The room's address is derived from the event's id: id 'abc' gives the room 'event-abc'.
  // Comparing the whole path shows that this event's room opened and not another one.
  await ben.waitForURL((url) => url.pathname === `/neighbor_events/chat/event-messaging/event-${eventId}`, { timeout: WAIT_MS });
  await inView(byId(ben, 'messageInputText'));
  await ben.goBack();
  // Ben has to be back on the details page with his answer kept, because the cancellation at the
  // end is watched on this very page.
  await inView(onDetails(ben, 'event_details.going'));

  // Ava: Ben among the attendees
  await expect.poll(async () => textInView(byId(ava, 'event_details.participants')), { message: 'Ben counts as a participant', timeout: WAIT_MS }).toContain('2 participants');
  await clickInView(byId(ava, 'event_details.participants'));
  await inView(byId(ava, 'event_attendees').getByText('Participants', { exact: true }));
  // The pattern fixes only the beginning of the row's text, so whatever follows his first name
  // does not matter.
  await inView(byId(ava, 'event_attendees').getByText(/^Ben/));
  await closeSheet(ava, 'event_attendees');

  // Ava edits the place: the sheet opens with the event's own start, and the page follows the saved event
  await clickInView(onDetails(ava, 'event_details.edit'));
  await inView(byId(ava, 'edit_event.title').getByText('Edit Event', { exact: true }));
  await inView(byId(ava, 'edit_event.starts').getByText('7:00 PM', { exact: true }));
  await fillInView(byId(ava, 'edit_event.location'), 'The roof terrace, north side');
  await clickInView(byId(ava, 'edit_event.action'));
  await inView(ava.getByText('Event updated!', { exact: true }));
  await inView(onDetails(ava, 'event_details.address').getByText('The roof terrace, north side', { exact: true }));
  // The pattern is tied to the end only, which leaves the day in front free. Changing the place
  // must leave the times alone: still 7 PM to 9 PM, here written with a leading zero, unlike in
  // the form.
  await expect(onDetails(ava, 'event_details.date.text')).toHaveText(/07:00 PM - 09:00 PM$/);

  // Ava shares it into a building room: the composer holds the text until she sends it
  await clickInView(byId(ava, 'event_details.share'));
  // Which room comes first is of no importance; the steps after it depend only on being in some
  // chat.
  await clickInView(ava.locator('[data-testid^="event_share.room."]').first());
  await ava.waitForURL((url) => url.pathname.includes('/chat/'), { timeout: WAIT_MS });
  const composer = byId(ava, 'messageInputText');
  // The '.+' stands for the day, which changes with each run. The backslashes are doubled because
  // the pattern is built from a string: '\\.' reaches the expression as '\.', a literal full stop.
  await expect(composer).toHaveValue(new RegExp(`^${TITLE} is happening on .+ at 7:00 PM\\. Will you make it\\?`), { timeout: WAIT_MS });
  // The message must end with a Markdown link to this event's details. Brackets, stars and
  // parentheses are escaped, as they would otherwise act as pattern signs.
  await expect(composer).toHaveValue(new RegExp(`\\[\\*\\*🌟VIEW EVENT\\*\\*\\]\\(/neighbor_events/${eventId}/details\\)$`));
  await inView(composer);
  const shared = ava.locator('[data-testid^="MESSAGE-"]', { hasText: `${TITLE} is happening on` });
  // No message may carry the text yet. This check gives the later one its meaning: the message
  // that appears after the send button can only come from that press.
  await expect(shared).toHaveCount(0);
  await inView(ava.locator('[data-testid^="chat.composer.attachment."]').first());
  await shot(ava, 'event_shared_composer_390');
  await clickInView(byId(ava, 'chat.composer.send_button'));
  // her first own message asks once whether she wants to hear back
  await declineNotificationPrompt(ava);
  await inView(shared.last());
  // An emptied composer shows that the text was handed over, so a second press would not send it
  // again.
  await expect(composer).toHaveValue('');

  // back on the details page, Ava cancels; Ben's open page follows
  await ava.goBack();
  await ava.waitForURL((url) => url.pathname.endsWith(`/${eventId}/details`), { timeout: WAIT_MS });
  await clickInView(byId(ava, 'event_details.options'));
  // The first host action is the one that cancels a live event, as the notice and the 'set_live'
  // control that follow confirm. The test depends on that order of actions.
  await clickInView(byId(ava, 'event_host_actions.first'));
  await inView(ava.getByText('Event Cancelled', { exact: true }));
  await inView(byId(ava, 'event_details.set_live'));
  // Ben's page has not been touched since he came back from the chat, so the cancelled mark must
  // arrive by itself, and the mark that he is going must then disappear.
  await inView(byId(ben, 'event_details.cancelled'), WAIT_MS);
  await expect(byId(ben, 'event_details.going')).toHaveCount(0);
  await shot(ben, 'event_cancelled_390');
});

test('a web address as the place and in the description wraps inside the screen on the details page', async ({ page: ben, services }) => {
  const ava = SEED_ACCOUNTS.find((a) => a.email === 'ava@kivamor.test')!;
  const id = 'e2e-event-long-links';
  const now = new Date().toISOString();
  // The event is written straight into the server's table, so it must be there before Ben opens
  // its address. The repeated parts of its two links, 136 and 96 characters long, contain no space
  // where a line could break normally.
  neighborEventsTable(services.ctx.state).set(id, {
    id, hostUid: ava.uid, buildingId: SEED_BUILDING_NUMBER, scope: 'building', status: 'published', title: 'Street fair',
    description: `https://fair.example.org/programme/${'stalls-and-music-'.repeat(8)}`, cost: null, locationType: 'venue',
    locationAddress: `https://maps.example.org/place/${'MapleStreetCornerOfFifth'.repeat(4)}`, allowGuests: 1, attendeeLimit: null,
    starts: new Date(Date.now() + 2 * 86_400_000).toISOString(), ends: null, repeatInDays: 0, coverId: null, externalLink: null, createdAt: now, updatedAt: now,
  });
  // Writing to the table bypasses the route that creates events, so the host's own attendee row
  // has to be added by hand, under the key made from event and resident.
  neighborEventAttendeesTable(services.ctx.state).set(attendeeKey(id, ava.uid), { eventId: id, residentId: ava.uid, attendeeType: 'host', rsvpStatus: 'yes', guests: 0, createdAt: now, updatedAt: now });
  await signIn(ben, services, 'ben@kivamor.test');
  await ben.goto(`${services.url}/neighbor_events/${id}/details`);
  // The viewport size is null only when a page has no fixed viewport; the comparison below needs a
  // fixed width.
  const width = ben.viewportSize()!.width;
  for (const row of ['event_details.address', 'event_details.description']) {
    const text = onDetails(ben, `${row}.text`);
    await inView(text, WAIT_MS);
    const box = (await text.boundingBox())!;
    // Both values are in CSS pixels from the left edge. A text starting at 24 and 342 wide ends at
    // 366, which fits a 390 wide screen; an unbroken link would push the sum past it.
    expect(box.x + box.width, `the ${row} text ends inside the screen`).toBeLessThanOrEqual(width);
  }
  await shot(ben, 'event_long_links_390');
});

test("the cover picker's stock photos draw their pictures over their cells", async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await openEvents(page);
  await clickInView(byId(page, 'neighbor_events.add'));
  await clickInView(byId(page, 'image_selector'));
  await clickInView(page.getByText('Photos', { exact: true }));
  // The full stop at the end of the prefix matters: it leaves out the plain 'media_selector.photo'
  // element and matches only ids with something after it.
  const cell = page.locator('[data-testid^="media_selector.photo."]').first();
  const picture = cell.locator('img').first();
  // An image that failed to load also reports complete, so the natural width is needed to prove
  // that a picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: WAIT_MS }).toBe(true);
  const cellBox = (await (await inView(cell)).boundingBox())!;
  const drawn = (await (await inView(picture)).boundingBox())!;
  // Without a minimum height, a cell and a picture that had both collapsed to nothing would agree
  // with each other and pass the comparisons below.
  expect(cellBox.height).toBeGreaterThan(60);
  // Less than two pixels of difference is allowed, since laid-out sizes can be fractions.
  expect(Math.abs(drawn.width - cellBox.width)).toBeLessThan(2);
  expect(Math.abs(drawn.height - cellBox.height)).toBeLessThan(2);
});

test.describe('on a phone in Los Angeles', () => {
  // These settings reach the browser, not the Node process running the test. The locale also
  // decides the order in which the date field takes its parts, which the typed digits depend on.
  test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

  test('a start typed on the keyboard into the date and time fields is the day and the time typed', async ({ page, services }) => {
    await signIn(page, services, 'ava@kivamor.test');
    await openEvents(page);
    await clickInView(byId(page, 'neighbor_events.add'));
    // Next year keeps the fifteenth of March in the future on whatever day the test runs.
    const year = new Date().getFullYear() + 1;
    const starts = byId(page, 'edit_event.starts');
    // the browser's field takes month, day and year in turn, the year one digit at a time
    await (await inView(byId(page, 'edit_event.starts.date'))).focus();
    // The digits fill the parts in turn: 03 for the month, 15 for the day, then the four of the
    // year. Real key presses are used because fill() would set the value in one go and skip the
    // half-typed states.
    await page.keyboard.type(`0315${year}`);
    await (await inView(byId(page, 'edit_event.starts.time'))).focus();
    // 07 is the hour, 30 the minutes, and P turns the half of the day to PM, so the end two hours
    // later has to read 9:30 PM.
    await page.keyboard.type('0730P');
    // The expected label is built from year, month and day as a local date, with 2 meaning March.
    // It therefore names the same day even if the test process runs in another time zone than the
    // browser.
    await inView(starts.getByText(format(new Date(year, 2, 15), 'EEE, MMM d'), { exact: true }));
    await inView(starts.getByText('7:30 PM', { exact: true }));
    await inView(byId(page, 'edit_event.ends').getByText('9:30 PM', { exact: true }));
    await expect(byId(page, 'edit_event.starts.date')).toHaveValue(`${year}-03-15`);
    // While the year is incomplete the date lies far in the past, so this makes sure no complaint
    // about it is left once the last digit is in.
    await expect(byId(page, 'edit_event.starts.error')).toHaveCount(0);
  });
});

/** An event of Ava's for tomorrow, made through the server as her phone would. */
async function avasEvent(services: { url: string; ctx: { tokens: { sign(uid: string, email: string): string } } }, title: string, inDays = 1): Promise<string> {
  const ava = SEED_ACCOUNTS.find((a) => a.email === 'ava@kivamor.test')!;
  // The token is signed by the running services themselves, so the request counts as Ava's without
  // a browser being signed in.
  const headers = { authorization: `Bearer ${services.ctx.tokens.sign(ava.uid, ava.email)}`, 'content-type': 'application/json' };
  // The start is a whole number of 24-hour days from now: with the default of 1 it is this moment
  // tomorrow, with 10 it is 864,000,000 milliseconds away. It is sent as a UTC instant.
  const starts = new Date(Date.now() + inDays * 86_400_000).toISOString();
  const answer = await fetch(`${services.url}/api/mobile/neighbor-events`, { method: 'POST', headers, body: JSON.stringify({ title, starts, scope: 'building' }) });
  // The status is checked before the body is read, so a refused request fails here and not later
  // as a missing card.
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { event: { id: string } }).event.id;
}

test('an event Ava deletes while Ben reads it takes Ben back to his list without it, and Ava back to hers', async ({ page: ava, services, openPage }) => {
  const ben = await openPage();
  await Promise.all([signIn(ava, services, 'ava@kivamor.test'), signIn(ben, services, 'ben@kivamor.test')]);
  const eventId = await avasEvent(services, 'Stairwell bake sale');
  // Both pages must show the details before the deletion, since the test is about what happens to
  // a page that is already open on the event.
  for (const page of [ava, ben]) {
    await openEvents(page);
    await clickInView(byId(page, `neighbor_event.item.${eventId}`));
    await inView(byId(page, 'event_details').getByText('Stairwell bake sale', { exact: true }));
  }
  await inView(onDetails(ben, 'event_details.rsvp'));

  await clickInView(byId(ava, 'event_details.options'));
  await clickInView(byId(ava, 'event_host_actions.delete'));
  await inView(ava.getByText('Event Deleted', { exact: true }));
  for (const page of [ava, ben]) {
    await page.waitForURL((url) => url.pathname === '/neighbor_events', { timeout: WAIT_MS });
    await inView(page.getByText('Events', { exact: true }));
    // The card may stay drawn until the list has caught up, so its absence is waited for and not
    // read once.
    await expect(byId(page, `neighbor_event.item.${eventId}`)).toHaveCount(0, { timeout: WAIT_MS });
  }
  // one step back each, not two: the events page stays
  await expect(byId(ben, 'event_details')).toHaveCount(0);
  expect(new URL(ava.url()).pathname).toBe('/neighbor_events');
});

test("an event Ava deletes while Ben has its chat open closes Ben's conversation and its page, back to his list", async ({ page: ava, services, openPage }) => {
  const ben = await openPage();
  const eventId = await avasEvent(services, 'Bike room tidy-up');
  const benAccount = SEED_ACCOUNTS.find((a) => a.email === 'ben@kivamor.test')!;
  const benHeaders = { authorization: `Bearer ${services.ctx.tokens.sign(benAccount.uid, benAccount.email)}`, 'content-type': 'application/json' };
  // Ben's answer goes through the server before he signs in, so his details page opens with him
  // already going and the chat can be entered without the answer sheets.
  const going = await fetch(`${services.url}/api/mobile/neighbor-events/${eventId}/rsvp`, { method: 'POST', headers: benHeaders, body: JSON.stringify({ rsvpStatus: 'yes' }) });
  expect(going.ok).toBe(true);
  await Promise.all([signIn(ava, services, 'ava@kivamor.test'), signIn(ben, services, 'ben@kivamor.test')]);
  for (const page of [ava, ben]) {
    await openEvents(page);
    await clickInView(byId(page, `neighbor_event.item.${eventId}`));
    await inView(byId(page, 'event_details').getByText('Bike room tidy-up', { exact: true }));
  }
  await clickInView(onDetails(ben, 'event_details.chat'));
  await ben.waitForURL((url) => url.pathname === `/neighbor_events/chat/event-messaging/event-${eventId}`, { timeout: WAIT_MS });
  // The text is typed but not sent, so the conversation has to close even with an unfinished
  // message in its composer.
  await fillInView(byId(ben, 'messageInputText'), 'Shall I bring the pump?');

  await clickInView(byId(ava, 'event_details.options'));
  await clickInView(byId(ava, 'event_host_actions.delete'));
  await inView(ava.getByText('Event Deleted', { exact: true }));
  // the conversation closes, then the event's page below it: Ben is on his list, without the event
  await ben.waitForURL((url) => url.pathname === '/neighbor_events', { timeout: WAIT_MS });
  await inView(ben.getByText('Events', { exact: true }));
  await expect(byId(ben, `neighbor_event.item.${eventId}`)).toHaveCount(0, { timeout: WAIT_MS });
  // The address alone would not show that the pages above the list are gone, as pages can stay
  // drawn while hidden. Counting the composer and the details element proves that both were
  // removed.
  await expect(byId(ben, 'messageInputText')).toHaveCount(0);
  await expect(byId(ben, 'event_details')).toHaveCount(0);
});

test('a new event that reaches Ben both by his list and by its live notice held while he was offline shows once', async ({ page: ben, services }) => {
  // the live notices wait, as on a train between stations; the list's own requests go through
  let release: () => void = () => undefined;
  // The function given to a promise runs at once, so 'release' already holds the real resolver
  // before the next statement. The empty function it starts with only gives the variable a value
  // until then.
  const offline = new Promise<void>((resolve) => (release = resolve));
  // Each matching request is held until 'release' is called and then goes on unchanged. The route
  // is set before signing in so that no early request for notices gets past it.
  await ben.route(/\/push\/v1\/devices\/me\/messages/, (route) => void offline.then(() => route.continue()));
  // the event is sent to the building's topic: his device must be on it first
  const onBuildingTopic = ben.waitForResponse((r) => /\/push\/v1\/devices\/me\/topics\/building_/.test(r.url()) && r.request().method() === 'PUT' && r.ok(), { timeout: WAIT_MS });
  await signIn(ben, services, 'ben@kivamor.test');
  // The wait was set up before signing in, but is awaited after it. An event created before the
  // device had joined the topic would send it no notice, and the duplicate could not arise.
  await onBuildingTopic;
  const eventId = await avasEvent(services, 'Courtyard plant swap');
  await openEvents(ben);
  const cards = ben.locator(`[data-testid="neighbor_event.item.${eventId}"]`);
  // With the notices held back, this card can only come from the list's own request: the first of
  // the two ways is now done.
  await inView(cards.first(), WAIT_MS);

  const notice = ben.getByText('Ava S invited you to an event', { exact: true });
  // The second way opens here, and the same event reaches a list that already holds it.
  release();
  // the list takes the live event before its notice shows
  await inView(notice, WAIT_MS);
  // The locator was made without first(), so a duplicate would be counted. Checking only after the
  // notice has shown matters, because before that the live event might not have been handled yet.
  await expect(cards).toHaveCount(1);
  await inView(cards.first());
});

test("the host renames the event's chat from its details, and the details show the new name", async ({ page: ava, services }) => {
  await signIn(ava, services, 'ava@kivamor.test');
  await openEvents(ava);
  // The event is found by its title among the seeded ones; the first match is taken because the
  // same title may be drawn more than once.
  await clickInView(ava.getByText('Book swap in the lobby 📚', { exact: true }).first());
  await clickInView(onDetails(ava, 'event_details.chat'));
  await clickInView(byId(ava, 'chat.header.name'));
  await clickInView(byId(ava, 'chat_details.edit'));
  await fillInView(byId(ava, 'edit_group.name_field'), 'Book swap helpers');
  await clickInView(byId(ava, 'edit_group.action'));
  // The sheet must be gone before the name is read, so that the check concerns the saved name on
  // the details behind it and not the text just typed.
  await byId(ava, 'edit_group').waitFor({ state: 'detached', timeout: WAIT_MS });
  await expect(byId(ava, 'chat_details.name')).toHaveText('Book swap helpers', { timeout: WAIT_MS });
  await inView(byId(ava, 'chat_details.name'));
});

test('Cara takes the last place of an event as Ben reads it: his page counts her at once, and his answer is turned away with a message', async ({ page: ben, services, openPage, consoleErrorsAllowed }) => {
  // the refusal goes to crash reporting, which writes it to the console here
  consoleErrorsAllowed.push(/crash report: Could not rsvp event/);
  // The accounts are taken by position: the first is the host, the second is skipped, and the
  // third takes the last place. Reordering the seed would change who plays which part.
  const [ava, , cara] = SEED_ACCOUNTS;
  const id = 'last-place-event';
  const now = new Date().toISOString();
  neighborEventsTable(services.ctx.state).set(id, {
    id, hostUid: ava.uid, buildingId: SEED_BUILDING_NUMBER, scope: 'building', status: 'published', title: 'Two-seat tasting', description: null, cost: null,
    locationType: null, locationAddress: null, allowGuests: 1, attendeeLimit: 2, starts: new Date(Date.now() + 2 * 86_400_000).toISOString(), ends: null,
    repeatInDays: 0, coverId: null, externalLink: null, createdAt: now, updatedAt: now,
  });
  // The host's row uses one of the two places. With a limit of 2 that leaves exactly one, so
  // Cara's answer fills the event and Ben's is one too many.
  neighborEventAttendeesTable(services.ctx.state).set(attendeeKey(id, ava.uid), { eventId: id, residentId: ava.uid, attendeeType: 'host', rsvpStatus: 'yes', guests: 0, createdAt: now, updatedAt: now });
  const caraPage = await openPage();
  await Promise.all([signIn(ben, services, 'ben@kivamor.test'), signIn(caraPage, services, cara.email)]);
  for (const phone of [ben, caraPage]) {
    await phone.goto(`${services.url}/neighbor_events/${id}/details`);
    // Both pages must offer the answer button before Cara presses hers, so that Ben has opened the
    // event while a place was still free.
    await inView(onDetails(phone, 'event_details.rsvp'));
  }
  expect(await textInView(onDetails(ben, 'event_details.spots.text'))).toBe('Limited to 2 spots');
  await expect(onDetails(ben, 'event_details.participants')).toContainText('1 participants');

  await clickInView(onDetails(caraPage, 'event_details.rsvp'));
  await clickInView(byId(caraPage, 'event_rsvp.just_me'));
  // The success sheet marks Cara's answer as accepted, which settles the order: only after this
  // may Ben try, or the two answers would race for the same place.
  await inView(byId(caraPage, 'event_rsvp_success'));
  await expect(onDetails(ben, 'event_details.participants')).toContainText('2 participants', { timeout: WAIT_MS });

  await clickInView(onDetails(ben, 'event_details.rsvp'));
  await clickInView(byId(ben, 'event_rsvp.just_me'));
  await inView(ben.getByText('Could not rsvp event', { exact: true }));
  await expect(byId(ben, 'event_rsvp_success')).toHaveCount(0);
  await inView(onDetails(ben, 'event_details.rsvp'));
  // The refused answer must leave no trace on the page: the button is offered again and the count
  // stays at 2 instead of going to 3.
  await expect(onDetails(ben, 'event_details.participants')).toContainText('2 participants');
  // The server's own table is read as well, because a page could show the right count while a
  // third row had been stored. Rows of other events share the table and are filtered out.
  const going = [...neighborEventAttendeesTable(services.ctx.state).values()].filter((a) => a.eventId === id && a.rsvpStatus === 'yes').map((a) => a.residentId);
  // Both lists are sorted because the order in which the answers were stored does not matter, only
  // who is among them.
  expect(going.sort()).toEqual([ava.uid, cara.uid].sort());
});

test('an event Ava moves to tomorrow goes to the top of her Upcoming list and of Ben\'s open one, without a reload', async ({ page: ava, services, openPage }) => {
  const ben = await openPage();
  await Promise.all([signIn(ava, services, 'ava@kivamor.test'), signIn(ben, services, 'ben@kivamor.test')]);
  // Ten days away puts the event behind the seeded rooftop one at first, so there is a place for
  // it to move up from.
  const eventId = await avasEvent(services, 'Laundry room swap', 10);
  const item = (page: Page) => byId(page, `neighbor_event.item.${eventId}`);
  const seeded = (page: Page) => byId(page, 'neighbor_event.item.seed-event-rooftop');
  // by their order in the list: boxes read one after the other can come from two scroll places
  const above = async (page: Page) => {
    await inView(item(page));
    // An element handle is needed because only a handle, not a locator, can be passed into the
    // page as an argument.
    const other = await (await inView(seeded(page))).elementHandle();
    // The result is a set of bits. The 'following' bit is set when the seeded row comes after this
    // one in the document, so true means the event stands above it and false that it stands below.
    return item(page).evaluate((row, seededRow) => (row.compareDocumentPosition(seededRow!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0, other);
  };
  for (const page of [ava, ben]) {
    await openEvents(page);
    // This starting order is checked on both pages; otherwise the final check could pass without
    // anything having moved.
    expect(await above(page), 'a new event ten days away comes after the seeded ones').toBe(false);
  }

  await clickInView(item(ava));
  await clickInView(onDetails(ava, 'event_details.edit'));
  await inView(byId(ava, 'edit_event.title').getByText('Edit Event', { exact: true }));
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Only the day is replaced and the time of day stays as it was, so the start moves from ten days
  // away to tomorrow.
  await byId(ava, 'edit_event.starts.date').fill(`${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`);
  await clickInView(byId(ava, 'edit_event.action'));
  await inView(ava.getByText('Event updated!', { exact: true }));
  await ava.goBack();
  await ava.waitForURL((url) => url.pathname === '/neighbor_events', { timeout: WAIT_MS });
  // Ava has come back to a list that stayed below the details, and Ben's has been open all along.
  // Neither is loaded again, so the order is polled until each list has taken in the change.
  for (const page of [ava, ben]) await expect.poll(() => above(page), { message: 'the moved event leads the list', timeout: WAIT_MS }).toBe(true);
});
