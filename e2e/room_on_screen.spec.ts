// The in-app notices of a conversation the resident has just left: they show again at once.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const seeded = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;

// Ben opens the conversation and goes back to the list, and only then does Ava write in it. If the
// page still counted that conversation as on screen, no notice would come and the wait for it
// would fail.
test('a direct message left a moment ago shows its next message as a notice', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  await signIn(page, services, ben.email);
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms');
  await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
  await inView(byId(page, 'chat.composer'));
  await clickInView(byId(page, 'chat.header.back'));
  await page.waitForURL((url) => url.pathname === '/dms');
  // The row drawn again shows that the list has replaced the conversation, so Ava's message cannot
  // arrive while Ben is still in the room.
  await inView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));

  const ava = await chatAs(services, seeded('ava@kivamor.test'));
  try {
    // The time in the text makes it unique, so the filter below matches the notice of this message
    // and not an earlier one.
    const text = `Are you in for the parcel? ${Date.now()}`;
    await ava.channel('direct-messaging', SEED_DM_ID).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
    expect(await textInView(notice)).toContain(text);
  } finally {
    await ava.disconnectUser();
  }
});
