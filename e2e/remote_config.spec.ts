// Remote configuration as a resident's browser meets it: a configuration request that never answers
// does not hold the start on a blank page.
import type { Page, Route } from '@playwright/test';

import { REMOTE_CONFIG_PATH } from '../local-services/src/routes/remote_config';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('a configuration request that never answers: the intro shows all the same', async ({ page, services, consoleErrorsAllowed }) => {
  consoleErrorsAllowed.push(/Remote configuration fetch failed/);
  const held: Route[] = [];
  await page.route(`**${REMOTE_CONFIG_PATH}`, (route) => void held.push(route));
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: 30_000 });
  await inView(byId(page, 'intro.page'));
  expect(held).toHaveLength(1);
});
