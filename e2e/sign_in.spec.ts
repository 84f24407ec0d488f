// The intro and the e-mail log-in, typed in as a person would.
import type { Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_PASSWORD } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, textInView } from './support/in_view';

const SEEDED_EMAIL = 'ava@kivamor.test';
/**
 * The check on this text uses `toBe`, so the line break and the curly details of the wording must
 * match the dialog exactly.
 */
const WRONG_PASSWORD_TEXT =
  'Your password is incorrect.\nIf you recently signed in with a social account, you may need to reset your password.';
// where the first-route decision sends a seeded resident with a building and finished onboarding
const FIRST_ROUTE_AFTER_SIGN_IN = '/building_groups';

/**
 * `first()` keeps an id drawn more than once from failing Playwright's one-match rule.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Needs a signed-out page, since it waits for the intro; it ends on `/email-auth` with the log-in
 * segment chosen.
 */
async function openEmailLogIn(page: Page, services: LocalServices): Promise<void> {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro');
  await clickInView(byId(page, 'auth.panel.email_button'));
  await page.waitForURL((url) => url.pathname === '/email-auth');
  await clickInView(byId(page, 'signin.email.segment.logIn'));
}

/**
 * Sign-up uses these same fields and this button, so `openEmailLogIn` must have run first. It
 * returns after the click; each test waits for its own outcome.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await fillInView(byId(page, 'signin.email.email_field'), email);
  await fillInView(byId(page, 'signin.email.password_field'), password);
  await clickInView(byId(page, 'signin.email.submit_button'));
}

test('intro, then e-mail log-in of a seeded resident, lands where the first-route decision sends them', async ({ page, services }) => {
  await openEmailLogIn(page, services);
  await logIn(page, SEEDED_EMAIL, SEED_PASSWORD);
  // This wait is the assertion: any other destination times out and fails the test.
  await page.waitForURL((url) => url.pathname === FIRST_ROUTE_AFTER_SIGN_IN);
});

test('a wrong password shows its two-line text and keeps the person on the e-mail screen', async ({ page, services }) => {
  await openEmailLogIn(page, services);
  await logIn(page, SEEDED_EMAIL, 'not-the-password');
  expect(await textInView(byId(page, 'kit.alert_dialog.content'))).toBe(WRONG_PASSWORD_TEXT);
  // Read after the dialog has appeared: straight after the click the path would still be
  // `/email-auth`, whatever the answer.
  expect(new URL(page.url()).pathname).toBe('/email-auth');
});

test('a fault of the sign-in service reads the screen’s own text, never the status it answered with', async ({ page, services, consoleErrorsAllowed }) => {
  // both failures are reported, as any fault of the service is
  consoleErrorsAllowed.push(/crash report: (There was an error while signing you in|Could not send reset email)/);
  // a gateway in front of the service answers for it: no code and no message of the sign-in service
  const fault = { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' };
  // Both routes are set before the first navigation and outlast the later `goto`, so neither
  // request reaches the local service.
  await page.route('**/accounts/send-password-reset', (route) => route.fulfill(fault));
  await page.route('**/accounts/sign-in', (route) => route.fulfill(fault));

  await openEmailLogIn(page, services);
  // The password is the right one, so only the 502 can make this sign-in fail.
  await logIn(page, SEEDED_EMAIL, SEED_PASSWORD);
  expect(await textInView(byId(page, 'kit.alert_dialog.content'))).toBe(
    'There was an error while signing you in. Please try again or contact support@kivamor.app',
  );
  expect(new URL(page.url()).pathname).toBe('/email-auth');

  // The full page load drops the sign-in dialog, whose content has the same test id as the one
  // read below.
  await page.goto(`${services.url}/forgot-password`);
  await fillInView(byId(page, 'signin.forgot_password.email_field'), SEEDED_EMAIL);
  await clickInView(byId(page, 'signin.forgot_password.submit_button'));
  expect(await textInView(byId(page, 'kit.alert_dialog.content'))).toBe('Could not send reset email');
});
