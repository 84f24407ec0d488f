// The dev server a developer works with (`npm run web`): the app starts from it with Fast Refresh,
// under StrictMode, and shows the intro.
import { expect, test } from '../fixtures';
import { devServerOrigin } from '../support/dev_server';
import { inView } from '../support/in_view';
import { openSignedIn } from '../support/sign_in';

test('the dev server starts the app with Fast Refresh, and it shows the intro', async ({ page }) => {
  // the first build of the app's bundles takes a while
  test.setTimeout(240_000);
  // the bundler's hot-reload socket, through which an edit reaches the page
  const hotReload = page.waitForEvent('websocket', { predicate: (socket) => new URL(socket.url()).pathname === '/hot', timeout: 180_000 });
  await page.goto(`${devServerOrigin()}/`);
  await inView(page.locator('[data-testid="intro.page"]').first(), 180_000);
  await hotReload;
  expect(await page.evaluate(() => typeof (globalThis as { __ReactRefresh?: unknown }).__ReactRefresh), 'the Fast Refresh runtime').toBe('object');
});

test('under StrictMode a seeded resident signs in from the dev server and reaches the building groups', async ({ page }) => {
  test.setTimeout(240_000);
  await openSignedIn(page, { url: devServerOrigin() }, 'ava@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: 120_000 });
  await inView(page.locator('[data-testid^="chat.room_item."][data-testid$=".name"]').first(), 60_000);
});
