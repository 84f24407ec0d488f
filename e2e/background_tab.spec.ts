// Residents switch away from the tab and come back: what arrived meanwhile is theirs to read, and read once
// they are back on it.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { bothInTheRoom, declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView } from './support/in_view';

const WAIT_MS = 20_000;
const DM = `direct-messaging:${SEED_DM_ID}`;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const ben = SEED_ACCOUNTS.find((a) => a.email === 'ben@kivamor.test')!;
const messageWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]').filter({ hasText: text }).last();
const rowBadge = (page: Page) => page.locator(`[data-testid="chat.room_item.${SEED_DM_ID}.badge.count"]`);

/** the browser tells the page it was left for another tab or app, or brought back */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { value: hide ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hide, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a message that came while Ben’s tab was hidden on their conversation stays unread until he is back; then Ava sees it read and he has no badge', async ({ page, openPage, services }) => {
  const { ava, ben: benPage } = await bothInTheRoom(page, openPage, services);
  const benUnread = () => services.ctx.chat.channelStateFor(DM, ben.uid).unread_count;
  await expect.poll(benUnread, { message: "the chat service's unread count for Ben", timeout: WAIT_MS }).toBe(0);

  await setHidden(benPage, true);
  const away = `While you were out ${Date.now()}`;
  await fillInView(byId(ava, 'messageInputText'), away);
  await clickInView(byId(ava, 'chat.composer.send_button'));
  await declineNotificationPrompt(ava);
  await messageWith(benPage, away).waitFor({ state: 'attached', timeout: WAIT_MS });
  await inView(messageWith(ava, away).locator('[data-testid="message-status-sent"]'));
  expect(benUnread(), 'the message counts read while Ben is away').toBe(1);

  await setHidden(benPage, false);
  await inView(messageWith(benPage, away));
  await inView(messageWith(ava, away).locator('[data-testid="message-status-read"]'));
  expect(benUnread(), "the chat service's unread count for Ben once he is back").toBe(0);
  // the browser's own back, which marks nothing read on its way, to the page he came from
  await benPage.goBack();
  await clickInView(byId(benPage, 'home.top_bar.dms.icon'));
  await benPage.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  await inView(byId(benPage, `chat.room_item.${SEED_DM_ID}.tap`));
  await expect(rowBadge(benPage)).toHaveCount(0);
});
