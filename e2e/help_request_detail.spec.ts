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
