// The two full-screen prompts the home shell opens: the store-review rating and the move-in anniversary.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
// every seeded resident moved in during 2024
const SEED_MOVE_IN_YEAR = 2024;

test('a resident rates the app with a happy face, is thanked, and "Not now" goes back home', async ({ page, services }) => {
  await signIn(page, services, 'ben@kivamor.test');
  await page.goto(`${services.url}/store-review`);
  await inView(page.getByText('Do you like Kivamor?', { exact: true }));
  // Checked before a face is tapped, since the rating is what makes the button usable.
  await expect(byId(page, 'store_review.submit')).toHaveAttribute('aria-disabled', 'true');
  await clickInView(byId(page, 'store_review.rating.4'));
  await inView(page.getByText('Great', { exact: true }));
  await shot(page, 'store_review_rated_390');
  await clickInView(byId(page, 'store_review.submit'));
  await page.waitForURL((url) => url.pathname === '/store-review/feedback-closure');
  await inView(page.getByText('Thanks for your feedback!', { exact: true }));
  await inView(page.getByText('Submit detailed feedback', { exact: true }));
  await shot(page, 'store_review_thanks_390');
  await clickInView(page.getByText('Not now', { exact: true }));
  // The prefix covers both the rating page and the thanks page under it, so stepping back from one
  // to the other does not end the wait.
  await page.waitForURL((url) => !url.pathname.startsWith('/store-review'));
  await inView(byId(page, 'home.tab_bar'));
});

test('the anniversary greeting counts the years in the building, and "I am still here" closes it', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/buildingversary-page`);
  await inView(page.getByText('Happy Buildingversary!', { exact: true }));
  // Counted from today's year so that the expectation moves with the calendar: in 2025 it gives 1
  // and "1 year", in 2026 it gives 2 and "2 years". Months play no part, just the difference
  // between the years.
  const years = new Date().getUTCFullYear() - SEED_MOVE_IN_YEAR;
  const text = await textInView(byId(page, 'buildingversary.text'));
  // The \S asks for some text after "at", so a greeting with an empty building name fails, while
  // the name itself is left open. The apostrophe is the curly one, and a straight one would not
  // match.
  expect(text).toMatch(new RegExp(`^Ava, it\u2019s been ${years} year${years >= 2 ? 's' : ''} at \\S.*$`));
  await inView(page.getByText('\u{1F4E6} \u{1F6FB} \uFE0FI moved out', { exact: true }));
  // the close button sits at the right edge
  const close = await (await inView(byId(page, 'buildingversary.close'))).boundingBox();
  // The button's right edge must lie beyond 350 on a page 390 wide. If the button has no box, the
  // value is null and the comparison fails rather than passing.
  expect(close && close.x + close.width).toBeGreaterThan(390 - 40);
  await shot(page, 'buildingversary_390');
  await clickInView(page.getByText('\u270C\uFE0F I am still here', { exact: true }));
  await page.waitForURL((url) => url.pathname !== '/buildingversary-page');
  await inView(byId(page, 'home.tab_bar'));
});
