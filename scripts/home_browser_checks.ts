// Browser checks of the home shell: seeded accounts signed in through the app's own e-mail log-in.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { openSignedIn } from './browser_sign_in';
import { allTextsInView, clickInView, inView } from './in_view';

const results = path.join(__dirname, '..', 'test-results');
const WAIT_MS = 20_000;

/**
 * `first()` keeps the locator to one element, since Playwright's actions throw when a locator
 * matches several. It also means `count()` on it is 0 or 1.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Waits for the bar itself before collecting, so labels are not read from a shell that is still
 * being drawn. The id's start and end are fixed and its middle is open, so any tab of that bar is
 * taken, in document order.
 */
async function tabLabels(page: Page, bar: 'tab_bar' | 'rail'): Promise<string[]> {
  await inView(byId(page, `home.${bar}`));
  return allTextsInView(page.locator(`[data-testid^="home.${bar}."][data-testid$=".label"]`));
}

function expectLabels(actual: string[], expected: readonly (string | RegExp)[]): void {
  // The length is compared first: a surplus tab fails, and no pattern is ever tested against a
  // missing entry. After that the order counts, with strings matched whole and patterns by their
  // own rule.
  const ok = actual.length === expected.length && expected.every((e, i) => (typeof e === 'string' ? actual[i] === e : e.test(actual[i])));
  if (!ok) throw new Error(`the tabs read ${JSON.stringify(actual)}`);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.screenshot({ path: path.join(results, `${name}.png`) });
}

/**
 * The anchors allow exactly one of the two wordings for the third tab and nothing longer, so "Save
 * Locally" passes and "Save Locally now" fails.
 */
const RESIDENT_TABS = ['Neighborhood', 'My Building', /^(Local Offers|Save Locally)$/] as const;

export const homeChecks = [
  {
    name: 'a seeded resident signs in to the three resident tabs in a bottom bar at 390 px and the side rail at 1,024 px',
    async run(page: Page, services: LocalServices) {
      await openSignedIn(page, services, 'ava@kivamor.test');
      await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
      expectLabels(await tabLabels(page, 'tab_bar'), RESIDENT_TABS);
      await shot(page, 'home_resident_390');
      // The same signed-in page is resized without a reload, so the shell has to swap its bar for
      // the rail on a change of width alone.
      await page.setViewportSize({ width: 1024, height: 768 });
      expectLabels(await tabLabels(page, 'rail'), RESIDENT_TABS);
      // Read after the rail has come into view, so the swap has happened. Counting elements is
      // stricter than visibility: a bar merely hidden would still fail.
      if (await byId(page, 'home.tab_bar').count()) throw new Error('the bottom bar is still shown at 1,024 px');
      await shot(page, 'home_resident_1024');
    },
  },
  {
    name: 'a business account lands on insights with the business tabs',
    async run(page: Page, services: LocalServices) {
      await openSignedIn(page, services, 'shop@kivamor.test');
      await page.waitForURL((url) => url.pathname === '/insights', { timeout: WAIT_MS });
      expectLabels(await tabLabels(page, 'tab_bar'), [/^(Insights|Home)$/, 'Ads', 'Posts']);
      await shot(page, 'home_business_390');
    },
  },
  {
    name: 'a tab tapped in the bar changes the location, and a reload there keeps it',
    async run(page: Page, services: LocalServices) {
      await openSignedIn(page, services, 'ben@kivamor.test');
      await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
      await clickInView(byId(page, 'home.tab_bar.local_offers'));
      await page.waitForURL((url) => url.pathname === '/local_discovery_business', { timeout: WAIT_MS });
      await page.reload();
      await inView(byId(page, 'home.tab_bar'));
      // The address is read only once the bar is drawn again, so a redirect made while the shell
      // starts up is caught.
      if (new URL(page.url()).pathname !== '/local_discovery_business') throw new Error(`the reload moved to ${page.url()}`);
      const selected = await byId(page, 'home.tab_bar.local_offers').getAttribute('aria-selected');
      if (selected !== 'true') throw new Error('the reloaded shell does not show the tab as selected');
      await shot(page, 'home_reload_local_offers');
    },
  },
  {
    name: 'a signed-in reload shows the cached home shell while every request to the services is still unanswered',
    async run(page: Page, services: LocalServices) {
      await openSignedIn(page, services, 'ava@kivamor.test');
      await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
      await inView(byId(page, 'home.tab_bar'));
      // from here on no answer of the services arrives: only the web build's own files load
      const held: (() => void)[] = [];
      // Installed after the sign-in, which needs its answers. Data requests wait on a promise that
      // settles only on release, while documents, scripts and pictures pass through.
      await page.route('**/*', (route) => {
        const type = route.request().resourceType();
        if (type !== 'fetch' && type !== 'xhr') return route.continue();
        // Releasing aborts the request, and the promise resolves whether or not the abort
        // succeeds, so no handler is left pending.
        return new Promise<void>((resolve) => held.push(() => void route.abort().catch(() => undefined).finally(resolve)));
      });
      try {
        // Returns once the navigation is committed, not at the load event, so the four seconds
        // below are spent on the drawing of the shell.
        await page.reload({ waitUntil: 'commit' });
        const label = page.locator('[data-testid^="home.tab_bar."][data-testid$=".label"]', { hasText: 'My Building' }).first();
        // well within the five seconds the sign-in service's check of the kept session may take
        await inView(label, 4_000);
        if (held.length === 0) throw new Error('no request was held, so the check proves nothing');
        await shot(page, 'home_reload_requests_held');
      } finally {
        // The route goes first, so requests sent in reply to the aborts are not held as well.
        // Waiting for running handlers here would hang, because they finish only in the loop that
        // follows.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        for (const release of held) release();
      }
    },
  },
];
