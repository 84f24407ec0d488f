// The full-screen viewer of a message's photos, as the neighbour who received them uses it.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { bothInTheRoom, declineNotificationPrompt, sendPhoto } from './support/conversation_steps';
import { clickInView, inView } from './support/in_view';

/**
 * Ava sends a photo from one page and Ben, in a second page, opens it in the full-screen viewer.
 * The checks then follow what he is shown as its receiver and what the share button does in his
 * browser.
 */
const [AVA] = SEED_ACCOUNTS;

const byId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`).first();

test("Ben opens Ava's photo full screen, sees her name and no delete button, and shares the photo, which his browser saves", async ({ page, openPage, services }) => {
  const { ben } = await bothInTheRoom(page, openPage, services);
  await sendPhoto(page);
  await declineNotificationPrompt(page);

  const photo = ben.locator('[data-testid="image-attachment"]').last();
  await inView(photo.locator('[data-testid="attachment-image"]'));
  await clickInView(photo);
  await inView(byId(ben, 'full_media_page.image.0'));
  await expect(byId(ben, 'full_media_page.header')).toContainText(AVA.firstName!);
  await expect(ben.locator('[data-testid="full_media_page.delete"]')).toHaveCount(0);

  // a browser that cannot share files saves the one the viewer downloaded
  const saved = ben.waitForEvent('download');
  // The wait for the download is already set up when this click happens, so a quick download
  // cannot be missed.
  await clickInView(byId(ben, 'full_media_page.share'));
  expect((await saved).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.jpg$/);
  // The viewer must still be open after sharing, with its button in view.
  await inView(byId(ben, 'full_media_page.share'));
});
