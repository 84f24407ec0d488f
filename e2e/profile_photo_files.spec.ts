// Pictures residents pick that are not plain photos: a PNG with a clear background, and one too
// large to send. What the neighbours are served, and what the resident is told.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Hands the picture over from memory, through the same taps a resident makes, and returns once the
 * file is set. The upload may still be running then, so callers wait for its outcome themselves.
 */
async function pickForAvatar(page: Page, url: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.goto(`${url}/profile`);
  await clickInView(byId(page, 'profile.avatar'));
  // The wait comes before the tap that opens the chooser; started after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await clickInView(byId(page, 'profile.select_photo.gallery'));
  await (await chooser).setFiles(file);
}

test('a logo with a clear background keeps it light once stored as a JPEG', async ({ page, services }) => {
  // a red dot on nothing: only the dot is painted
  const logo = await sharp(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><circle cx="100" cy="100" r="30" fill="red"/></svg>')).png().toBuffer();
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await pickForAvatar(page, services.url, { name: 'logo.png', mimeType: 'image/png', buffer: logo });
  // An http source marks a stored picture, so waiting for it also waits for the upload to finish.
  const image = byId(page, 'profile.avatar').locator('img[src^="http"]').first();
  await inView(image);
  const served = await (await page.request.get((await image.getAttribute('src'))!)).body();
  const { data, info } = await sharp(served).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row with their channels side by side. In an image 200 wide with 3
  // channels, pixel (100, 100) starts at (100 * 200 + 100) * 3 = 60300. Three values are read,
  // whatever the channel count.
  const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
  // The darkest channel must pass 230, so a black or strongly tinted fill fails. The limits here
  // and for the dot leave room for JPEG's small colour shifts.
  for (const [x, y] of [[0, 0], [info.width - 1, info.height - 1]]) expect(Math.min(...pixel(x!, y!)), `the corner ${x},${y} is light`).toBeGreaterThan(230);
  const [r, g, b] = pixel(Math.floor(info.width / 2), Math.floor(info.height / 2));
  expect(r! > 200 && g! < 80 && b! < 80, 'the dot is still red').toBe(true);
});

test('a picture over 10 MB is refused with a message, and the avatar stays as it was', async ({ page, services, consoleErrorsAllowed }) => {
  consoleErrorsAllowed.push(/crash report: There was an error uploading your image/);
  // Ben: the first check gave Ava a photo of her own
  await signIn(page, services, SEED_ACCOUNTS[1].email);
  // 10 * 1024 * 1024 is 10,485,760 bytes, and the three in front make 10,485,763, just past the
  // limit.
  const large = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]);
  await pickForAvatar(page, services.url, { name: 'large.jpg', mimeType: 'image/jpeg', buffer: large });
  // The message has to come first: the count of 0 below already holds before the upload is
  // answered and would prove nothing on its own.
  await inView(page.getByText('There was an error uploading your image'), WAIT_MS);
  await expect(byId(page, 'profile.avatar').locator('img[src^="http"]')).toHaveCount(0);
});
