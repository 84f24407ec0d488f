// Browser checks of the intro and the e-mail sign-in, typed in as a person would.
import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_PASSWORD } from '../local-services/src/seed';
import { clickInView, fillInView, textInView } from './in_view';

/**
 * An upper limit, not a delay: a URL wait ends as soon as the path matches.
 */
const WAIT_MS = 20_000;
const SEEDED_EMAIL = 'ava@kivamor.test';
const WRONG_PASSWORD_TEXT =
  'Your password is incorrect.\nIf you recently signed in with a social account, you may need to reset your password.';
// where the first-route decision sends a seeded resident with a building and finished onboarding
const FIRST_ROUTE_AFTER_SIGN_IN = '/building_groups';

/**
 * A locator looks the element up when it is used, so it can be made before the element exists;
 * first() avoids Playwright's error when several elements share the id.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Needs a signed-out page, since it counts on the app itself to move from /initialization to
 * /intro. It ends with the log-in segment tapped, which logIn relies on.
 */
async function openEmailLogIn(page: Page, services: LocalServices): Promise<void> {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await clickInView(byId(page, 'auth.panel.email_button'));
  await page.waitForURL((url) => url.pathname === '/email-auth', { timeout: WAIT_MS });
  await clickInView(byId(page, 'signin.email.segment.logIn'));
}

/**
 * Returns after the tap without waiting for an outcome, so the same steps serve the accepted and
 * the refused password.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await fillInView(byId(page, 'signin.email.email_field'), email);
  await fillInView(byId(page, 'signin.email.password_field'), password);
  await clickInView(byId(page, 'signin.email.submit_button'));
}

export const signInChecks = [
  {
    name: 'intro, then e-mail log-in of a seeded resident, lands where the first-route decision sends them',
    async run(page: Page, services: LocalServices) {
      await openEmailLogIn(page, services);
      await logIn(page, SEEDED_EMAIL, SEED_PASSWORD);
      await page.waitForURL((url) => url.pathname === FIRST_ROUTE_AFTER_SIGN_IN, { timeout: WAIT_MS });
    },
  },
  {
    name: 'a wrong password shows its two-line text and keeps the person on the e-mail screen',
    async run(page: Page, services: LocalServices) {
      await openEmailLogIn(page, services);
      await logIn(page, SEEDED_EMAIL, 'not-the-password');
      const content = byId(page, 'kit.alert_dialog.content');
      const text = await textInView(content);
      // The whole text must match, line break included.
      if (text !== WRONG_PASSWORD_TEXT) throw new Error(`the alert reads ${JSON.stringify(text)}`);
      // Read only after the alert's text has matched, when the refusal has already reached the
      // page.
      if (new URL(page.url()).pathname !== '/email-auth') throw new Error(`the page moved to ${page.url()}`);
    },
  },
];
