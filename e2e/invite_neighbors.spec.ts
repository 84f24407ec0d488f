// The building neighbours from "My Building": a name search, then the invite sheet with its QR code and link.
import type { Page } from '@playwright/test';

import { residentsTable } from '../local-services/src/routes/resident_tables';

import { expect, test } from './fixtures';
import { allTextsInView, clickInView, fillInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const AVA = 'ava@kivamor.test';
/**
 * Given to the waits on the newcomer's separate browser, which starts with nothing loaded.
 */
const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Matches the whole set of rows by the start of their ids, so that the tests can count them.
 */
const rows = (page: Page) => page.locator('[data-testid^="building-neighbor-item"]');

test('a resident searches the building neighbours and opens the invite sheet with a QR code and the link', async ({ page, services }) => {
  await signIn(page, services, AVA);
  await clickInView(byId(page, 'neighbors_home_stack'));
  await page.waitForURL((url) => url.pathname === '/building_groups/building_neighbors');
  await inView(rows(page).first());
  // More than one row has to be there before the search; otherwise a single row afterwards would
  // not show that the list was narrowed.
  expect(await rows(page).count()).toBeGreaterThan(1);
  // the back button leads the bar, over the start of the large title
  const back = (await (await inView(byId(page, 'building_neighbors.back_button'))).boundingBox())!;
  expect(back.x).toBeLessThan(40);

  // The wait is set up before the typing, since an answer that came in earlier would be missed.
  const searched = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // Only the full name counts, so an answer to a partly typed "B" or "Be" does not end the wait.
    return url.pathname === '/api/mobile/residents/my-building' && url.searchParams.get('name') === 'Ben';
  });
  await fillInView(byId(page, 'building_neighbors.search'), 'Ben');
  await searched;
  // Retries until the old rows are gone. It also keeps the check below from passing on nothing,
  // because every() is true for an empty list.
  await expect(rows(page)).toHaveCount(1);
  const shown = await allTextsInView(rows(page));
  expect(shown.every((text) => text.includes('Ben'))).toBe(true);

  await clickInView(byId(page, 'building_neighbors.add_neighbor'));
  await page.waitForURL((url) => url.pathname === '/invite-neighbor');
  await inView(byId(page, 'invite_neighbor.share_link'));
  await clickInView(byId(page, 'invite_neighbor.qr_button'));
  const qr = await inView(byId(page, 'invite_neighbor.qr_code').locator('svg').first());
  const box = (await qr.boundingBox())!;
  // a code a phone camera can read: square and well over a hundred pixels across
  expect(box.width).toBeGreaterThan(120);
  // Leaves under two pixels for rounding in the layout.
  expect(Math.abs(box.width - box.height)).toBeLessThan(2);

  await clickInView(byId(page, 'invite_neighbor.qr_code.link'));
  const link = await inView(byId(page, 'invite_neighbor.invite_link.text'));
  // The pattern may match anywhere in the text, so the host is left open, but the code must have
  // at least one character.
  await expect(link).toHaveText(/\/referralCode\?code=\S+/);
});

test('in a browser without a share sheet, the invite row copies the invitation with its link and says so', async ({ page, services }) => {
  // An init script runs before the page's own scripts on each load, so it is added before the
  // sign-in opens the app.
  await page.addInitScript(() => {
    // Browsers define share on the prototype; deleting it from the navigator object itself would
    // leave the inherited one in reach.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // Reading the clipboard back from the page needs a permission that nobody is there to grant by
  // hand.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, services, AVA);
  await clickInView(byId(page, 'neighbors_home_stack'));
  await page.waitForURL((url) => url.pathname === '/building_groups/building_neighbors');
  // one neighbour found is the whole list, so the invite row ends it
  await fillInView(byId(page, 'building_neighbors.search'), 'Ben');
  await expect(rows(page)).toHaveCount(1);
  await clickInView(byId(page, 'invite_neighbor.animated_tile'));
  await inView(page.getByText('Copied!', { exact: true }));
  // The dot does not cross a line break, so the building's name and the link must share a line,
  // and the closing anchor makes the link the end of the copied text.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/Maple Court.*\/referralCode\?code=\S+$/);
});

test('the postal-code neighbours show their count, the rows of the first page and the add-my-neighbor button over them', async ({ page, services }) => {
  await signIn(page, services, AVA);
  // Registered before the page is opened, so that the first answer cannot slip past.
  const firstPage = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/mobile/residents/postal-code');
  // Changing the history by script fires no popstate, so the event is sent by hand to make the app
  // follow the new path. The page is not reloaded and the signed-in session carries on.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/postal_code_neighbors');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const answer = (await (await firstPage).json()) as { total: number };
  // The expected text comes from the server's own total, so it holds for any seed: 1 gives "1
  // neighbor", while 0 and 12 give "0 neighbors" and "12 neighbors".
  await expect(await inView(byId(page, 'postal_code_neighbors.count'))).toHaveText(`${answer.total} neighbor${answer.total === 1 ? '' : 's'}`);
  await inView(page.locator('[data-testid^="postal-code-neighbor-item"]').first());
  await inView(byId(page, 'postal_code_neighbors.add_neighbor'));
});

test("a newcomer who opens a resident's invite link signs up with that resident as referrer", async ({ page, services, openPage }) => {
  await signIn(page, services, AVA);
  await clickInView(byId(page, 'neighbors_home_stack'));
  await page.waitForURL((url) => url.pathname === '/building_groups/building_neighbors');
  await clickInView(byId(page, 'building_neighbors.add_neighbor'));
  await page.waitForURL((url) => url.pathname === '/invite-neighbor');
  await clickInView(byId(page, 'invite_neighbor.qr_button'));
  await clickInView(byId(page, 'invite_neighbor.qr_code.link'));
  const link = (await (await inView(byId(page, 'invite_neighbor.invite_link.text'))).innerText()).trim();
  const code = new URL(link).searchParams.get('code')!;
  // The services' state is read directly in the test, giving the resident's record to compare with
  // what the pages show.
  const ava = [...residentsTable(services.ctx.state).values()].find((r) => r.email === AVA)!;
  // Ties the link to Ava's own record before it is used, so a wrong referrer later cannot come
  // from a wrong link.
  expect(ava.referralCode).toBe(code);

  // a browser of its own, with no account: the link is resolved before any sign-in
  const newcomer = await openPage();
  // Waits for the lookup of this very code, and is set up before the link is opened because the
  // request goes out while the page loads.
  const resolved = newcomer.waitForResponse((response) => new URL(response.url()).pathname === `/api/mobile/residents/referrals/${code}`, { timeout: WAIT_MS });
  await newcomer.goto(link);
  const answer = await resolved;
  expect(answer.status()).toBe(200);
  expect(((await answer.json()) as { referrer: { uid: string } }).referrer.uid).toBe(ava.uid);
  // With no account, the link ends at the intro; the referral has to survive from here through the
  // whole sign-up.
  await newcomer.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });

  // The time in the address makes it new, so the sign-up meets no existing account and the lookup
  // by e-mail below finds this newcomer.
  const email = `browser-referred-${Date.now()}@kivamor.test`;
  await clickInView(byId(newcomer, 'auth.panel.email_button'));
  await newcomer.waitForURL((url) => url.pathname === '/email-auth', { timeout: WAIT_MS });
  await clickInView(byId(newcomer, 'signin.email.segment.signUp'));
  await fillInView(byId(newcomer, 'signin.email.email_field'), email);
  await fillInView(byId(newcomer, 'signin.email.password_field'), 'kivamor-referred');
  await clickInView(byId(newcomer, 'signin.email.submit_button'));
  await inView(byId(newcomer, 'signup.names.title'));
  await fillInView(byId(newcomer, 'signup.names.first_name_field'), 'Nora');
  await fillInView(byId(newcomer, 'signup.names.last_name_field'), 'Quill');
  await clickInView(byId(newcomer, 'signup.names.next_button'));
  // Reaching the next step shows that the names were accepted, so the record is looked up only
  // after this.
  await newcomer.waitForURL((url) => url.pathname === '/signup/community-info', { timeout: WAIT_MS });
  const created = [...residentsTable(services.ctx.state).values()].find((r) => r.email === email);
  // The record holds the referrer's uid, not the code from the link. If no resident was created,
  // the value is undefined and the check fails.
  expect(created?.referredBy).toBe(ava.uid);
});
