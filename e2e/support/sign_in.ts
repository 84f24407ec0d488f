// Signing a seeded account in through the screens, as a person would.
import type { Page } from '@playwright/test';

import type { LocalServices } from '../../local-services/src/server';
import { SEED_PASSWORD } from '../../local-services/src/seed';

import { clickInView, fillInView } from './in_view';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Intro, the e-mail screen, then log in; where the app goes next is left to the caller. */
export async function openSignedIn(page: Page, services: Pick<LocalServices, 'url'>, email: string): Promise<void> {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), email);
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
}

/** Signs in and waits for the resident's home: the building groups. */
export async function signIn(page: Page, services: Pick<LocalServices, 'url'>, email: string): Promise<void> {
  await openSignedIn(page, services, email);
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
}
