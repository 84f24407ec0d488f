// A phone turned on its side (390 wide to 844) crosses the width at which the pages take their
// wide-screen frame and the bar gives way to the side rail: what a person typed, and how far they
// scrolled, stays as it was.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { fillInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const [AVA] = SEED_ACCOUNTS;
const UPRIGHT = { width: 390, height: 844 };
const ON_ITS_SIDE = { width: 844, height: 390 };
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function turn(page: Page, size: { width: number; height: number }, frame: Locator): Promise<void> {
  await page.setViewportSize(size);
  await inView(frame);
}

test('a resident keeps her place in My Building and the words of a chat search while the phone is turned and back', async ({ page, services }) => {
  await page.setViewportSize(UPRIGHT);
  await signIn(page, services, AVA!.email);
  await test.step('My Building stays scrolled down to its groups', async () => {
    // the search field heads the list and scrolls away with it
    const top = byId(page, 'chat.building_groups.search');
    await inView(top);
    await inView(byId(page, 'chat.building_groups.new_group'));
    await page.mouse.move(UPRIGHT.width / 2, UPRIGHT.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(top).not.toBeInViewport({ timeout: 1000 });
    }).toPass();
    await turn(page, ON_ITS_SIDE, byId(page, 'home.rail'));
    await expect(top, 'the list is not back at its top').not.toBeInViewport();
    await shot(page, 'turned_my_building');
    await turn(page, UPRIGHT, byId(page, 'home.tab_bar'));
    await expect(top).not.toBeInViewport();
  });
  await test.step('the chat search keeps its words', async () => {
    await page.goto(`${services.url}/building_groups/search_chat`);
    await fillInView(byId(page, 'chat.search.field'), 'recycling');
    await turn(page, ON_ITS_SIDE, byId(page, 'chat.search.card'));
    await expect(await inView(byId(page, 'chat.search.field'))).toHaveValue('recycling');
    await shot(page, 'turned_chat_search');
    await page.setViewportSize(UPRIGHT);
    await expect(page.locator('[data-testid="chat.search.card"]')).toHaveCount(0);
    await expect(await inView(byId(page, 'chat.search.field'))).toHaveValue('recycling');
  });
});
