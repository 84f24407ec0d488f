// A browser that will not keep the site's data: blocked outright (site data off) or full on every
// write. The app still opens, signs the resident in and holds a draft while the tab is open; a reload
// that finds no session goes back to the intro, not to a half-signed-in home.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const composer = (page: Page) => byId(page, 'messageInputText');
const dmRow = (page: Page) => page.locator('[data-testid="chat.room_list.private_chat_room"] [data-testid^="chat.room_item."]').filter({ hasText: 'Ben' }).first();

const STORAGES = {
  blocked: () => {
    const refuse = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { get: refuse });
    indexedDB.open = refuse;
  },
  full: () => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Storage.prototype.setItem = full;
    IDBObjectStore.prototype.put = full;
  },
};

for (const [kind, storage] of Object.entries(STORAGES)) {
  test(`with the site's storage ${kind}, the resident signs in, keeps her draft while the tab is open, and a reload asks her to sign in`, async ({ page, services }) => {
    await page.addInitScript(storage);
    await signIn(page, services, 'ava@kivamor.test');
    await inView(page.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first());
    await shot(page, `device_storage_${kind}_home_390`);

    // within the tab: a full page load would start without the session it could not keep
    await clickInView(byId(page, 'home.top_bar.dms.icon'));
    await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
    await clickInView(dmRow(page));
    await fillInView(composer(page), 'Left for later');
    await page.goBack();
    await clickInView(dmRow(page));
    await expect(composer(page)).toHaveValue('Left for later', { timeout: WAIT_MS });

    await page.reload();
    await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
    await inView(byId(page, 'auth.panel.email_button'));
    await clickInView(byId(page, 'auth.panel.email_button'));
    await inView(byId(page, 'signin.email.email_field'));
  });
}

test("a neighbour signing in after the browser lost a resident's session does not find her draft in their shared group", async ({ page, services }) => {
  const general = page.locator('[data-testid^="chat.room_item."]').filter({ hasText: 'General' }).first();
  await signIn(page, services, 'ava@kivamor.test');
  await clickInView(general);
  await fillInView(composer(page), 'Ava, not for anyone else');
  await page.goBack();
  await inView(general);
  // the browser dropped the session (cleared, or another tab's storage) while her cache stayed
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });

  await signIn(page, services, 'cara@kivamor.test');
  await clickInView(general);
  await inView(composer(page));
  await expect(composer(page)).toHaveValue('');
  await shot(page, 'device_storage_next_resident_no_draft_390');
});
