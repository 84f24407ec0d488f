// The web export's start-up and its first routes.
import type { Page } from '@playwright/test';

import { STORE_DETAILS_PATH } from '../src/features/shared/core/data/sources/play_store_info_data_source';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('the web build boots through start-up with no uncaught error and never asks a phone store for a newer version', async ({ page, services }) => {
  const storeLookups: string[] = [];
  page.on('request', (request) => request.url().includes(STORE_DETAILS_PATH) && storeLookups.push(request.url()));
  await page.goto(`${services.url}/`);
  // the splash, or where the first-route decision sent the app already
  await inView(page.locator('[data-testid="initialization.splash"], [data-testid="routes.fallback"], [data-testid="intro.page"]').first());
  // the start-up lookup runs once the first route is decided: by the time the page's requests are
  // over, it would have been sent
  await inView(byTestId(page, 'intro.page'));
  await page.waitForLoadState('networkidle');
  expect(storeLookups).toEqual([]);
});

test('with no user "/initialization" lands on the intro, and an unknown path shows the fallback page', async ({ page, services }) => {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro');
  await inView(byTestId(page, 'intro.page'));
  await page.goto(`${services.url}/no/such/place?x=1`);
  await inView(byTestId(page, 'routes.fallback'));
  expect(await textInView(page.locator('[data-testid="routes.fallback.title"]'))).toBe('Page not found');
  expect(new URL(page.url()).pathname).toBe('/no/such/place');
  await clickInView(page.locator('[data-testid="routes.fallback.home_button"]'));
  await page.waitForURL((url) => url.pathname === '/intro');
});
