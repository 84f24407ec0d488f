// A post opened by its address after a reload: its detail page, a like there, and who liked it.
import type { Page } from '@playwright/test';

import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';

import { expect, test } from './fixtures';
import { clickInView, inView, longPressInView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const LADDER = SEED_HELP_REQUEST_IDS.ladder;
const isLike = (method: string, url: string) => method === 'POST' && new URL(url).pathname === '/api/mobile/residents/requests/actions';

test('a link to a post opens its page after a reload, where a like counts and the likers list names the resident', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/help-request-detail?helpRequestId=${encodeURIComponent(LADDER)}`);
  await inView(byId(page, 'help_request.detail'));
  expect(await textInView(byId(page, 'help_request.detail.text'))).toBe('Anyone have a ladder I could borrow?');
  const like = byId(page, 'help_request.detail.like');
  // nobody has liked it yet: the button shows no count
  expect(await textInView(like)).not.toMatch(/\d/);

  const sent = page.waitForRequest((request) => isLike(request.method(), request.url()), { timeout: WAIT_MS });
  await clickInView(like);
  await expect(like).toHaveText(/1/, { timeout: WAIT_MS });
  await inView(byId(page, 'help_request.like_animation'));
  await sent;

  await longPressInView(like, byId(page, 'help_request.likers'));
  expect(await textInView(byId(page, 'help_request.likers.row.seed-resident-ava'))).toBe('Ava S');

  // the like reached the server: the page reads it back after another reload
  await page.reload();
  await expect(byId(page, 'help_request.detail.like')).toHaveText(/1/, { timeout: WAIT_MS });
});

test("the post's menu opens beside its button on the detail page", async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.pizza)}`);
  // the board under the page has "…" buttons of its own: the page's is the one asked for
  const button = await inView(byId(page, 'help_request.detail').locator('[data-testid="help_request.options"]').first());
  await clickInView(button);
  const menu = await inView(byId(page, 'help_request.options.popup'));
  const [at, box] = [(await button.boundingBox())!, (await menu.boundingBox())!];
  // right under the button, its right edge lined up with the button's
  expect(Math.abs(box.x + box.width - (at.x + at.width))).toBeLessThan(2);
  expect(box.y).toBeGreaterThanOrEqual(at.y + at.height);
  expect(box.y).toBeLessThan(at.y + at.height + 16);
  expect(await menu.locator('[role="menuitem"]').allInnerTexts()).toEqual(['Share post', 'Edit post', 'Delete post']);
});

