// Every screen against WCAG 2.2 AA with axe-core: no critical or serious finding. The findings of a
// failed screen are attached to its result. The signed-out screens, sign-up, and the resident's home
// shell with its chat screens; the other pages and the business panel sweep in files of their own.
import type { Page } from '@playwright/test';

import { latestPhoneCode } from '../local-services/src/routes/identity';
import { residentsTable } from '../local-services/src/routes/resident_tables';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_BUSINESS_AD_IDS } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { byTestId as byId, sweep, type SweptScreen } from './support/axe';
import { clickInView, fillInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Walks a browser through ordered lists of screens and fails when the sweep returns any finding.
 * An entry with a path can be reached by address, while one with only an open step acts on
 * whatever the entry before it left on the page, so the order of the lists matters. The ready
 * locator names the element that shows the screen has arrived, and some entries add a check of
 * headings or landmarks. The signed-out list is one continuous sign-up that also reads the local
 * services' state, for the phone code and the saved step.
 */
const WAIT_MS = 20_000;
const ROOM = `/chat/direct-messaging/${SEED_DM_ID}`;

/**
 * Compares the whole pathname, so a query string makes no difference but a longer path under the
 * same prefix does not match.
 */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, { timeout: WAIT_MS });

/** One heading names the screen, as a screen reader's heading list shows it. */
const oneHeading = (name: string | RegExp) => async (page: Page) => {
  // The count comes first because it waits for the headings of a previous screen to go, and
  // because a text assertion with a single expected value fails on a locator that matches several
  // elements.
  await expect(page.getByRole('heading')).toHaveCount(1, { timeout: WAIT_MS });
  await expect(page.getByRole('heading')).toHaveText(name);
};

/** The shell's regions as landmarks: its top bar, the page in the middle and the tabs. */
async function shellLandmarks(page: Page): Promise<void> {
  // Each region must occur exactly once: a missing landmark fails here, and so does a second one,
  // for instance from a page that brings its own main region.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toHaveCount(1);
}

/** From the intro through the sign-up steps a new resident passes, up to the pet photo. */
function signedOutScreens(services: LocalServices): SweptScreen[] {
  // The time in the address makes it new for each run, so the sign-up is not met by an existing
  // account and the lookup by e-mail below finds this resident.
  const email = `browser-axe-${Date.now()}@kivamor.test`;
  // The last seven digits of the clock, padded so the length holds: 1700000012345 leaves 12345,
  // which becomes 0012345 and gives 5550012345. The same number comes round again after 10,000,000
  // ms, a little under three hours.
  const phone = `555${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  // Looks the resident up afresh on each call, so polling it sees later saves. It gives undefined
  // as long as there is no such resident or no step has been stored.
  const step = () => [...residentsTable(services.ctx.state).values()].find((r) => r.email === email)?.extras?.onboardingStep;
  return [
    { name: 'the intro', path: '/intro', ready: (page) => byId(page, 'auth.panel.email_button'), check: oneHeading('Kivamor') },
    {
      name: 'e-mail sign-in',
      open: (page) => clickInView(byId(page, 'auth.panel.email_button')),
      ready: (page) => byId(page, 'signin.email.submit_button'),
      check: oneHeading('Sign in with e-mail'),
    },
    {
      name: 'e-mail sign-up',
      open: (page) => clickInView(byId(page, 'signin.email.segment.signUp')),
      ready: (page) => byId(page, 'signin.email.submit_button'),
    },
    {
      name: 'the sign-up names',
      // Continues on the sign-up segment the previous entry selected; the same submit button
      // serves both segments, so without that tap these details would go to the sign-in form.
      open: async (page) => {
        await fillInView(byId(page, 'signin.email.email_field'), email);
        await fillInView(byId(page, 'signin.email.password_field'), 'kivamor-signup');
        await clickInView(byId(page, 'signin.email.submit_button'));
      },
      ready: (page) => byId(page, 'signup.names.next_button'),
      check: oneHeading("Hi! What's your name?"),
    },
    {
      name: 'the sign-up community',
      // Passes the names page and stops with a partly typed address, so the screen is examined
      // while its suggestions are showing. The next entry needs that list too, as it picks the
      // first option from it.
      open: async (page) => {
        await fillInView(byId(page, 'signup.names.first_name_field'), 'Nora');
        await fillInView(byId(page, 'signup.names.last_name_field'), 'Quill');
        await clickInView(byId(page, 'signup.names.next_button'));
        await atPath(page, '/signup/community-info');
        await fillInView(byId(page, 'signup.community.address_field'), '120 Map');
      },
      ready: (page) => byId(page, 'signup.community.option.0'),
    },
    {
      name: 'the sign-up phone',
      open: async (page) => {
        await clickInView(byId(page, 'signup.community.option.0'));
        await atPath(page, '/signup/phone-info');
      },
      ready: (page) => byId(page, 'signup.phone.next_button'),
    },
    {
      name: 'the sign-up code',
      open: async (page) => {
        // Typed without a country code; the lookup of the sent code in the next entry puts +1 in
        // front of the same digits.
        await fillInView(byId(page, 'phone_input.field'), phone);
        await clickInView(byId(page, 'signup.phone.next_button'));
      },
      ready: (page) => byId(page, 'signup.phone.code_page'),
    },
    {
      name: 'the welcome and its notifications prompt',
      open: async (page) => {
        let code: string | undefined;
        // The poll's callback keeps the code in the outer variable as it checks it. Until one has
        // been issued for the number the lookup gives undefined and the poll goes on, so the code
        // is set by the time the next line uses it.
        await expect.poll(() => (code = latestPhoneCode(services.ctx, `+1${phone}`)?.code), { timeout: WAIT_MS }).toBeDefined();
        await fillInView(byId(page, 'signup.phone.code_input'), code!);
        // No button is pressed after the code: filling in the input is enough to move on to the
        // welcome page.
        await atPath(page, '/signup/welcome-animation');
      },
      ready: (page) => byId(page, 'notifications.prompt.dialog.action.0'),
    },
    {
      name: 'the sign-up profile photo',
      open: async (page) => {
        // The welcome page is left by answering its prompt, which is why the previous entry waits
        // for this very button.
        await clickInView(byId(page, 'notifications.prompt.dialog.action.0'));
        await atPath(page, '/signup/initial-profile-photo-selection');
        // the step saves itself as the place to resume before it takes a tap
        await expect.poll(step, { timeout: WAIT_MS }).toBe('addProfilePhoto');
      },
      ready: (page) => byId(page, 'signup.profile_photo.later_button'),
    },
    {
      name: 'the sign-up pet photo',
      open: async (page) => {
        await clickInView(byId(page, 'signup.profile_photo.later_button'));
        await atPath(page, '/signup/initial-pet-photo-selection');
      },
      ready: (page) => byId(page, 'signup.pet_photo.skip_button'),
    },
  ];
}

/**
 * The help board is opened from the tab bar of the room list, the new chat sheet from the direct
 * messages, and the new group sheet from within the new chat sheet. Moving or removing one of
 * those entries breaks the one that follows it. The landmarks are checked on the room list alone.
 */
const HOME_SHELL: SweptScreen[] = [
  { name: 'the room list', path: '/building_groups', inShell: true, ready: (page) => byId(page, 'chat.room_list.building_groups_tiles'), check: shellLandmarks },
  { name: 'the help board', open: (page) => clickInView(byId(page, 'home.tab_bar.neighborhood')), inShell: true, ready: (page) => byId(page, 'help_request.board.create_field') },
  { name: 'local offers', path: '/local_discovery_business', inShell: true, ready: (page) => byId(page, `business_offer.tile.${SEED_BUSINESS_AD_IDS.croissants}`) },
  { name: 'events', path: '/neighbor_events', ready: (page) => byId(page, 'neighbor_events.add') },
  { name: 'direct messages', path: '/dms', ready: (page) => byId(page, `chat.room_item.${SEED_DM_ID}`) },
  { name: 'the new chat sheet', open: (page) => clickInView(byId(page, 'home.create_dm_button')), ready: (page) => byId(page, 'create_dm') },
  { name: 'the new group sheet', open: (page) => clickInView(byId(page, 'create_dm.new_private_group')), ready: (page) => byId(page, 'create_group.action') },
  { name: 'a conversation', path: ROOM, ready: (page) => byId(page, 'messageInputText') },
  { name: 'the room details', path: `${ROOM}/properties`, ready: (page) => byId(page, 'chat_details.scroll') },
  { name: 'the pinned messages', path: `${ROOM}/pinned`, ready: (page) => byId(page, 'pinned_messages.header') },
];

test('the signed-out screens and the sign-up steps have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(180_000);
  await page.goto(services.url);
  const findings = await sweep(page, signedOutScreens(services));
  // The joined findings are passed as the message, so a failure names each one on its own line
  // beside the array comparison.
  expect(findings, findings.join('\n')).toEqual([]);
});

test('the home shell and the chat screens have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  // Signing in has to come first, since the list begins at a resident's page and has no sign-in
  // step of its own.
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  const findings = await sweep(page, HOME_SHELL);
  expect(findings, findings.join('\n')).toEqual([]);
});
