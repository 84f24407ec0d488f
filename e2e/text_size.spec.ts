// The app at twice the browser's text size on a phone-sized window: every screen of a resident's
// day keeps all it shows readable, nothing cut and no text drawn over text.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { expectTextsFit, expectTextsFitWhileScrolling, setBrowserTextSize } from './support/text_fit';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The computed size comes back as resolved pixels in a string, such as '34px', so it is compared
 * as text or put through `parseFloat` before any arithmetic.
 */
const fontSizeOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);

// The stops run in one signed-in session, so their order matters: the pages after the sign-in rely
// on it. At a stop the test first waits for something the page shows with its content, then takes
// the shot and checks the texts. Checked earlier, a page still empty would have no text to fail
// on.
test('at 200 % text the intro, e-mail sign-in, home tabs, room lists, announcements, a conversation, its details, the profile and settings show every text whole', async ({ page, services }) => {
  const [ava] = SEED_ACCOUNTS;
  // The size is set before the first navigation, so the app starts up with it and does not have to
  // follow a change. That case is tested on its own at the end.
  await setBrowserTextSize(page, 200);
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  // Guards the rest of the test: 16 px at 200 % is 32 px. If the setting had not taken hold, the
  // checks below would run at ordinary size and prove nothing.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), 'the browser draws its default text at 32 px').toBe('32px');
  await inView(byId(page, 'auth.panel.email_button'));
  await shot(page, 'text_200_intro');
  await expectTextsFit(page, 'the intro');

  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await inView(byId(page, 'signin.email.email_field'));
  // the kit's 17 px body text at twice the size
  expect(await fontSizeOf(byId(page, 'signin.email.email_field')), 'the field follows the browser\'s text size').toBe('34px');
  await shot(page, 'text_200_sign_in_empty');
  await expectTextsFit(page, 'the e-mail sign-in');
  await fillInView(byId(page, 'signin.email.email_field'), ava!.email);
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  // The same form is checked a second time because the typed address and password are new content
  // that the empty form could not show.
  await expectTextsFit(page, 'the filled e-mail sign-in');
  await clickInView(byId(page, 'signin.email.submit_button'));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });

  // the room list of the building
  await inView(page.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first());
  await shot(page, 'text_200_building_groups');
  await expectTextsFitWhileScrolling(page, 'the building rooms', byId(page, 'home.content'));

  // The tabs are reached by clicks within the running app, while the pages from the direct
  // messages on are loaded by address, so the sign-in has to outlast a full page load.
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
  await inView(byId(page, 'help_request.board.create_field'));
  await inView(page.locator('[data-testid^="help_request.tile."]').first());
  await shot(page, 'text_200_neighborhood');
  await expectTextsFit(page, 'the neighbourhood tab');

  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business', { timeout: WAIT_MS });
  await inView(page.locator('[data-testid^="business_offer.tile."]').first());
  await shot(page, 'text_200_local_offers');
  await expectTextsFit(page, 'the local offers tab');

  // the direct messages, the announcements' row among them, and the announcements
  await page.goto(`${services.url}/dms`);
  // A room's own id stands in the middle of the test id, so the selector fixes only its beginning
  // and end. The outer part keeps to rooms inside the private list.
  await inView(page.locator('[data-testid="chat.room_list.private_chat_room"] [data-testid^="chat.room_item."][data-testid$=".name"]').first());
  await shot(page, 'text_200_dms');
  await expectTextsFit(page, 'the direct messages');
  await page.goto(`${services.url}/dms/announcements`);
  await inView(byId(page, 'announcements.sender'));
  await shot(page, 'text_200_announcements');
  await expectTextsFit(page, 'the announcements');

  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(byId(page, 'messageInputText'));
  await shot(page, 'text_200_conversation');
  await expectTextsFit(page, 'the conversation');
  await fillInView(byId(page, 'messageInputText'), 'A longer message that runs over more than one line of the field at this size');
  await shot(page, 'text_200_composer_typed');
  // The third argument is a selector for the composer, the one part that the typed message is
  // meant to change here.
  await expectTextsFit(page, 'the composer with a long message typed', '[data-testid="chat.composer"]');

  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}/properties`);
  await inView(byId(page, 'chat_details.page'));
  await shot(page, 'text_200_details');
  await expectTextsFitWhileScrolling(page, 'the room details', byId(page, 'chat_details.page'));

  // a building room's details: its members under the settings
  const general = services.ctx.chat.channelsOf(ava!.uid).find((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number' && c.custom.name === 'General')!;
  // The id becomes a single path segment, so it is encoded: a slash or similar character in it
  // would otherwise change the route. The room was picked by type, name and a numeric building id,
  // and the test stops here with an error if there is none.
  await page.goto(`${services.url}/chat/public-messaging/${encodeURIComponent(general.id)}/properties`);
  await inView(page.locator('[data-testid="chat_details.page"] [data-testid^="neighbor-"]').first());
  await shot(page, 'text_200_group_details');
  await expectTextsFitWhileScrolling(page, 'a building room\'s details', byId(page, 'chat_details.page'));

  // the resident's own profile, then its settings
  await page.goto(`${services.url}/profile`);
  await inView(byId(page, 'profile.building.name'));
  await shot(page, 'text_200_profile');
  await expectTextsFit(page, 'the own profile');

  await page.goto(`${services.url}/profile/settings`);
  await inView(byId(page, 'SettingsPageKey'));
  await shot(page, 'text_200_settings');
  await expectTextsFitWhileScrolling(page, 'settings', byId(page, 'SettingsPageKey'));

  // the setting changed while the app is open: its text follows at once
  const building = byId(page, 'settings.row.building').getByText('Maple Court', { exact: true });
  // Read while the text is still at 200 %, as the figure to compare with later. The page is not
  // reloaded from here on, so the change has to reach text already drawn.
  const before = parseFloat(await fontSizeOf(building));
  await setBrowserTextSize(page, 100);
  // Polled because the new size need not be there at once. Half is expected exactly: text at 34 px
  // before must come to 17 px.
  await expect.poll(async () => parseFloat(await fontSizeOf(building)), { message: 'the text shrinks back with the setting', timeout: WAIT_MS }).toBe(before / 2);
});
