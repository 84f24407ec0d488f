// Residents switch away from the tab and come back: what arrived meanwhile is theirs to read, and read once
// they are back on it.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const DM = `direct-messaging:${SEED_DM_ID}`;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const seeded = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;
const rowBadge = (page: Page) => page.locator(`[data-testid="chat.room_item.${SEED_DM_ID}.badge.count"]`);

/** the browser tells the page it was left for another tab or app, or brought back */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { value: hide ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hide, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a message that came while Ben’s tab was hidden on their conversation stays unread until he is back, then leaves no badge', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  const ava = await chatAs(services, seeded('ava@kivamor.test'));
  const avaDM = ava.channel('direct-messaging', SEED_DM_ID);
  await avaDM.watch();
  const benUnread = () => services.ctx.chat.channelStateFor(DM, ben.uid).unread_count;
  try {
    await signIn(page, services, ben.email);
    await clickInView(byId(page, 'home.top_bar.dms.icon'));
    await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
    await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
    await inView(byId(page, 'chat.composer'));
    await expect.poll(benUnread, { message: "the chat service's unread count for Ben", timeout: WAIT_MS }).toBe(0);

    await setHidden(page, true);
    const away = `While you were out ${Date.now()}`;
    await avaDM.sendMessage({ text: away, attachments: [], mentionedUsers: [], extraData: {} });
    await page.locator('[data-testid^="MESSAGE-"]').filter({ hasText: away }).first().waitFor({ state: 'attached', timeout: WAIT_MS });
    expect(benUnread(), 'the message counts read while Ben is away').toBe(1);

    await setHidden(page, false);
    await inView(page.locator('[data-testid^="MESSAGE-"]').filter({ hasText: away }).first());
    await expect.poll(benUnread, { message: "the chat service's unread count for Ben once he is back", timeout: WAIT_MS }).toBe(0);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
    await inView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
    await expect(rowBadge(page)).toHaveCount(0);
  } finally {
    await ava.disconnectUser();
  }
});
