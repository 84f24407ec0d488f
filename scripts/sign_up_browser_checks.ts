// Browser checks of e-mail sign-up through the names and the community step, typed in as a person would.
import type { Page } from 'playwright-core';

import { latestPhoneCode } from '../local-services/src/routes/identity';
import { connectionsTable } from '../local-services/src/routes/neighbors';
import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';
import type { LocalServices } from '../local-services/src/server';

const WAIT_MS = 20_000;
const PASSWORD = 'kivamor-signup';
const PHONE_STEP = '/signup/phone-info';
const COMMUNITY_STEP = '/signup/community-info';
const WELCOME_STEP = '/signup/welcome-animation';
const PROFILE_PHOTO_STEP = '/signup/initial-profile-photo-selection';
const PET_PHOTO_STEP = '/signup/initial-pet-photo-selection';
const NEIGHBOR_CONNECTION_STEP = '/signup/neighbor_connection';
const HOME = '/building_groups';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Counts sign-ups in this process, so two e-mails made within the same millisecond still differ.
 */
let serial = 0;

/**
 * Returns the new e-mail, the key by which the later steps find this resident in the services'
 * tables. It needs a page with nobody signed in, and ends on the community step.
 */
async function signUpWithNames(page: Page, services: LocalServices): Promise<string> {
  const email = `browser-newcomer-${Date.now()}-${++serial}@kivamor.test`;
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await byId(page, 'auth.panel.email_button').click();
  await page.waitForURL((url) => url.pathname === '/email-auth', { timeout: WAIT_MS });
  await byId(page, 'signin.email.segment.signUp').click();
  await byId(page, 'signin.email.email_field').fill(email);
  await byId(page, 'signin.email.password_field').fill(PASSWORD);
  await byId(page, 'signin.email.submit_button').click();
  // The names step is recognised by its title, not by a path.
  await byId(page, 'signup.names.title').waitFor({ state: 'visible', timeout: WAIT_MS });
  await byId(page, 'signup.names.first_name_field').fill('Nora');
  await byId(page, 'signup.names.last_name_field').fill('Quill');
  await byId(page, 'signup.names.next_button').click();
  await page.waitForURL((url) => url.pathname === COMMUNITY_STEP, { timeout: WAIT_MS });
  return email;
}

/**
 * Types the start of an address and takes the first prediction, but only if that contains the
 * expected text: '120 Map' has to offer '120 Maple Street' first. Any other order of predictions
 * fails here, before a wrong building is picked.
 */
async function pickAddress(page: Page, typed: string, expected: string): Promise<void> {
  await byId(page, 'signup.community.title').waitFor({ state: 'visible', timeout: WAIT_MS });
  await byId(page, 'signup.community.address_field').fill(typed);
  const option = byId(page, 'signup.community.option.0');
  await option.waitFor({ state: 'visible', timeout: WAIT_MS });
  const text = await option.innerText();
  if (!text.includes(expected)) throw new Error(`the first prediction reads ${JSON.stringify(text)}`);
  await option.click();
  // Callers read the resident's building straight after this wait, without polling, so they count
  // on it being stored by the time the phone step opens.
  await page.waitForURL((url) => url.pathname === PHONE_STEP && url.searchParams.get('isSignUp') === 'true', { timeout: WAIT_MS });
}

/**
 * Reads the services' state directly in this process, not through a request, so it sees what is
 * stored rather than what the page shows. A missing resident throws; inside until that ends the
 * wait at once instead of being tried again.
 */
function residentByEmail(services: LocalServices, email: string) {
  const resident = [...residentsTable(services.ctx.state).values()].find((r) => r.email === email);
  if (!resident) throw new Error(`no resident was created for ${email}`);
  return resident;
}

/**
 * Tests first and looks at the clock after, so a condition that already holds returns without a
 * pause. An error thrown by the test is not caught and reaches the caller.
 */
async function until(what: string, test: () => boolean): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > WAIT_MS) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The step saves itself on entry; a restart then comes back to it. */
async function resumesAfterRestart(page: Page, services: LocalServices, email: string, step: string, location: string): Promise<void> {
  // The page must not be left before the step is stored: a restart that came too early would
  // resume at the step saved before it.
  await until(`the saved step ${step}`, () => residentByEmail(services, email).extras?.onboardingStep === step);
  await page.goto(`${services.url}/`);
  // Path and query are compared as one string, so the phone step has to come back with its
  // ?isSignUp=true and the other steps with no query at all.
  await page.waitForURL((url) => `${url.pathname}${url.search}` === location, { timeout: WAIT_MS });
}

/** The phone number, the code the stand-in logged, the welcome, the profile photo put off, then the pet step. */
async function onboard(page: Page, services: LocalServices, email: string): Promise<void> {
  await byId(page, 'signup.phone').waitFor({ state: 'visible', timeout: WAIT_MS });
  await resumesAfterRestart(page, services, email, 'verifyPhoneNumber', `${PHONE_STEP}?isSignUp=true`);
  // The last seven digits of the clock, padded with zeros, make a number that repeats only after
  // 10,000 seconds. A remainder of 42317 becomes '0042317', the field gets '5550042317', and the
  // code is looked up under '+15550042317'.
  const local = `555${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await byId(page, 'phone_input.field').fill(local);
  await byId(page, 'signup.phone.next_button').click();
  await byId(page, 'signup.phone.code_page').waitFor({ state: 'visible', timeout: WAIT_MS });
  let code: string | undefined;
  // The test stores the code as it checks for it, so once the wait returns the code is set.
  // TypeScript does not follow an assignment made inside the callback, hence the assertion on the
  // next line.
  await until('the logged code', () => (code = latestPhoneCode(services.ctx, `+1${local}`)?.code) !== undefined);
  await byId(page, 'signup.phone.code_input').fill(code!);
  await page.waitForURL((url) => url.pathname === WELCOME_STEP, { timeout: WAIT_MS });
  await byId(page, 'signup.welcome').waitFor({ state: 'visible', timeout: WAIT_MS });
  // a new resident is offered notifications once, after the greeting; declining leads on
  await byId(page, 'notifications.prompt').waitFor({ state: 'visible', timeout: WAIT_MS });
  await byId(page, 'notifications.prompt.dialog.action.0').click();
  // a new resident still has the default photo, so the welcome leads to the photo step
  await page.waitForURL((url) => url.pathname === PROFILE_PHOTO_STEP, { timeout: WAIT_MS });
  // the photo step first saves itself as the resume point; tap once that has landed
  await until('the saved photo step', () => residentByEmail(services, email).extras?.onboardingStep === 'addProfilePhoto');
  await byId(page, 'signup.profile_photo.later_button').click();
  await page.waitForURL((url) => url.pathname === PET_PHOTO_STEP, { timeout: WAIT_MS });
  await byId(page, 'signup.pet_photo.title').waitFor({ state: 'visible', timeout: WAIT_MS });
  await resumesAfterRestart(page, services, email, 'addPetPhoto', PET_PHOTO_STEP);
  // The restart loaded the page afresh, so the title seen before it proves nothing about this one.
  await byId(page, 'signup.pet_photo.title').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** The test id of the card on top: the last card drawn. */
async function topCardId(page: Page): Promise<string> {
  await byId(page, 'neighbor_connection.stack').waitFor({ state: 'visible', timeout: WAIT_MS });
  let id: string | undefined;
  const started = Date.now();
  while (!id && Date.now() - started < WAIT_MS) {
    id = await page.evaluate(() => {
      // Only ids with a single part after the prefix can be cards: 'neighbor_card.abc' passes,
      // 'neighbor_card.abc.photo' does not. The three ids named in the filter have the same shape
      // but belong to parts of a card, so they are excluded by name; another part with such an id
      // would have to join them.
      const cards = [...document.querySelectorAll('[data-testid^="neighbor_card."]')]
        .map((e) => e.getAttribute('data-testid')!)
        .filter((t) => /^neighbor_card\.[^.]+$/.test(t) && t !== 'neighbor_card.not_now' && t !== 'neighbor_card.say_hello' && t !== 'neighbor_card.pet_photo');
      // Elements come in document order, so the last one is the top card. With no cards the index
      // is -1, which gives undefined and makes the loop look again.
      return cards[cards.length - 1];
    });
    if (!id) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!id) throw new Error('no neighbour card is shown');
  return id;
}

/** A neighbour greeted by dragging the top card to the right, the next one put off with "not now", then on home. */
async function connectWithNeighbors(page: Page, services: LocalServices, email: string): Promise<void> {
  // the pet step learns whether there are neighbours to meet from its own fetch: let it finish
  const neighborsFetched = page.waitForResponse((response) => response.url().includes('/api/mobile/residents/connections/new'), { timeout: WAIT_MS });
  // The wait for the response is registered before the reload, so even an early answer is caught.
  await page.reload();
  await byId(page, 'signup.pet_photo.title').waitFor({ state: 'visible', timeout: WAIT_MS });
  await neighborsFetched;
  await byId(page, 'signup.pet_photo.skip_button').click();
  await page.waitForURL((url) => url.pathname === NEIGHBOR_CONNECTION_STEP, { timeout: WAIT_MS });
  await resumesAfterRestart(page, services, email, 'neighborConnection', NEIGHBOR_CONNECTION_STEP);
  // The first half of the key under which this resident's connections are stored.
  const uid = residentByEmail(services, email).uid;
  const first = await topCardId(page);
  // the page slides in: take hold of the card once it stands still
  let box = await byId(page, first).boundingBox();
  // Asks for three equal positions in a row, 150 ms apart; a move or a missing box starts the
  // count again. With x read as 400, 120, 0, 0, 0, 0 the count goes 0, 0, 1, 2, 3 and the loop
  // ends after five rounds.
  for (let settled = 0; settled < 3; ) {
    await page.waitForTimeout(150);
    const next = await byId(page, first).boundingBox();
    settled = next && box && next.x === box.x && next.y === box.y ? settled + 1 : 0;
    box = next;
  }
  // The loop ends only on a box that was found, so this check mainly tells TypeScript that it is
  // not null.
  if (!box) throw new Error('the top card has no box');
  // Holds the card at mid-width, a third of the way down: a box at (20, 90) measuring 300 by 600
  // is held at (170, 290).
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Steps split the move into eight mouse events of 10 px each, so the page sees a drag and not
  // one jump. The second move carries on to 180 px from the start.
  await page.mouse.move(x + 80, y, { steps: 8 });
  await page.mouse.move(x + 180, y + 5, { steps: 8 });
  await page.mouse.up();
  const firstUid = first.slice('neighbor_card.'.length);
  // The key is the resident's uid, a colon and the neighbour's uid. Checking the stored row proves
  // that the drag counted as a greeting, not merely that the card moved.
  await until(`the wave to ${firstUid}`, () => connectionsTable(services.ctx.state).get(`${uid}:${firstUid}`)?.action === 'connection');
  // The greeted card must be out of the document before topCardId looks again, or it could still
  // be taken for the top one.
  await page.locator(`[data-testid="${first}"]`).waitFor({ state: 'detached', timeout: WAIT_MS });
  const second = await topCardId(page);
  if (second === first) throw new Error('the greeted card is still on top');
  // The button is looked up inside the second card, because byId would take the first match in the
  // document, which need not be on the top card.
  await page.locator(`[data-testid="${second}"] [data-testid="neighbor_card.not_now"]`).click();
  const secondUid = second.slice('neighbor_card.'.length);
  await until(`the snooze of ${secondUid}`, () => connectionsTable(services.ctx.state).get(`${uid}:${secondUid}`)?.action === 'notNow');
  await page.locator(`[data-testid="${second}"]`).waitFor({ state: 'detached', timeout: WAIT_MS });
  await byId(page, 'neighbor_connection.close').click();
  await page.waitForURL((url) => url.pathname === HOME, { timeout: WAIT_MS });
  // Read once, with no polling: the finished step has to be stored before home opens.
  if (residentByEmail(services, email).extras?.onboardingStep !== 'completed') throw new Error('the finished step was not saved before home opened');
  await page.reload();
  await page.waitForURL((url) => url.pathname === HOME, { timeout: WAIT_MS });
  // The wait above ends as soon as the path is home, so this second gives a late redirect time to
  // show itself before the path is read again.
  await page.waitForTimeout(1000);
  if (new URL(page.url()).pathname !== HOME) throw new Error(`a reload at home went on to ${page.url()}`);
}

/**
 * Each check signs up a resident of its own, so neither needs the rows the other leaves behind.
 */
export const signUpChecks = [
  {
    name: 'e-mail sign-up with names, a found building, the phone code, the welcome, the photo put off, the pet step and the neighbour cards, each saved step resumed after a restart, ending at home',
    async run(page: Page, services: LocalServices) {
      const email = await signUpWithNames(page, services);
      await pickAddress(page, '120 Map', '120 Maple Street');
      const resident = residentByEmail(services, email);
      // The table is looked up by string, so the resident's building id is converted first.
      const building = buildingsTable(services.ctx.state).get(String(resident.buildingId));
      if (building?.name !== 'Maple Court') throw new Error(`the resident joined ${JSON.stringify(building?.name)}`);
      // The first name and the initial of the last: Nora Quill becomes 'Nora Q'.
      if (resident.displayName !== 'Nora Q') throw new Error(`the display name is ${JSON.stringify(resident.displayName)}`);
      await onboard(page, services, email);
      await connectWithNeighbors(page, services, email);
    },
  },
  {
    name: 'a restart before the community step resumes there, and an address without a building creates one',
    async run(page: Page, services: LocalServices) {
      const email = await signUpWithNames(page, services);
      await page.goto(`${services.url}/`);
      await page.waitForURL((url) => url.pathname === COMMUNITY_STEP, { timeout: WAIT_MS });
      // Counted after the sign-up and just before the address is picked, so a growth of one comes
      // from the pick, whatever buildings were there already.
      const before = buildingsTable(services.ctx.state).size;
      await pickAddress(page, '48 Harbor', '48 Harbor Lane');
      const resident = residentByEmail(services, email);
      const building = buildingsTable(services.ctx.state).get(String(resident.buildingId));
      if (buildingsTable(services.ctx.state).size !== before + 1) throw new Error('no building was created');
      if (building?.addresses[0]?.addressLine !== '48 Harbor Lane' || building.addresses[0].city !== 'Brooklyn') {
        throw new Error(`the new building is at ${JSON.stringify(building?.addresses[0])}`);
      }
    },
  },
];
