// The profile checklist as a resident meets it: opened from the own profile, the open steps to
// start or clear, the steps already done, and closed again back to the profile.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const [AVA] = SEED_ACCOUNTS;
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function openChecklist(page: Page, url: string): Promise<Locator> {
  await page.goto(`${url}/profile`);
  await inView(byId(page, 'profile.page'));
  await clickInView(byId(page, 'profile.checklist_button'));
  const sheet = byId(page, 'profile.checklist');
  await inView(sheet);
  await expect(page).toHaveURL(/\/complete-your-profile-page$/);
  return sheet;
}

test('Ava opens the checklist from her profile, sees what is open and done, clears a step and closes it', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  const sheet = await openChecklist(page, services.url);

  // her photo is still the default image, and her move-in date came with the sign-up
  await inView(sheet.getByText('Finish Setup'));
  await inView(byId(sheet, 'profile.checklist.step.profilePhoto'));
  await expect(byId(sheet, 'profile.checklist.step.profilePhoto')).toContainText('Add profile photo 🤳');
  await inView(byId(sheet, 'profile.checklist.step.addService'));
  await expect(byId(sheet, 'profile.checklist.step.addMoveInDate')).toHaveCount(0);
  await inView(sheet.getByText('Completed Steps'));
  await inView(byId(sheet, 'profile.checklist.completed.addMoveInDate'));

  await clickInView(byId(sheet, 'profile.checklist.step.addService.options'));
  await clickInView(byId(page, 'profile.checklist.options.clear'));
  await inView(byId(sheet, 'profile.checklist.completed.addService'));
  await expect(byId(sheet, 'profile.checklist.step.addService')).toHaveCount(0);

  await clickInView(byId(sheet, 'profile.checklist.close'));
  await inView(byId(page, 'profile.page'));
  await expect(page).toHaveURL(/\/profile$/);
  await expect(byId(page, 'profile.checklist')).toHaveCount(0);

  // the cleared step was saved with the profile: it is still done after a reload
  await page.reload();
  const again = await openChecklist(page, services.url);
  await inView(byId(again, 'profile.checklist.completed.addService'));
});
