// Browser checks of the animations in the production build, where the page's script policy holds.
import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { signIn } from './browser_sign_in';
import { clickInView, inView } from './in_view';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export const animationChecks = [
  {
    name: 'animations play under the web build policy: the media panel draws its stickers as SVG, and a sticker sent arrives drawn in the conversation',
    async run(page: Page, services: LocalServices) {
      const errors: string[] = [];
      // Listening starts before sign-in so that errors of the first page load count too; they are
      // collected here and fail the check only at its end.
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page, services, SEED_ACCOUNTS[0].email);
      await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
      await inView(byId(page, 'messageInputText'));

      await clickInView(byId(page, 'chat.composer.keyboard_toggle'));
      await clickInView(byId(page, 'chat.composer.media_panel.sticker'));
      // Requiring an svg inside the button passes over cells that are not drawn yet, so the check
      // picks a sticker it can really compare.
      const drawn = page.locator('[data-testid="sticker.panel"] [data-testid^="sticker."][role="button"]:has(svg)').first();
      await inView(drawn.locator('svg').first());
      const cellId = await drawn.getAttribute('data-testid');
      // The cell's id carries the name: "sticker.wave" gives "wave", which later finds the same
      // animation in the conversation.
      const name = cellId?.slice('sticker.'.length);
      if (!name) throw new Error(`a sticker cell has no name: ${cellId}`);
      if ((await drawn.locator('svg g').count()) === 0) throw new Error(`the sticker "${name}" has an empty drawing`);

      // Counted before the click, since the conversation may already show some: with 2 there, the
      // wait below ends at 3.
      const before = await page.locator('[data-testid="animated-emoji"]').count();
      await clickInView(drawn);
      const sent = page.locator(`[data-testid="animated-emoji"] [data-testid="AppAnimations-${name}.lottie"]`).last();
      // The count goes in as an argument because the function runs inside the page, where this
      // scope's variables do not exist.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="animated-emoji"]').length > n, before, { timeout: WAIT_MS });
      // The locator is looked up only now, after the count has grown, so its last match can be the
      // sticker just sent.
      await inView(sent.locator('svg').first());
      if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
    },
  },
];
