// One tab kept open for a long while: residents signing out and in, the same room opened again and
// again, a day going by, and ID tokens running out under the app.
import type { Page } from '@playwright/test';

import { SEED_PASSWORD } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { startLocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { declineNotificationPrompt } from './support/conversation_steps';
import { allTextsInView, clickInView, fillInView, inView } from './support/in_view';
import { DIST } from './support/paths';
import { seeded } from './support/seeded_account';
import { signIn } from './support/sign_in';

/**
 * These tests keep one tab alive through events that usually end with a reload, and check that the
 * app's live state survives. The helpers drive the app through its own buttons and finish on a URL
 * change or a drawn element, so each step starts from a settled page. The first test compares
 * Ava's unread badge before and after a message Ben sends through a chat client, the second moves
 * the page's clock, and the third runs its own services with very short tokens. The order of
 * navigation matters, since each helper expects its starting page to be in front.
 */
const WAIT_MS = 20_000;
const VISITS = 10;
const ava = seeded('ava@kivamor.test');
const ben = seeded('ben@kivamor.test');
/**
 * A prefix, not a whole test id: the tests append `.name`, `.tap` or `.badge.count` to reach the
 * parts of this one row.
 */
const DM_ROW = `chat.room_item.${SEED_DM_ID}`;

// kept tab pages stay drawn, hidden, beside the one in front
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Not limited to visible elements, unlike `shown`, so a count of these also includes copies drawn
 * on a hidden page.
 */
const messagesWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text });
/**
 * The dismiss control's id begins with the same prefix, so it is excluded to keep the count to the
 * notices themselves.
 */
const noticesWith = (page: Page, text: string) =>
  page.locator('[data-testid^="local-notification-"]:not([data-testid^="local-notification-dismiss"])', { hasText: text });

/**
 * Needs a page with the home top bar in front, and leaves the tab on /intro, which is where
 * `signInAgain` starts.
 */
async function signOut(page: Page): Promise<void> {
  await clickInView(shown(page, 'home.top_bar.profile_icon'));
  await clickInView(page.getByRole('button', { name: 'Settings', exact: true }).first());
  await clickInView(shown(page, 'settings.row.logout'));
  await clickInView(shown(page, 'settings.sign_out_dialog.action.1'));
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
}

/** From the intro, with no reload in between. */
async function signInAgain(page: Page, email: string): Promise<void> {
  await clickInView(shown(page, 'auth.panel.email_button'));
  await clickInView(shown(page, 'signin.email.segment.logIn'));
  await fillInView(shown(page, 'signin.email.email_field'), email);
  await fillInView(shown(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(shown(page, 'signin.email.submit_button'));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
}

async function openDirectMessages(page: Page): Promise<void> {
  await clickInView(shown(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
}

/**
 * The wait for the row's name comes first because a row without a badge counts as 0; without it, a
 * list still loading would also read as 0.
 */
async function unreadOf(page: Page, row: string): Promise<number> {
  await inView(shown(page, `${row}.name`));
  const badge = page.locator(`[data-testid="${row}.badge.count"]:visible`);
  // `count()` answers at once without waiting, so no badge gives 0, while a badge reading "3"
  // gives 3.
  return (await badge.count()) ? Number((await allTextsInView(badge))[0]) : 0;
}

test('after residents take turns in one tab and Ava opens her conversation ten times, Ben’s message reaches her once, with one notice and one more unread', async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await signOut(page);
  await signInAgain(page, ben.email);
  await openDirectMessages(page);
  await inView(shown(page, `${DM_ROW}.name`));
  // Back from the conversation list, because `signOut` needs the home top bar.
  await page.goBack();
  await signOut(page);
  await signInAgain(page, ava.email);
  // Each round enters the room and leaves by the same two steps, ending on /building_groups so
  // that the next round can find the conversations icon again.
  for (let visit = 0; visit < VISITS; visit++) {
    await openDirectMessages(page);
    await clickInView(shown(page, `${DM_ROW}.tap`));
    await inView(shown(page, 'messageInputText'));
    await page.goBack();
    await clickInView(shown(page, 'chat.dms.bar.back'));
    await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
  }

  await openDirectMessages(page);
  // Taken before Ben connects, so whatever the seed or the visits left unread is part of the
  // baseline: from 2, the badge must reach 3.
  const before = await unreadOf(page, DM_ROW);
  const benChat = await chatAs(services, ben);
  try {
    const room = benChat.channel('direct-messaging', SEED_DM_ID);
    await room.sendMessage({ text: 'Parcel for you at the desk', attachments: [], mentionedUsers: [], extraData: {} });
    await expect.poll(() => unreadOf(page, DM_ROW), { timeout: WAIT_MS }).toBe(before + 1);
    // `first()` lets this wait succeed even if several notices are drawn; the count that follows
    // is what insists on exactly one.
    await inView(noticesWith(page, 'Parcel for you at the desk').first());
    await expect(noticesWith(page, 'Parcel for you at the desk')).toHaveCount(1);

    await clickInView(shown(page, `${DM_ROW}.tap`));
    await inView(messagesWith(page, 'Parcel for you at the desk').first());
    await room.sendMessage({ text: 'It is the big one', attachments: [], mentionedUsers: [], extraData: {} });
    await inView(messagesWith(page, 'It is the big one').first());
    await expect(messagesWith(page, 'It is the big one')).toHaveCount(1);
    // Checked again after the second message, so that a late repeat of the first one in the open
    // room would show up here.
    await expect(messagesWith(page, 'Parcel for you at the desk')).toHaveCount(1);
  } finally {
    await benChat.disconnectUser();
  }
});

test('the building’s room list left open for a day reads its rooms’ times of day as "Yesterday"', async ({ page, services }) => {
  // Installed before the app loads, so that the dates and timers it uses from the start belong to
  // the clock that is moved later.
  await page.clock.install();
  await signIn(page, services, ava.email);
  const times = page.locator('[data-testid="chat.room_list.building_groups_tiles"] [data-testid^="chat.room_item."][data-testid$=".time"]');
  await inView(times.first());
  const earlier = await allTextsInView(times);
  // the seeded rooms all had their last message within the day
  expect(earlier.every((text) => /^\d{1,2}:\d{2}[AP]M$/.test(text)), earlier.join(', ')).toBe(true);

  // The page is not reloaded, so the rows already drawn have to change by themselves. A message
  // from 3:00PM read at 3:10PM is now seen at 4:10PM the next day.
  await page.clock.fastForward('25:00:00');
  // Mapping the earlier texts keeps their number: three times must become three "Yesterday"
  // entries, so a row that vanished fails too.
  await expect.poll(() => allTextsInView(times), { timeout: WAIT_MS }).toEqual(earlier.map(() => 'Yesterday'));
});

test.describe('with ID tokens that last a second', () => {
  // the tab's sockets may still be reaching for the services this check closes behind it
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
  test.use({ consoleErrorsAllowed: async ({}, provide) => provide([/WebSocket connection to .* failed/]) });

  test('a resident keeps going: pages load, her message goes out and she stays signed in', async ({ page }) => {
    // Started here instead of taken from the fixture because the token lifetime is a setting given
    // at start. Port 0 lets the system pick a free port.
    const services = await startLocalServices({ port: 0, staticDir: DIST, settings: { idTokenLifetimeSeconds: 1 } });
    let renewals = 0;
    // Attached before signing in, so that token requests are counted from the first page load on.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/identity/v1/token') renewals++;
    });
    try {
      await signIn(page, services, ava.email);
      await openDirectMessages(page);
      await clickInView(shown(page, `${DM_ROW}.tap`));
      await fillInView(shown(page, 'messageInputText'), 'Still here after the tokens ran out');
      await clickInView(shown(page, 'chat.composer.send_button'));
      await declineNotificationPrompt(page);
      await page.goBack();
      await clickInView(shown(page, 'chat.dms.bar.back'));
      await clickInView(shown(page, 'home.top_bar.profile_icon'));
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
      await inView(page.getByText('Ava', { exact: false }).first());
      // A single request is not enough; the count must reach at least 2.
      expect(renewals, 'the app renewed its token as it went').toBeGreaterThan(1);
      // Read from the chat service's own state, because a message drawn in Ava's tab does not show
      // that it was delivered.
      const delivered = services.ctx.chat.channelStateFor(`direct-messaging:${SEED_DM_ID}`, ben.uid).messages as { text?: string }[];
      expect(delivered.some((message) => message.text === 'Still here after the tokens ran out')).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/profile');
    } finally {
      // The page closes before the services it talks to, and both close even when a check above
      // has failed.
      await page.close();
      await services.close();
    }
  });
});
