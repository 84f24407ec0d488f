// E-mail sign-up through the names and the community step, typed in as a person would.
import type { Page } from '@playwright/test';

import { ANALYTICS_PATH } from '../local-services/src/routes/analytics';
import { latestPhoneCode } from '../local-services/src/routes/identity';
import { connectionsTable } from '../local-services/src/routes/neighbors';
import { subscribedTopics } from '../local-services/src/routes/push';
import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';
import { SEED_PASSWORD } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const PASSWORD = 'kivamor-signup';
const PHONE_STEP = '/signup/phone-info';
const COMMUNITY_STEP = '/signup/community-info';
const WELCOME_STEP = '/signup/welcome-animation';
const PROFILE_PHOTO_STEP = '/signup/initial-profile-photo-selection';
const PET_PHOTO_STEP = '/signup/initial-pet-photo-selection';
const NEIGHBOR_CONNECTION_STEP = '/signup/neighbor_connection';
const HOME = '/building_groups';
const RESIDENT_PATH = '/api/mobile/residents';
const PAGE_CHUNK = /\/__pages-[0-9a-f]+\.js$/;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
let serial = 0;

/** Waits for a location; a timeout says where the page stood instead, which the bare timeout does not. */
async function atLocation(page: Page, matches: (url: URL) => boolean): Promise<void> {
  try {
    await page.waitForURL(matches, { timeout: WAIT_MS });
  } catch (error) {
    throw new Error(`waited for another location than ${page.url()} (${String(matches)}): ${(error as Error).message.split('\n')[0]}`);
  }
}

const COLUMN_MAX = 600;

/** On a wide window a field or button stands inside the centred column, not across the window. */
async function inCentredColumn(page: Page, id: string): Promise<void> {
  const box = await (await inView(byId(page, id))).boundingBox();
  const window = page.viewportSize();
  if (!box || !window) throw new Error(`${id} has no box`);
  const columnLeft = (window.width - COLUMN_MAX) / 2;
  if (box.x < columnLeft - 1 || box.x + box.width > columnLeft + COLUMN_MAX + 1) {
    throw new Error(`${id} spans ${Math.round(box.x)}..${Math.round(box.x + box.width)} of a ${window.width} px window`);
  }
}

/** Where the wide-window check looks on each screen it passes; nothing for the others. */
type ColumnProbe = ((ids: string[]) => Promise<void>) | null;

async function signUpWithNames(page: Page, services: LocalServices, columnProbe: ColumnProbe = null): Promise<string> {
  const email = `browser-newcomer-${Date.now()}-${++serial}@kivamor.test`;
  await page.goto(`${services.url}/initialization`);
  await atLocation(page, (url) => url.pathname === '/intro');
  await columnProbe?.(['auth.panel.email_button']);
  await clickInView(byId(page, 'auth.panel.email_button'));
  await atLocation(page, (url) => url.pathname === '/email-auth');
  await columnProbe?.(['signin.email.email_field', 'signin.email.password_field', 'signin.email.submit_button']);
  await clickInView(byId(page, 'signin.email.segment.signUp'));
  await fillInView(byId(page, 'signin.email.email_field'), email);
  await fillInView(byId(page, 'signin.email.password_field'), PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  await inView(byId(page, 'signup.names.title'));
  await columnProbe?.(['signup.names.first_name_field', 'signup.names.next_button']);
  await fillInView(byId(page, 'signup.names.first_name_field'), 'Nora');
  await fillInView(byId(page, 'signup.names.last_name_field'), 'Quill');
  await clickInView(byId(page, 'signup.names.next_button'));
  await atLocation(page, (url) => url.pathname === COMMUNITY_STEP);
  return email;
}

async function pickAddress(page: Page, typed: string, expected: string, columnProbe: ColumnProbe = null): Promise<void> {
  await inView(byId(page, 'signup.community.title'));
  await columnProbe?.(['signup.community.address_field']);
  await fillInView(byId(page, 'signup.community.address_field'), typed);
  const option = byId(page, 'signup.community.option.0');
  const text = await textInView(option);
  if (!text.includes(expected)) throw new Error(`the first prediction reads ${JSON.stringify(text)}`);
  await clickInView(option);
  await atLocation(page, (url) => url.pathname === PHONE_STEP && url.searchParams.get('isSignUp') === 'true');
}

function residentByEmail(services: LocalServices, email: string) {
  const resident = [...residentsTable(services.ctx.state).values()].find((r) => r.email === email);
  if (!resident) throw new Error(`no resident was created for ${email}`);
  return resident;
}

async function until(what: string, holds: () => boolean | Promise<boolean>): Promise<void> {
  await expect.poll(holds, { message: `waiting for ${what}`, timeout: WAIT_MS }).toBe(true);
}

/** The photo-source sheet hides the page under it: its surfaces let nothing show through. */
async function photoSheetIsOpaque(page: Page): Promise<void> {
  await clickInView(byId(page, 'signup.profile_photo.main_button'));
  for (const id of ['profile.select_photo.group', 'profile.select_photo.cancel']) {
    const colour = await (await inView(byId(page, id))).evaluate((el) => getComputedStyle(el).backgroundColor);
    if (!/^rgb\(/.test(colour)) throw new Error(`${id} is drawn in ${colour}, which lets the page show through`);
  }
  await clickInView(byId(page, 'profile.select_photo.cancel'));
  await byId(page, 'profile.select_photo').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** The add-pet sheet stands on the bottom of the window, with no strip of the page under it. */
async function petSheetReachesTheBottom(page: Page): Promise<void> {
  await clickInView(byId(page, 'signup.pet_photo.add_button'));
  const sheet = await inView(byId(page, 'signup.create_pet'));
  const box = await sheet.boundingBox();
  const window = page.viewportSize();
  if (!box || !window || Math.abs(box.y + box.height - window.height) > 1) {
    throw new Error(`the add-pet sheet ends at ${box && Math.round(box.y + box.height)} of a ${window?.height} px window`);
  }
  await clickInView(byId(page, 'signup.create_pet.close'));
  await byId(page, 'signup.create_pet').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Whether the browser's stored copy of the resident has reached the step: a restart decides from that copy. */
function storedOnDevice(page: Page, step: string): Promise<boolean> {
  // no named local functions in here: the script runner would wrap them in a helper the page lacks
  return page.evaluate(async (needle) => {
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const values = await new Promise<unknown[]>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('box')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('box', 'readonly').objectStore('box').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result);
          };
          all.onerror = () => {
            db.close();
            resolve([]);
          };
        };
      });
      if (values.some((value) => typeof value === 'string' && value.replace(/\\/g, '').includes(needle))) return true;
    }
    return false;
  }, `"onboardingStep":"${step}"`);
}

/** The step saves itself on entry; a restart then comes back to it. */
async function resumesAfterRestart(page: Page, services: LocalServices, email: string, step: string, location: string): Promise<void> {
  await until(`the saved step ${step}`, () => residentByEmail(services, email).extras?.onboardingStep === step);
  // the server's answer is stored on the device a moment after the server has it
  await until(`the step ${step} stored in the browser`, () => storedOnDevice(page, step));
  await page.goto(`${services.url}/`);
  await atLocation(page, (url) => `${url.pathname}${url.search}` === location);
}

/** A fresh number typed on the phone step and sent: the number and the code the stand-in logged for it. */
async function askPhoneCode(page: Page, services: LocalServices): Promise<{ local: string; code: string }> {
  const local = `555${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await fillInView(byId(page, 'phone_input.field'), local);
  await clickInView(byId(page, 'signup.phone.next_button'));
  await inView(byId(page, 'signup.phone.code_page'));
  let code: string | undefined;
  await until('the logged code', () => (code = latestPhoneCode(services.ctx, `+1${local}`)?.code) !== undefined);
  return { local, code: code! };
}

/** The phone number, the code the stand-in logged, the welcome, the profile photo put off, then the pet step. */
async function onboard(page: Page, services: LocalServices, email: string, columnProbe: ColumnProbe = null): Promise<void> {
  await inView(byId(page, 'signup.phone'));
  await resumesAfterRestart(page, services, email, 'verifyPhoneNumber', `${PHONE_STEP}?isSignUp=true`);
  await columnProbe?.(['phone_input.field', 'signup.phone.next_button']);
  const { code } = await askPhoneCode(page, services);
  await fillInView(byId(page, 'signup.phone.code_input'), code);
  await atLocation(page, (url) => url.pathname === WELCOME_STEP);
  await inView(byId(page, 'signup.welcome'));
  // a new resident is offered notifications once, after the greeting; declining leads on
  await clickInView(byId(page, 'notifications.prompt.dialog.action.0'));
  // a new resident still has the default photo, so the welcome leads to the photo step
  await atLocation(page, (url) => url.pathname === PROFILE_PHOTO_STEP);
  // the photo step first saves itself as the resume point; tap once that has landed
  await until('the saved photo step', () => residentByEmail(services, email).extras?.onboardingStep === 'addProfilePhoto');
  await columnProbe?.(['signup.profile_photo.main_button', 'signup.profile_photo.later_button']);
  await photoSheetIsOpaque(page);
  await clickInView(byId(page, 'signup.profile_photo.later_button'));
  await atLocation(page, (url) => url.pathname === PET_PHOTO_STEP);
  await inView(byId(page, 'signup.pet_photo.title'));
  await columnProbe?.(['signup.pet_photo.add_button', 'signup.pet_photo.skip_button']);
  await petSheetReachesTheBottom(page);
  await resumesAfterRestart(page, services, email, 'addPetPhoto', PET_PHOTO_STEP);
  await inView(byId(page, 'signup.pet_photo.title'));
}

/** The test id of the card on top: the last card drawn. */
async function topCardId(page: Page): Promise<string> {
  await inView(byId(page, 'neighbor_connection.stack'));
  const top = () =>
    page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid^="neighbor_card."]')]
        .map((e) => e.getAttribute('data-testid')!)
        .filter((t) => /^neighbor_card\.[^.]+$/.test(t) && t !== 'neighbor_card.not_now' && t !== 'neighbor_card.say_hello' && t !== 'neighbor_card.pet_photo');
      return cards[cards.length - 1] ?? '';
    });
  await expect.poll(top, { message: 'no neighbour card is shown', timeout: WAIT_MS }).not.toBe('');
  return top();
}

/** A neighbour greeted by dragging the top card to the right, the next one put off with "not now", then on home. */
async function connectWithNeighbors(page: Page, services: LocalServices, email: string): Promise<void> {
  // the pet step learns whether there are neighbours to meet from its own fetch: let it finish
  const neighborsFetched = page.waitForResponse((response) => response.url().includes('/api/mobile/residents/connections/new'), { timeout: WAIT_MS });
  await page.reload();
  await inView(byId(page, 'signup.pet_photo.title'));
  await neighborsFetched;
  await clickInView(byId(page, 'signup.pet_photo.skip_button'));
  await atLocation(page, (url) => url.pathname === NEIGHBOR_CONNECTION_STEP);
  await resumesAfterRestart(page, services, email, 'neighborConnection', NEIGHBOR_CONNECTION_STEP);
  const uid = residentByEmail(services, email).uid;
  const first = await topCardId(page);
  // the page slides in: take hold of the card once it stands still
  const box = await (await inView(byId(page, first))).boundingBox();
  if (!box) throw new Error('the top card has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 80, y, { steps: 8 });
  await page.mouse.move(x + 180, y + 5, { steps: 8 });
  await page.mouse.up();
  const firstUid = first.slice('neighbor_card.'.length);
  await until(`the wave to ${firstUid}`, () => connectionsTable(services.ctx.state).get(`${uid}:${firstUid}`)?.action === 'connection');
  await page.locator(`[data-testid="${first}"]`).waitFor({ state: 'detached', timeout: WAIT_MS });
  const second = await topCardId(page);
  if (second === first) throw new Error('the greeted card is still on top');
  await clickInView(page.locator(`[data-testid="${second}"] [data-testid="neighbor_card.not_now"]`));
  const secondUid = second.slice('neighbor_card.'.length);
  await until(`the snooze of ${secondUid}`, () => connectionsTable(services.ctx.state).get(`${uid}:${secondUid}`)?.action === 'notNow');
  await page.locator(`[data-testid="${second}"]`).waitFor({ state: 'detached', timeout: WAIT_MS });
  await clickInView(byId(page, 'neighbor_connection.close'));
  await atLocation(page, (url) => url.pathname === HOME);
  if (residentByEmail(services, email).extras?.onboardingStep !== 'completed') throw new Error('the finished step was not saved before home opened');
  await page.reload();
  await atLocation(page, (url) => url.pathname === HOME);
  // once home shows the resident's building and its group list, start-up has decided where they belong
  await inView(byId(page, 'home.tab_bar'));
  await inView(page.getByText('Maple Court', { exact: true }).first());
  await inView(page.getByText('New Group', { exact: true }));
  expect(new URL(page.url()).pathname, 'a reload at home went on').toBe(HOME);
}

/** The last rows of the room list stand under the community-growth bar until a person scrolls them up to the middle. */
async function rowClearOfTheBar(page: Page, text: string): Promise<void> {
  const row = page.getByText(text, { exact: true });
  // rows still arriving push it down again: scroll once more until it stays in view
  await expect(async () => {
    await row.evaluate((el) => {
      let list = el.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      if (!list) return;
      const r = el.getBoundingClientRect();
      const c = list.getBoundingClientRect();
      list.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
    });
    await inView(row, 2_000);
  }).toPass({ timeout: WAIT_MS });
}

// every check signs up an account of its own
test.describe.configure({ mode: 'parallel' });

test('e-mail sign-up with names, a found building, the phone code, the welcome, the photo put off, the pet step and the neighbour cards, each saved step resumed after a restart, ending at home', async ({ page, services }) => {
  const email = await signUpWithNames(page, services);
  await pickAddress(page, '120 Map', '120 Maple Street');
  const resident = residentByEmail(services, email);
  const building = buildingsTable(services.ctx.state).get(String(resident.buildingId));
  expect(building?.name).toBe('Maple Court');
  expect(resident.displayName).toBe('Nora Q');
  await onboard(page, services, email);
  await connectWithNeighbors(page, services, email);
});

test('at 1,280 px the intro, the e-mail screen and the sign-up steps keep their fields and buttons in a centred column', async ({ page, services }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const probe: ColumnProbe = async (ids) => {
    for (const id of ids) await inCentredColumn(page, id);
  };
  const email = await signUpWithNames(page, services, probe);
  await pickAddress(page, '120 Map', '120 Maple Street', probe);
  await onboard(page, services, email, probe);
});

test('a restart before the community step resumes there, and an address without a building creates one', async ({ page, services }) => {
  const email = await signUpWithNames(page, services);
  await page.goto(`${services.url}/`);
  await atLocation(page, (url) => url.pathname === COMMUNITY_STEP);
  const before = buildingsTable(services.ctx.state).size;
  // an address no other check here moves into: checks of this file may share one instance
  await pickAddress(page, '10 Baker', '10 Baker Street');
  const resident = residentByEmail(services, email);
  const building = buildingsTable(services.ctx.state).get(String(resident.buildingId));
  expect(buildingsTable(services.ctx.state).size, 'no building was created').toBe(before + 1);
  expect(building?.addresses[0]?.addressLine).toBe('10 Baker Street');
  expect(building?.addresses[0]?.city).toBe('London');
});

test('a newcomer signed in on a second device while still looking for her building, who then joins it on the first, resumes there at the phone step, not at "Find your building"', async ({ page, services, openPage, consoleErrorsAllowed }) => {
  // a sign-in without a building is reported on purpose
  consoleErrorsAllowed.push(/crash report: Resident does not have an assigned building/);
  const email = await signUpWithNames(page, services);
  // the page chunks are held below: a service worker's copy would go around the hold
  const other = await openPage({ serviceWorkers: 'block' });
  await other.goto(`${services.url}/initialization`);
  await atLocation(other, (url) => url.pathname === '/intro');
  await clickInView(byId(other, 'auth.panel.email_button'));
  await clickInView(byId(other, 'signin.email.segment.logIn'));
  await fillInView(byId(other, 'signin.email.email_field'), email);
  await fillInView(byId(other, 'signin.email.password_field'), PASSWORD);
  await clickInView(byId(other, 'signin.email.submit_button'));
  await atLocation(other, (url) => url.pathname === COMMUNITY_STEP);
  await inView(byId(other, 'signup.community.title'));

  await pickAddress(page, '120 Map', '120 Maple Street');
  await until('the saved phone step', () => residentByEmail(services, email).extras?.onboardingStep === 'verifyPhoneNumber');
  const joined = residentByEmail(services, email).buildingId;
  // the start decides from the cache without her building; its fresh copy lands before the next page
  // is in, as on a slow phone
  let fetched: Promise<unknown> | undefined;
  other.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === RESIDENT_PATH) fetched ??= request.response();
  });
  await other.route(PAGE_CHUNK, async (route) => {
    await fetched;
    await route.continue();
  });
  await other.goto(`${services.url}/`);
  await atLocation(other, (url) => url.pathname === PHONE_STEP && url.searchParams.get('isSignUp') === 'true');
  await inView(byId(other, 'signup.phone'));
  expect(residentByEmail(services, email).buildingId, 'the second device moved her').toBe(joined);
});

test('a number typed before its country is chosen gets its code on the chosen country\'s number', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await page.goto(`${services.url}${PHONE_STEP}`);
  await inView(byId(page, 'signup.phone'));
  const local = `7700${String(Date.now() % 1_000_000).padStart(6, '0')}`;
  await fillInView(byId(page, 'phone_input.field'), local);
  await clickInView(byId(page, 'phone_input.country_selector'));
  await fillInView(byId(page, 'phone_input.countries.search_field'), 'united k');
  await clickInView(byId(page, 'phone_input.countries.item.GB'));
  await expect(byId(page, 'phone_input.country_selector')).toContainText('+44', { timeout: WAIT_MS });
  await clickInView(byId(page, 'signup.phone.next_button'));
  await inView(byId(page, 'signup.phone.code_page'));
  await until('the code for the British number', () => latestPhoneCode(services.ctx, `+44${local}`) !== undefined);
  expect(latestPhoneCode(services.ctx, `+1${local}`)).toBeUndefined();
});

test('a resident past onboarding who verifies a number from the profile starts at home again, not at the sign-up phone step', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await page.goto(`${services.url}${PHONE_STEP}`);
  await inView(byId(page, 'signup.phone'));
  const { local, code } = await askPhoneCode(page, services);
  // the confirmation is drawn over the code page as soon as the sixth digit lands
  await byId(page, 'signup.phone.code_input').fill(code);
  await inView(byId(page, 'phone_verified'));
  await until('the verified number', () => residentByEmail(services, 'cara@kivamor.test').phoneNumber === `+1${local}`);
  expect(residentByEmail(services, 'cara@kivamor.test').extras?.onboardingStep, 'her finished onboarding was overwritten').toBe('completed');
  await page.goto(`${services.url}/`);
  await atLocation(page, (url) => url.pathname === HOME);
});

test('the first resident of a new building, done with the pet step, goes home and a restart keeps her there', async ({ page, services }) => {
  const email = await signUpWithNames(page, services);
  await pickAddress(page, '7 Willow', '7 Willow Avenue');
  await onboard(page, services, email);
  await clickInView(byId(page, 'signup.pet_photo.skip_button'));
  await atLocation(page, (url) => url.pathname === HOME);
  await until('the finished step', () => residentByEmail(services, email).extras?.onboardingStep === 'completed');
  await until('the finished step stored in the browser', () => storedOnDevice(page, 'completed'));
  await page.goto(`${services.url}/`);
  await atLocation(page, (url) => url.pathname === HOME);
  await inView(byId(page, 'home.tab_bar'));
  expect(new URL(page.url()).pathname, 'a restart went back into onboarding').toBe(HOME);
});

test('a newcomer leaves sign-up at the phone step, and the resident who then signs in on the same page is given his own live events', async ({ page, services }) => {
  await signUpWithNames(page, services);
  await pickAddress(page, '120 Map', '120 Maple Street');
  await inView(byId(page, 'signup.phone'));
  await clickInView(byId(page, 'signup.phone.back_button'));
  await atLocation(page, (url) => url.pathname === '/intro');
  // on the same page, without a reload: the app keeps running from the newcomer's sign-up
  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), 'ben@kivamor.test');
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  await atLocation(page, (url) => url.pathname === HOME);
  await until("Ben's own topic", () => subscribedTopics(services.ctx).includes('user_seed-resident-ben'));
});

test('the first resident of a new building, alone on "My Building", gets its group chats once a second newcomer signs up at the same address, and keeps them after a restart', async ({ page, services, openPage }) => {
  const email = await signUpWithNames(page, services);
  await pickAddress(page, '48 Harbor', '48 Harbor Lane');
  await onboard(page, services, email);
  await clickInView(byId(page, 'signup.pet_photo.skip_button'));
  await atLocation(page, (url) => url.pathname === HOME);
  await inView(page.getByText('Start a group chat at 48 Harbor Lane', { exact: true }));
  await inView(page.getByText('0/3', { exact: true }));

  const neighbour = await openPage();
  const second = await signUpWithNames(neighbour, services);
  await pickAddress(neighbour, '48 Harbor', '48 Harbor Lane');
  expect(residentByEmail(services, second).buildingId).toBe(residentByEmail(services, email).buildingId);

  // she never left the tab: the newcomer's arrival opens it for her
  await rowClearOfTheBar(page, 'New Group');
  await page.goto(`${services.url}/`);
  await atLocation(page, (url) => url.pathname === HOME);
  await rowClearOfTheBar(page, 'New Group');
  expect(await page.getByText('Start a group chat at 48 Harbor Lane', { exact: true }).count()).toBe(0);
});

test('two newcomers of a new building meet in its "General" room: intro questions until the first words, which reach the neighbour', async ({ page, services, openPage }) => {
  const email = await signUpWithNames(page, services);
  await pickAddress(page, '3 Church', '3 Church & Vine Street');
  await onboard(page, services, email);
  await clickInView(byId(page, 'signup.pet_photo.skip_button'));
  await atLocation(page, (url) => url.pathname === HOME);

  const neighbour = await openPage();
  const second = await signUpWithNames(neighbour, services);
  await pickAddress(neighbour, '3 Church', '3 Church & Vine Street');
  await onboard(neighbour, services, second);
  await clickInView(byId(neighbour, 'signup.pet_photo.skip_button'));
  await atLocation(neighbour, (url) => url.pathname === NEIGHBOR_CONNECTION_STEP);
  await clickInView(byId(neighbour, 'neighbor_connection.close'));
  await atLocation(neighbour, (url) => url.pathname === HOME);

  // her checklist's "Send your first message" leads into the building's general chat, waiting for its first words
  await page.goto(`${services.url}/profile`);
  await clickInView(byId(page, 'profile.checklist_button'));
  await clickInView(byId(page, 'profile.checklist.step.firstMessage'));
  await atLocation(page, (url) => /\/chat\/public-messaging\/[^/]+-0$/.test(url.pathname));
  await inView(page.getByText('Nora, be the one to break the ice!', { exact: true }));
  const question = await textInView(byId(page, 'chat.composer.intro_question.0'));
  await clickInView(byId(page, 'chat.composer.intro_question.0'));
  await clickInView(byId(page, 'chat.composer.send_button'));
  await byId(page, 'chat.composer.intro_prompt').waitFor({ state: 'detached', timeout: WAIT_MS });
  await inView(page.getByText(question, { exact: true }).last());

  // the building's own rooms head his list, the general chat first
  await expect(neighbour.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first()).toHaveText('General');
  await clickInView(neighbour.getByText('General', { exact: true }).first());
  await inView(neighbour.getByText(question, { exact: true }).last());
  expect(await byId(neighbour, 'chat.composer.intro_prompt').count(), 'the room has its first words: no more ice to break').toBe(0);
});

test('a tap in the address field of the community step is told to analytics, the focus its clear button gives back is not', async ({ page, services }) => {
  // this page's own events: the file's services also record the other checks'
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`${ANALYTICS_PATH}/track`)) sent.push(String((request.postDataJSON() as { event?: unknown }).event));
  });
  await signUpWithNames(page, services);
  await inView(byId(page, 'signup.community.title'));
  const told = (event: string) => sent.filter((name) => name === event).length;
  const field = byId(page, 'signup.community.address_field');
  await clickInView(field);
  await until('the tap to be told', () => told('Address Search Input Clicked') === 1);
  await fillInView(field, '48 Harb');
  await clickInView(byId(page, 'AddressSearchInput_clearIcon'));
  await expect(field).toBeFocused();
  await fillInView(field, '48 Harbor');
  await clickInView(byId(page, 'signup.community.option.0'));
  // calls go out in the order they were made: once the pick is sent, every earlier one is
  await until('the pick to be told', () => told('Address Result Clicked') === 1);
  expect(told('Address Search Input Clicked')).toBe(1);
});
