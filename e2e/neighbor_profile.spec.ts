// A neighbour's profile as two residents use it side by side: Ben opens Ava's profile, waves and
// lands in their direct message; Ava changes her about text and Ben reads it on her profile; Ben's
// new name reaches Ava's direct messages.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Twenty seconds, for checks that wait on a page load, an upload or a saved change. Checks without
 * it keep the runner's configured timeout.
 */
const WAIT_MS = 20_000;
/**
 * Read once when the module loads, so a missing image fails the whole file before a test starts.
 * The same bytes serve the file chooser and the direct upload of the pet.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'doorhanger_request.png'));
/**
 * Taken by position: the seed has to list Ava first and Ben second, or the two residents swap
 * roles in the tests below.
 */
const [AVA, BEN] = SEED_ACCOUNTS;
/**
 * Because of first(), a count on this locator is 0 or 1 however many elements carry the id;
 * toHaveCount(0) still proves that none is left.
 */
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Encoding keeps a uid with a slash or another reserved character inside one path segment.
 */
const previewOf = (uid: string) => `/profile/${encodeURIComponent(uid)}/preview`;

/**
 * Needs a signed-in page, and returns once the loaded header is on screen, so callers can check
 * the profile's content straight away.
 */
async function openPreview(page: Page, url: string, uid: string): Promise<void> {
  await page.goto(`${url}${previewOf(uid)}`);
  await inView(byId(page, 'profile_preview.header'));
}

test('Ben opens Ava\'s profile, waves, and lands in their direct message', async ({ page, services }) => {
  await signIn(page, services, BEN.email);
  await openPreview(page, services.url, AVA.uid);
  // A string has to match the whole text, so a surname shown in full would fail here.
  await expect(byId(page, 'profile_preview.name')).toHaveText('Ava S');
  await inView(byId(page, 'profile_preview.place.text'));
  await inView(byId(page, 'profile_preview.dm_button'));
  await clickInView(byId(page, 'profile_preview.wave_button'));
  // Exactly one non-empty segment may follow direct-messaging, which is the conversation's id; the
  // bare list address does not pass.
  await expect(page).toHaveURL(/\/chat\/direct-messaging\/[^/]+$/, { timeout: WAIT_MS });
  await inView(byId(page, 'ConversationPageKey'));
  await inView(page.getByText('👋').last());

  // a second wave is refused by the server, which says why
  await page.goBack();
  await inView(byId(page, 'profile_preview.wave_button'));
  await clickInView(byId(page, 'profile_preview.wave_button'));
  // The refusal depends on the wave sent earlier in this test, so the two waves have to stay in
  // this order.
  await inView(page.getByText('You have already sent a wave to this neighbour.'));
});

test('Ben sees a placeholder while Ava\'s profile loads, then her points, which open their sheet', async ({ page, services }) => {
  await signIn(page, services, BEN.email);
  // Starts as a no-op so that the variable is assigned. The Promise callback below runs at once
  // and puts the real resolver here before a request can be held.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the navigation, or the profile request could slip past. Matching requests
  // wait on one promise, so after release() later ones go through without delay.
  await page.route('**/api/mobile/profiles/view/**', async (route) => {
    await held;
    await route.continue();
  });
  // openPreview would hang here: it waits for the loaded header, which cannot come while the
  // request is held.
  await page.goto(`${services.url}${previewOf(AVA.uid)}`);
  await inView(byId(page, 'profile_preview.loading.header'));
  await inView(byId(page, 'profile_preview.loading.description'));
  await inView(byId(page, 'profile.posts.loading_tile'));
  // Released only after the placeholders were seen; any earlier and a fast answer could remove
  // them before the checks.
  release();
  await inView(byId(page, 'profile_preview.header'));
  await expect(byId(page, 'profile_preview.loading')).toHaveCount(0);
  await page.unroute('**/api/mobile/profiles/view/**');

  await clickInView(byId(page, 'profile_preview.points'));
  await inView(byId(page, 'profile.points_sheet'));
  // The amount is left open and only its form is fixed: "120" passes, an empty text or "1,200"
  // does not.
  await expect(byId(page, 'profile.points_sheet.points')).toHaveText(/^\d+$/);
  await clickInView(byId(page, 'profile.points_sheet.close'));
  await expect(byId(page, 'profile.points_sheet')).toHaveCount(0);
});

test('one\'s own preview opens the own profile', async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}${previewOf(AVA.uid)}`);
  await inView(byId(page, 'profile.page'));
  // The end anchor rules out the address that was opened, which ends in /preview, so this passes
  // only after the redirect.
  await expect(page).toHaveURL(/\/profile$/);
});

test('Ava changes her about text and Ben reads it on her profile after a reload', async ({ page, services, openPage }) => {
  const about = 'I water plants for neighbours on holiday';
  // Both residents stay signed in until the end, so this page must not share its session with
  // Ava's.
  const ben = await openPage();
  await signIn(ben, services, BEN.email);
  // Ben reads the profile before the edit, so his later reload has to replace what he already
  // loaded.
  await openPreview(ben, services.url, AVA.uid);

  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/profile`);
  await clickInView(byId(page, 'profile.edit_button'));
  // The filled-in name shows that the form holds the stored profile before the about text is typed
  // and saved.
  await expect(byId(page, 'profile_edit.name_field')).toHaveValue(/Ava/, { timeout: WAIT_MS });
  // her default picture: the person glyph at the photo's size, above "Add photo"
  const glyph = await inView(byId(page, 'profile_edit.photo.default'));
  expect((await glyph.boundingBox())!.width).toBeGreaterThan(100);
  await inView(page.getByText('Add photo'));
  await fillInView(byId(page, 'profile_edit.about_field'), about);
  await clickInView(byId(page, 'profile_edit.save_button'));
  await inView(page.getByText('Profile updated'));
  await inView(byId(page, 'profile.page'));
  await inView(page.getByText(about));

  // Ava's save is confirmed by now; reloading sooner could fetch the old text.
  await ben.reload();
  await inView(byId(ben, 'profile_preview.header'));
  await inView(ben.getByText(about));
});

/**
 * Returns once the file is handed over, not when the upload is done, so each caller waits for its
 * own sign of success.
 */
async function addPhoto(page: Page): Promise<void> {
  // The wait starts before the clicks and is awaited after them; started afterwards, it could miss
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'profile_gallery.add'));
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

test('Ava adds photos to her gallery and deletes the one on screen', async ({ page, services }) => {
  const gallery = `${services.url}/profile/${encodeURIComponent(AVA.uid)}/gallery`;
  await signIn(page, services, AVA.email);
  await page.goto(gallery);
  // A locator is looked up anew at each check, so this one stays valid after the second navigation
  // below.
  const count = byId(page, 'profile_gallery.count');
  await expect(await inView(count)).toHaveText('1 of 1');
  // the default picture cannot be deleted
  await expect(byId(page, 'profile_gallery.delete')).toHaveCount(0);

  // the first photo replaces the default picture, the second goes to the gallery
  await addPhoto(page);
  // The counter reads "1 of 1" before and after the first upload, so only the delete button,
  // absent for the default picture, tells that it finished.
  await inView(byId(page, 'profile_gallery.delete'));
  await addPhoto(page);
  await expect(count).toHaveText('1 of 2', { timeout: WAIT_MS });

  // The address counts from 0 and the label from 1: initialIndex=1 opens "2 of 2".
  await page.goto(`${gallery}?initialIndex=1`);
  await expect(await inView(count)).toHaveText('2 of 2');
  await clickInView(byId(page, 'profile_gallery.delete'));
  // Without exact, the match ignores case and accepts part of a text, so "Photo deleted" would fit
  // too.
  await clickInView(page.getByText('Delete', { exact: true }));
  await inView(page.getByText('Photo deleted'));
  await expect(count).toHaveText('1 of 1', { timeout: WAIT_MS });
  // the profile photo at position 0 stayed
  await inView(byId(page, 'profile_gallery.delete'));
});

test('Ben renames himself and Ava’s direct messages name him so after a reload', async ({ page, services, openPage }) => {
  const name = 'Benjamin Okafor';
  // Tied to the seeded conversation's id, so the name in another row cannot satisfy the checks.
  const dmName = page.locator(`[data-testid="chat.room_item.${SEED_DM_ID}.name"]`);
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/dms`);
  await expect(dmName).toHaveText('Ben O', { timeout: WAIT_MS });

  const ben = await openPage();
  await signIn(ben, services, BEN.email);
  await ben.goto(`${services.url}/profile/edit`);
  await expect(byId(ben, 'profile_edit.name_field')).toHaveValue('Ben O', { timeout: WAIT_MS });
  await fillInView(byId(ben, 'profile_edit.name_field'), name);
  await clickInView(byId(ben, 'profile_edit.save_button'));
  await inView(ben.getByText('Profile updated'));

  await page.reload();
  await expect(dmName).toHaveText(name, { timeout: WAIT_MS });
  await inView(dmName);
});

test('a pet Ava removes while the server refuses stays in its row, and the page says the image could not be deleted', async ({ page, services, consoleErrorsAllowed }) => {
  // the refusal is reported, as every failure of the page is
  consoleErrorsAllowed.push(/crash report: There was an error deleting your image/);
  const form = new FormData();
  form.append('image', new Blob([PHOTO], { type: 'image/png' }), 'rex.png');
  form.append('extras', JSON.stringify({ isPetPhoto: true, petName: 'Rex' }));
  // No Content-Type is set, because fetch derives it from the form together with the boundary the
  // server needs to split the parts.
  const answer = await fetch(`${services.url}/api/mobile/gallery/resident/upload`, { method: 'POST', headers: { Authorization: `Bearer ${services.ctx.tokens.sign(AVA.uid, AVA.email)}` }, body: form });
  expect(answer.status).toBe(201);
  const pet = (await answer.json()) as { id: string };
  // Only the DELETE gets the made-up 500; other methods fall through. The server never sees the
  // removal, so the pet stays stored there.
  await page.route(`**/api/mobile/gallery/resident/${pet.id}`, (route) => (route.request().method() === 'DELETE' ? route.fulfill({ status: 500, json: { message: 'Internal Server Error' } }) : route.fallback()));

  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/profile`);
  await clickInView(byId(page, 'profile.edit_button'));
  const row = await inView(byId(page, `profile_edit.pet.${pet.id}`));
  await inView(row.getByText('Rex', { exact: true }));
  await clickInView(page.getByRole('button', { name: 'Remove pet' }));
  await clickInView(page.getByText('Remove', { exact: true }));

  const notice = await inView(page.getByText('There was an error deleting your image', { exact: true }));
  expect((await notice.boundingBox())!.width).toBeGreaterThan(100);
  // still there with its photo at its size, and still there after the notice
  const photo = await inView(row.locator('img').first());
  // The row itself could remain with a collapsed picture, so the photo's laid-out width is
  // measured as well.
  expect((await photo.boundingBox())!.width).toBeGreaterThanOrEqual(48);
  await expect(row.getByText('Rex', { exact: true })).toBeVisible();
});
