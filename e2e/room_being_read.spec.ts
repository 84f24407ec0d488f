// Opening a conversation reads it; a neighbour's message in the conversation the resident is reading never shows as unread, on this
// page or after a reload, while one that arrives when the resident is elsewhere still does.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
/**
 * The chat service looks a conversation up by type and id together, while the test ids on the page
 * carry the bare id.
 */
const DM = `direct-messaging:${SEED_DM_ID}`;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const seeded = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;
/**
 * Left without first(), so that the checks below can count badges and find none.
 */
const rowBadge = (page: Page) => page.locator(`[data-testid="chat.room_item.${SEED_DM_ID}.badge.count"]`);

test('opening a conversation with a message not read yet marks it read, with no scrolling', async ({ page, services }) => {
  const ava = seeded('ava@kivamor.test');
  // The precondition of the test: if the count began at 0, reaching 0 later would show nothing.
  expect(services.ctx.chat.channelStateFor(DM, ava.uid).unread_count, "Ben's seeded message is unread for Ava").toBeGreaterThan(0);
  await signIn(page, services, ava.email);
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  await inView(rowBadge(page).first());
  await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
  await inView(byId(page, 'chat.composer'));
  // The read reaches the service some time after the page opens, hence the poll. It has to succeed
  // before going back, so that leaving the conversation cannot be what marked it read.
  await expect.poll(() => services.ctx.chat.channelStateFor(DM, ava.uid).unread_count, { message: "the chat service's unread count for Ava", timeout: WAIT_MS }).toBe(0);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
  await expect(rowBadge(page)).toHaveCount(0);
});


test('a message that arrives while Ben reads the conversation leaves no unread badge, also after a reload; one that arrives while he is on the list does', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  const ava = await chatAs(services, seeded('ava@kivamor.test'));
  const avaDM = ava.channel('direct-messaging', SEED_DM_ID);
  await avaDM.watch();
  // The messages go out through Ava's own client, so Ben's page receives them live while it is
  // open.
  const avaWrites = (text: string) => avaDM.sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
  try {
    await signIn(page, services, ben.email);
    await clickInView(byId(page, 'home.top_bar.dms.icon'));
    await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
    await clickInView(byId(page, `chat.room_item.${SEED_DM_ID}.tap`));
    await inView(byId(page, 'chat.composer'));

    const read = `Are you home? ${Date.now()}`;
    await avaWrites(read);
    await inView(page.locator('[data-testid^="MESSAGE-"]').filter({ hasText: read }).first());
    // the chat service hears the read without Ben leaving the conversation
    await expect.poll(() => services.ctx.chat.channelStateFor(DM, ben.uid).unread_count, { message: "the chat service's unread count for Ben", timeout: WAIT_MS }).toBe(0);

    // the browser's own back, which marks nothing read on its way
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
    // Waiting for the new text in the row shows that the list has caught up with the message; the
    // badge count that follows is taken once and would otherwise read an older row.
    expect(await textInView(byId(page, `chat.room_item.${SEED_DM_ID}.last_message`))).toContain(read);
    // A single count on purpose: toHaveCount(0) retries, and would pass over a badge that shows
    // for a moment and then goes.
    expect(await rowBadge(page).count(), 'the row of the conversation just read has a badge').toBe(0);

    // The reload drops what the page held in memory, so the list has to be right from what was
    // saved or is fetched again.
    await page.reload();
    expect(await textInView(byId(page, `chat.room_item.${SEED_DM_ID}.last_message`))).toContain(read);
    expect(await rowBadge(page).count(), 'the reloaded list counts the message read while it was in front as unread').toBe(0);

    const unread = `The parcel is at the door ${Date.now()}`;
    await avaWrites(unread);
    // Gives false while the row has no badge and its text after that, so the poll goes on until
    // the badge reads 1. A 2 would mean that the message Ben had already read was counted as well.
    await expect.poll(async () => (await rowBadge(page).count()) > 0 && (await textInView(rowBadge(page).first())).trim(), { message: "the row's badge", timeout: WAIT_MS }).toBe('1');
    expect(await textInView(byId(page, `chat.room_item.${SEED_DM_ID}.last_message`))).toContain(unread);
  } finally {
    // Runs when a check fails too, so Ava's connection does not outlive the test.
    await ava.disconnectUser();
  }
});
