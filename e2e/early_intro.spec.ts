// The intro as the first chunk draws it, before the app's chunk is in: live from its first frame, its
// e-mail page opens from the keyboard as from a tap, and the wired page goes on with what was typed.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { drawnInColour } from './support/drawn_in_colour';
import { fillInView, inView } from './support/in_view';

// the app's chunk is held back here: a service worker's copy of it would go around the hold
test.use({ serviceWorkers: 'block' });

const APP_CHUNK = /\/main-[0-9a-f]+\.js$/;
const MAX_TABS = 10;

/** Holds the app's chunk back until the returned function is called. */
async function holdAppChunk(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('before the app is in, "Continue with email" is a named button at full size, reached by Tab, and Enter opens the e-mail page the wired one keeps', async ({ page, services }) => {
  const release = await holdAppChunk(page);
  try {
    await page.goto(`${services.url}/`, { waitUntil: 'commit' });
    const early = page.locator('[data-testid="first_screen"]');
    const button = early.getByRole('button', { name: 'Continue with email' });
    const box = (await (await inView(button)).boundingBox())!;
    expect(box.width, 'the button spans the column of a 390 px phone').toBeGreaterThan(300);
    expect(box.height, 'the button is a finger high').toBeGreaterThanOrEqual(44);
    for (let tabs = 0; tabs < MAX_TABS && !(await button.evaluate((element) => element === document.activeElement)); tabs++) await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await (await inView(early.locator('[data-testid="signin.email.segment.logIn"]'))).click();
    await fillInView(early.locator('[data-testid="signin.email.email_field"]'), 'ava@kivamor.test');
    // all of it before the app's chunk came
    await expect(page.locator('[data-testid="first_screen"]')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/email-auth');
  } finally {
    release();
  }
  // the wired e-mail page takes over with the address as typed
  await expect(page.locator('[data-testid="first_screen"]')).toHaveCount(0, { timeout: 20_000 });
  await expect(await inView(page.locator('[data-testid="signin.email.email_field"]').first())).toHaveValue('ava@kivamor.test');
});

test('before the app is in, the intro’s mark and the icons of its choices are drawn in colour at their sizes', async ({ page, services }) => {
  const release = await holdAppChunk(page);
  try {
    await page.goto(`${services.url}/`, { waitUntil: 'commit' });
    const early = page.locator('[data-testid="first_screen"]');
    await drawnInColour(early.locator('[data-testid="PlainIcon-KivamorIntro.svg"]'), 'the intro mark');
    await drawnInColour(early.locator('[data-testid="PlainIcon-Email.svg"]'), 'the e-mail icon', { width: 24, height: 24 });
    await drawnInColour(early.locator('[data-testid="PlainIcon-Google.svg"]'), 'the Google icon', { width: 24, height: 24 });
    await expect(early).toHaveCount(1);
  } finally {
    release();
  }
});

test('the intro stands in the page as soon as its scripts have run: the browser draws no blank frame ahead of it', async ({ page, services }) => {
  // the page's scripts run, deferred, right before this event; a render left for a later task misses it
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as { introAtScriptsEnd?: boolean }).introAtScriptsEnd = document.body.textContent?.includes('Welcome neighbor!') ?? false;
    });
  });
  await page.goto(`${services.url}/`);
  await expect(page.getByText('Welcome neighbor!').first()).toBeVisible();
  expect(await page.evaluate(() => (window as { introAtScriptsEnd?: boolean }).introAtScriptsEnd)).toBe(true);
});
