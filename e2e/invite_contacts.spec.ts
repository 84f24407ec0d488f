// Contacts in the browser: the invite page offers the Contact Picker where the browser has one, and
// says plainly that contacts are not available where it has none.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const AVA = 'ava@kivamor.test';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function openInvitePage(page: Page): Promise<void> {
  await clickInView(byId(page, 'neighbors_home_stack'));
  await page.waitForURL((url) => url.pathname === '/building_groups/building_neighbors');
  await clickInView(byId(page, 'building_neighbors.add_neighbor'));
  await page.waitForURL((url) => url.pathname === '/invite-neighbor');
}

test('a browser with a contact picker: the resident picks a contact and invites them through the server', async ({ page, services }) => {
  // chromium on a desktop has no Contact Picker: this stands in for a phone browser's
  await page.addInitScript(() => {
    const picks = [[{ name: ['Nia Park'], tel: ['+1 555 123 0000'] }], [{ name: ['Omar Diaz'], tel: ['+15559870000'] }]];
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => picks.shift() ?? [] }, configurable: true });
  });
  // invitations through the server: a desktop browser has no SMS app to hand them to
  services.ctx.state.remoteConfig = { ...services.ctx.state.remoteConfig, openSmsAppForInvitation: 'false' };
  await signIn(page, services, AVA);
  await openInvitePage(page);
  await clickInView(byId(page, 'contacts.allow_access').getByText('Enable access', { exact: true }));
  await expect.poll(async () => textInView(byId(page, 'contacts.list'))).toContain('Nia Park');

  const invited = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/mobile/residents/referrals/invitations' && request.method() === 'POST');
  await clickInView(byId(page, 'contacts.list').getByText('Add', { exact: true }));
  expect(JSON.stringify((await invited).postDataJSON())).toContain('555');

  // a new pick offers the newly chosen contacts
  await clickInView(byId(page, 'contacts.choose'));
  await expect.poll(async () => textInView(byId(page, 'contacts.list'))).toContain('Omar Diaz');
});

test('a browser without a contact picker says contacts are not available', async ({ page, services }) => {
  await signIn(page, services, AVA);
  await openInvitePage(page);
  expect(await textInView(byId(page, 'contacts.unavailable'))).toContain('Contacts are not available here');
  await expect(byId(page, 'contacts.allow_access')).toHaveCount(0);
  await inView(byId(page, 'invite_neighbor.share_link'));
});
