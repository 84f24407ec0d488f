// The dark theme against WCAG 2.2 AA with axe-core, contrast above all: the signed-out screens and the
// resident's home shell with its chat screens. No critical or serious finding; the findings of a
// failed screen are attached to its result.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_BUSINESS_AD_IDS } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { byTestId as byId, sweep, type SweptScreen } from './support/axe';
import { storeDarkTheme, turnDarkModeOn } from './support/dark_theme';
import { clickInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Runs the sweep over two lists of screens after switching the app to its dark theme, once signed
 * out and once as the first seeded resident. The theme is set once per test, before the sweep, and
 * has to last through all the page loads and taps that follow. The two tests set it by different
 * helpers: one stores it on an opened page, the other turns it on after signing in.
 */
const ROOM = `/chat/direct-messaging/${SEED_DM_ID}`;

/**
 * Only the intro has an address here. The sign-in form is reached by its button and the sign-up
 * form by a segment of that form, so the three must stay in this order.
 */
const SIGNED_OUT: SweptScreen[] = [
  { name: 'the intro', path: '/intro', ready: (page) => byId(page, 'auth.panel.email_button') },
  { name: 'e-mail sign-in', open: (page) => clickInView(byId(page, 'auth.panel.email_button')), ready: (page) => byId(page, 'signin.email.submit_button') },
  { name: 'e-mail sign-up', open: (page) => clickInView(byId(page, 'signin.email.segment.signUp')), ready: (page) => byId(page, 'signin.email.submit_button') },
];

/**
 * Entries without a path depend on their neighbour: the help board needs the tab bar of the room
 * list, and the new chat sheet needs the button on the direct messages page.
 */
const HOME_SHELL: SweptScreen[] = [
  { name: 'the room list', path: '/building_groups', inShell: true, ready: (page) => byId(page, 'chat.room_list.building_groups_tiles') },
  { name: 'the help board', open: (page) => clickInView(byId(page, 'home.tab_bar.neighborhood')), inShell: true, ready: (page) => byId(page, 'help_request.board.create_field') },
  { name: 'local offers', path: '/local_discovery_business', inShell: true, ready: (page) => byId(page, `business_offer.tile.${SEED_BUSINESS_AD_IDS.croissants}`) },
  { name: 'events', path: '/neighbor_events', ready: (page) => byId(page, 'neighbor_events.add') },
  { name: 'the building neighbours', path: '/building_groups/building_neighbors', ready: (page) => byId(page, 'building_neighbors.add_neighbor') },
  { name: 'direct messages', path: '/dms', ready: (page) => byId(page, `chat.room_item.${SEED_DM_ID}`) },
  { name: 'the new chat sheet', open: (page) => clickInView(byId(page, 'home.create_dm_button')), ready: (page) => byId(page, 'create_dm') },
  { name: 'a conversation', path: ROOM, ready: (page) => byId(page, 'messageInputText') },
  { name: 'the room details', path: `${ROOM}/properties`, ready: (page) => byId(page, 'chat_details.scroll') },
  { name: 'the pinned messages', path: `${ROOM}/pinned`, ready: (page) => byId(page, 'pinned_messages.header') },
];

/**
 * Fails only after the sweep has returned, so one failure message can carry the findings of
 * several screens.
 */
async function swept(page: Page, screens: readonly SweptScreen[]): Promise<void> {
  const findings = await sweep(page, screens);
  expect(findings, findings.join('\n')).toEqual([]);
}

test('the signed-out screens in the dark theme have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(180_000);
  // A page of the app has to be open before the theme is stored, because a browser keeps stored
  // data per origin and a blank page does not share the app's.
  await page.goto(`${services.url}/intro`);
  await storeDarkTheme(page);
  await swept(page, SIGNED_OUT);
});

test('the home shell and the chat screens in the dark theme have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  // Comes after the sign-in, which leaves the page in the resident's session, and before the first
  // screen is examined.
  await turnDarkModeOn(page);
  await swept(page, HOME_SHELL);
});
