// Ava's own profile as she uses it: her name, building and points, a new picture shown on the
// profile and in the top bar, a service added, a pet posted to the building's pet room, profile views.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_FEATURE_TOGGLES } from '../local-services/src/routes/feature_toggles';
import { serviceOffersTable } from '../local-services/src/routes/service_tiles';
import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const AVA = SEED_ACCOUNTS[0];
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** A drawn picture: loaded, and at its size on the screen. */
async function drawnImage(locator: Locator): Promise<void> {
  const image = locator.locator('img').first();
  await inView(image);
  await expect.poll(async () => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: 'the picture loaded', timeout: WAIT_MS }).toBe(true);
}

async function pickPhoto(page: Page, open: Locator): Promise<void> {
  await clickInView(open);
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await byId(page, 'profile.select_photo').waitFor({ state: 'detached', timeout: WAIT_MS });
}

async function openProfile(page: Page, services: { url: string }): Promise<void> {
  await page.goto(`${services.url}/profile`);
  await inView(byId(page, 'profile.page'));
}

test('Ava sees her profile, changes her picture, adds a service and a pet, and opens her profile views', async ({ page, services }) => {
  services.ctx.state.table('featureToggles').set(AVA.uid, [...DEFAULT_FEATURE_TOGGLES.filter((t) => t.key !== 'gamification'), { key: 'gamification', enabled: true, data: {} }]);
  serviceOffersTable(services.ctx.state).set(AVA.uid, ['pet-sitting', 'plant-care', 'tutoring']);
  await signIn(page, services, AVA.email);

  // the Profile: name, building, points, from the top bar's avatar
  await clickInView(byId(page, 'home.top_bar.profile_icon'));
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'profile.name'))).toContain('Ava');
  expect(await textInView(byId(page, 'profile.building.name'))).toBe('Maple Court');
  expect(await textInView(byId(page, 'profile.points_button'))).toMatch(/^\s*\S*\s*\d+\s*$/);
  const services3 = await textInView(byId(page, 'profile.services.text'));
  expect(services3).toContain('I can help with ');
  expect(services3).not.toContain(' & ');
  await shot(page, 'own_profile_390');

  // a new picture, compressed in a worker to a JPEG: on the profile, and in the home's top bar
  const compressor = page.waitForEvent('worker', { timeout: WAIT_MS });
  await pickPhoto(page, byId(page, 'profile.avatar'));
  await compressor;
  await drawnImage(byId(page, 'profile.avatar'));
  const served = await page.request.get((await byId(page, 'profile.avatar').locator('img').first().getAttribute('src')) ?? '');
  expect([...(await served.body()).subarray(0, 2)], 'the stored picture is a JPEG').toEqual([0xff, 0xd8]);
  await clickInView(byId(page, 'profile.back_button'));
  await page.waitForURL((url) => url.pathname !== '/profile', { timeout: WAIT_MS });
  await drawnImage(byId(page, 'home.top_bar.profile_icon'));

  // one more service turns the line's end into " & 1 more"
  await page.goto(`${services.url}/profile/edit/services`);
  const unticked = page.locator('[data-testid^="services_edit.selector.item."]', { has: page.locator('[data-testid="services_edit.choice.unticked"]') }).first();
  await clickInView(unticked);
  await clickInView(byId(page, 'services_edit.selector.save'));
  await expect(page.getByText('Services saved successfully')).toBeVisible({ timeout: WAIT_MS });
  await openProfile(page, services);
  await expect.poll(async () => textInView(byId(page, 'profile.services.more')), { timeout: WAIT_MS }).toBe(' & 1 more');

  // a pet with a photo, posted to the building's pet room, which opens with it
  await clickInView(byId(page, 'profile.add_pet_button'));
  await page.waitForURL((url) => url.pathname === '/profile/add-pet', { timeout: WAIT_MS });
  await fillInView(byId(page, 'add_pet.name'), 'Biscuit');
  await pickPhoto(page, byId(page, 'add_pet.photo'));
  await drawnImage(byId(page, 'add_pet.photo.selected'));
  await clickInView(byId(page, 'add_pet.save'));
  await page.waitForURL((url) => /\/chat\/public-messaging\/\d+-105$/.test(url.pathname), { timeout: WAIT_MS });
  const posted = page.locator('[data-testid^="MESSAGE-"] [data-testid="attachment-image"]').first();
  await drawnImage(posted);
  expect((await posted.boundingBox())?.width ?? 0, 'the photo is drawn at a bubble\'s width').toBeGreaterThan(150);
  await shot(page, 'own_profile_pet_room_390');

  // the pet on the profile, then the month's views
  await openProfile(page, services);
  await expect(byId(page, 'profile.pets')).toContainText('Biscuit', { timeout: WAIT_MS });
  await drawnImage(byId(page, 'profile.pets'));
  await shot(page, 'own_profile_with_pet_390');
  await clickInView(byId(page, 'profile.views_indicator'));
  await page.waitForURL((url) => url.pathname === '/profile/profile-views', { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'profile_views.title'))).toMatch(/^\d+ Profile views this month$/);
  await inView(page.locator('[data-testid^="profile_views.item."]').first());
  // the last page is in: the footer stops asking and its spinner goes
  await byId(page, 'profile_views.end').waitFor({ state: 'attached', timeout: WAIT_MS });
  await expect(byId(page, 'LoadMoreItem')).toHaveCount(0);
  await shot(page, 'own_profile_views_390');
});
