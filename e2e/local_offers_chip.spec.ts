// The room list's "My local offers" chip: the pictures of two local ads beside its label, on a first
// start and again on a reload that draws them from the kept ads; its count of new ads goes once they are seen.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const ava = SEED_ACCOUNTS.find((a) => a.email.startsWith('ava@'))!;

/** The picture as drawn: its box on screen and whether the image in it has loaded. */
function drawnPicture(circle: Locator) {
  return circle.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const img = el.querySelector('img');
    return { width: Math.round(box.width), height: Math.round(box.height), loaded: !!img && img.complete && img.naturalWidth > 0 };
  });
}

async function expectChipWithPictures(page: Page): Promise<Locator> {
  const chip = page.getByRole('button', { name: /My local offers/ });
  await inView(chip);
  for (const index of [0, 1]) {
    const circle = page.locator(`[data-testid="chat.local_offers.image.${index}"]`).first();
    await inView(circle);
    await expect.poll(() => drawnPicture(circle), { timeout: WAIT_MS }).toEqual({ width: 22, height: 22, loaded: true });
  }
  return chip;
}

test('the local offers chip shows two ads\' pictures at their size, on a first start and on a reload, and opens the offers from the keyboard', async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/building_groups`);
  await expectChipWithPictures(page);

  await page.reload();
  const chip = await expectChipWithPictures(page);

  await chip.focus();
  await expect(chip).toBeFocused();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/local_discovery_business', { timeout: WAIT_MS });
});

test("the chip's count of new offers goes once Ava has seen them, while her room list stays open", async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/building_groups`);
  const chip = page.locator('[data-testid="chat.local_offers"]').first();
  await inView(chip.locator('[data-testid="chat.local_offers.badge"]'));

  await clickInView(page.locator('[data-testid="home.tab_bar.local_offers"]').first());
  await inView(page.locator('[data-testid="local_offers.list"]').first());
  await clickInView(page.locator('[data-testid="home.tab_bar.my_building"]').first());
  await inView(chip);
  await expect(chip.locator('[data-testid="chat.local_offers.badge"]')).toHaveCount(0, { timeout: WAIT_MS });
});
