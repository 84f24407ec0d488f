// Steps in a conversation that several browser checks take, as a person would.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../../local-services/src/seed';
import type { LocalServices } from '../../local-services/src/server';
import { SEED_DM_ID } from '../../local-services/src/seeds/chat_seed';

import { clickInView, inView } from './in_view';
import { signIn } from './sign_in';

const WAIT_MS = 20_000;
const PHOTO = readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'doorhanger_request.png'));
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** A resident's first own message asks once whether they want to hear back: "Not now". */
export async function declineNotificationPrompt(page: Page): Promise<void> {
  const prompt = byId(page, 'notifications.prompt');
  await inView(prompt.getByText('Want to know when your neighbors respond to your message?'));
  await clickInView(prompt.getByText('Not now', { exact: true }));
  await prompt.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Picks a photo from the library through the composer and sends it once it stands in the strip. */
export async function sendPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'chat.composer.media_button'));
  await clickInView(byId(page, 'chat.composer.media_sheet.library'));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await inView(page.locator('[data-testid^="chat.composer.attachment."]').first());
  await clickInView(byId(page, 'chat.composer.send_button'));
}

/** Ava and Ben signed in on phones of their own, both in their direct message. */
export async function bothInTheRoom(page: Page, openPage: () => Promise<Page>, services: Pick<LocalServices, 'url'>): Promise<{ ava: Page; ben: Page }> {
  const [ava, ben] = SEED_ACCOUNTS;
  const second = await openPage();
  await signIn(page, services, ava.email);
  await signIn(second, services, ben.email);
  for (const phone of [page, second]) {
    await phone.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
    await inView(byId(phone, 'messageInputText'));
  }
  return { ava: page, ben: second };
}
