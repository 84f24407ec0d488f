// The animations in the production build, where the page's script policy holds.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Playwright refuses to act on a locator that matches several elements, so `first()` settles on
 * the first in document order.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('animations play under the web build policy: the media panel draws its stickers as SVG, and a sticker sent arrives drawn in the conversation', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  await inView(byId(page, 'messageInputText'));

  await clickInView(byId(page, 'chat.composer.keyboard_toggle'));
  await clickInView(byId(page, 'chat.composer.media_panel.sticker'));
  // The `:has(svg)` part passes over cells not drawn yet, so the first match is one that already
  // holds a drawing.
  const drawn = page.locator('[data-testid="sticker.panel"] [data-testid^="sticker."][role="button"]:has(svg)').first();
  await inView(drawn.locator('svg').first());
  const cellId = await drawn.getAttribute('data-testid');
  // A cell "sticker.thumbs-up" gives "thumbs-up"; a missing attribute gives undefined, which the
  // next check rejects.
  const name = cellId?.slice('sticker.'.length);
  expect(name, `a sticker cell has no name: ${cellId}`).toBeTruthy();
  expect(await drawn.locator('svg g').count(), `the sticker "${name}" has an empty drawing`).toBeGreaterThan(0);

  // The conversation may already hold animated emoji, so the send is proved by growth over this
  // count, not by a fixed number.
  const sentBefore = await page.locator('[data-testid="animated-emoji"]').count();
  await clickInView(drawn);
  await expect.poll(() => page.locator('[data-testid="animated-emoji"]').count()).toBeGreaterThan(sentBefore);
  // The name taken from the panel cell must turn up in the conversation, which ties what was sent
  // to what was tapped.
  const sent = page.locator(`[data-testid="animated-emoji"] [data-testid="AppAnimations-${name}.lottie"]`).last();
  await inView(sent.locator('svg').first());
});
