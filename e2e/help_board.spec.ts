// Two residents on the help board: Ava asks with a photo in the building, Ben finds it after a
// refresh, likes it and opens it; Ava sees the like, marks it helped and names Ben.
import type { Locator, Page } from '@playwright/test';

import { hashPassword } from '../local-services/src/passwords';
import { SEED_PASSWORD } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const REQUESTS = '/api/mobile/residents/requests';
// a one-pixel PNG the browser can decode and the canvas compressor can redraw
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOo2BIFAAMuAYfhjn8qAAAAAElFTkSuQmCC', 'base64');
const ASK = 'Could someone water my plants this weekend?';

async function openBoard(page: Page): Promise<void> {
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
  await inView(byId(page, 'help_request.board.create_field'));
}

/** drawn at a size a person can see, not a zero-height box */
async function drawn(locator: Locator, min = 20): Promise<void> {
  await inView(locator);
  const box = await locator.boundingBox();
  expect(box && box.width >= min && box.height >= min, `drawn at least ${min} px wide and high, got ${JSON.stringify(box)}`).toBe(true);
}

test('Ava asks with a photo in her building; Ben likes and opens it; Ava marks it helped by Ben', async ({ page: ava, services, openPage }) => {
  await signIn(ava, services, 'ava@kivamor.test');
  await openBoard(ava);
  await shot(ava, 'help_board_390');

  // the composer: text, one photo uploaded as it is picked, the building scope
  await clickInView(byId(ava, 'help_request.board.create_field'));
  await inView(byId(ava, 'help_request.composer'));
  expect(await textInView(byId(ava, 'help_request.composer.title'))).toBe('New post');
  await fillInView(byId(ava, 'help_request.composer.comment'), ASK);
  const chooser = ava.waitForEvent('filechooser', { timeout: WAIT_MS });
  const uploaded = ava.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `${REQUESTS}/images`, { timeout: WAIT_MS });
  await clickInView(byId(ava, 'help_request.composer.gallery'));
  await (await chooser).setFiles({ name: 'plants.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  const imageId = ((await (await uploaded).json()) as { id: string }).id;
  await drawn(byId(ava, `help_request.composer.media.${imageId}`), 60);

  await clickInView(byId(ava, 'help_request.composer.scope'));
  await clickInView(byId(ava, 'help_request.scope_sheet.building'));
  await expect(byId(ava, 'help_request.composer.scope.label')).toHaveText('Post in building', { timeout: WAIT_MS });
  await shot(ava, 'help_board_composer_390');

  const created = ava.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === REQUESTS, { timeout: WAIT_MS });
  await clickInView(byId(ava, 'help_request.composer.submit'));
  const sent = await created;
  const body = sent.request().postDataJSON() as { scope: string; imageIds: string[] };
  expect([body.scope, body.imageIds]).toEqual(['building', [imageId]]);
  const postId = ((await sent.json()) as { id: string }).id;
  await expect(byId(ava, 'help_request.composer')).toHaveCount(0, { timeout: WAIT_MS });
  // her first post asks whether she wants to hear back; she says not now
  expect(await textInView(byId(ava, 'notifications.prompt.dialog.title'))).toBe('Want to know when your neighbors respond to your post?');
  await clickInView(byId(ava, 'notifications.prompt.dialog.action.0'));
  await expect(byId(ava, 'notifications.prompt')).toHaveCount(0, { timeout: WAIT_MS });
  const avasTile = byId(ava, `help_request.tile.${postId}`);
  await inView(avasTile);
  expect(await textInView(avasTile.locator('[data-testid="help_request.post_text"]'))).toContain(ASK);

  // Ben, on a phone of his own, finds it after a refresh, likes it and opens it
  const ben = await openPage();
  await signIn(ben, services, 'ben@kivamor.test');
  await openBoard(ben);
  // a reload starts the app again at the resident's home; the tab then loads the board afresh
  await ben.reload();
  await openBoard(ben);
  const bensTile = byId(ben, `help_request.tile.${postId}`);
  await inView(bensTile);
  await drawn(bensTile.locator('[data-testid="help_request.media.cell_0"]').first(), 20);
  const liked = ben.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `${REQUESTS}/actions`, { timeout: WAIT_MS });
  await clickInView(bensTile.locator('[data-testid="help_request.tile.like"]'));
  expect((await liked).status()).toBe(201);
  await expect(bensTile.locator('[data-testid="help_request.tile.like"]')).toHaveText(/1/, { timeout: WAIT_MS });
  await shot(ben, 'help_board_ben_liked_390');
  await clickInView(bensTile.locator('[data-testid="help_request.post_text"]'));
  await ben.waitForURL((url) => url.pathname === '/help-request-detail' && url.searchParams.get('helpRequestId') === postId, { timeout: WAIT_MS });
  await inView(byId(ben, 'help_request.detail'));
  expect(await textInView(byId(ben, 'help_request.detail.text'))).toContain(ASK);

  // Ava's board follows the like
  await expect(avasTile.locator('[data-testid="help_request.tile.like"]')).toHaveText(/1/, { timeout: WAIT_MS });

  // marked helped, with Ben named as the neighbour who helped
  await clickInView(avasTile.locator('[data-testid="help_request.tile.mark_as_helped"]'));
  await clickInView(byId(ava, 'help_request.kudos.say_thanks'));
  await clickInView(byId(ava, 'help_request.select_helper.neighbor_seed-resident-ben'));
  await clickInView(byId(ava, 'help_request.select_helper.action'));
  await expect(avasTile.locator('[data-testid="help_request.tile.helped_by"]')).toHaveText('Ben already helped', { timeout: WAIT_MS });
  await inView(avasTile.locator('[data-testid="help_request.tile.helped_by"]'));
  await shot(ava, 'help_board_helped_390');
});

test('a local offer among the posts is drawn as the offer, with its business, text and button, and opens the business', async ({ page, services }) => {
  // the board puts an offer after every fifth post: Ben asks enough for one to come
  const ben = { uid: 'seed-resident-ben', email: 'ben@kivamor.test' };
  const token = services.ctx.tokens.sign(ben.uid, ben.email);
  for (let i = 1; i <= 4; i++) {
    const asked = await fetch(`${services.url}${REQUESTS}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ entityId: 'other', entityType: 'service', scope: 'building', comment: `Spare chairs for a party, ask ${i}?` }),
    });
    expect(asked.status).toBeLessThan(300);
  }
  await signIn(page, services, 'ava@kivamor.test');
  await openBoard(page);
  const offer = page.locator('[data-testid^="business_offer.tile."]').first();
  await inView(offer);
  const name = offer.locator('[data-testid="business_offer.name"]');
  expect(await textInView(name)).toBe('Corner Bakery');
  expect(await textInView(offer.locator('[data-testid="business_offer.text"]'))).toContain('croissants');
  await inView(offer.getByRole('button', { name: /Call/ }));
  await drawn(offer, 100);
  await clickInView(name);
  await page.waitForURL((url) => url.pathname.includes('local-discovery-business-detail'), { timeout: WAIT_MS });
});

test('the suggestions on the board drift sideways on their own', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await openBoard(page);
  const row = byId(page, 'help_request.suggestions');
  await row.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
  await inView(row);
  const scroller = byId(page, 'help_request.suggestions.scroll');
  const left = () => scroller.evaluate((el) => el.scrollLeft);
  const start = await left();
  await expect.poll(left, { message: 'the suggestions move on without a touch', timeout: WAIT_MS }).toBeGreaterThan(start + 1);
  await shot(page, 'help_board_suggestions_390');
});

test('the typing goes on in the post\'s field after a scope is chosen and after "Cancel" in the discard question', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await openBoard(page);
  await clickInView(byId(page, 'help_request.board.create_field'));
  const field = byId(page, 'help_request.composer.comment');
  await fillInView(field, 'Selling a desk');

  await clickInView(byId(page, 'help_request.composer.scope'));
  await clickInView(byId(page, 'help_request.scope_sheet.building'));
  await expect(byId(page, 'help_request.composer.scope.label')).toHaveText('Post in building', { timeout: WAIT_MS });
  await expect(field).toBeFocused({ timeout: WAIT_MS });
  await page.keyboard.type(', barely used');

  await clickInView(byId(page, 'help_request.composer.cancel'));
  expect(await textInView(byId(page, 'help_request.composer.discard_dialog.title'))).toBe('Discard post?');
  await clickInView(byId(page, 'help_request.composer.discard_dialog.action.0'));
  await expect(byId(page, 'help_request.composer.discard_dialog')).toHaveCount(0, { timeout: WAIT_MS });
  await expect(field).toBeFocused({ timeout: WAIT_MS });
  await page.keyboard.type(', $40');
  await expect(field).toHaveValue('Selling a desk, barely used, $40');
});

test('a post in the writing is asked about, not dropped, on a tap beside the composer and on the browser\'s back', async ({ page, services }) => {
  await signIn(page, services, 'cara@kivamor.test');
  await openBoard(page);
  await clickInView(byId(page, 'help_request.board.create_field'));
  const field = byId(page, 'help_request.composer.comment');
  await fillInView(field, 'Lending a drill this week');
  const dialog = byId(page, 'help_request.composer.discard_dialog');

  // the dimmed strip above the sheet
  const sheet = (await (await inView(byId(page, 'help_request.composer'))).boundingBox())!;
  expect(sheet.y).toBeGreaterThan(10);
  await page.mouse.click(sheet.x + sheet.width / 2, sheet.y / 2);
  expect(await textInView(byId(page, 'help_request.composer.discard_dialog.title'))).toBe('Discard post?');
  await clickInView(byId(page, 'help_request.composer.discard_dialog.action.0'));
  await expect(dialog).toHaveCount(0, { timeout: WAIT_MS });
  await expect(field).toHaveValue('Lending a drill this week');

  await page.goBack();
  expect(await textInView(byId(page, 'help_request.composer.discard_dialog.title'))).toBe('Discard post?');
  await clickInView(byId(page, 'help_request.composer.discard_dialog.action.0'));
  await expect(dialog).toHaveCount(0, { timeout: WAIT_MS });
  await expect(field).toHaveValue('Lending a drill this week');
  await inView(field);

  await page.goBack();
  await clickInView(byId(page, 'help_request.composer.discard_dialog.action.1'));
  await expect(byId(page, 'help_request.composer')).toHaveCount(0, { timeout: WAIT_MS });
  await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
  await inView(byId(page, 'help_request.board.create_field'));
});

/** A resident of a new building in a postal code of its own, able to sign in with the seed password. */
async function loneResident(services: LocalServices, uid: string): Promise<string> {
  const email = `${uid}@example.test`;
  services.ctx.state.accounts.set(uid, { uid, email, passwordHash: hashPassword(SEED_PASSWORD), emailVerified: true });
  const headers = { authorization: `Bearer ${services.ctx.tokens.sign(uid, email)}`, 'content-type': 'application/json' };
  const place = { addressLine: '9 Quiet Row', city: 'Testville', state: 'TS', country: 'USA', zipCode: '77777', lat: 33.3, lng: 44.4, formattedAddress: '9 Quiet Row, Testville, TS 77777, USA' };
  const building = (await (await fetch(`${services.url}/api/mobile/buildings`, { method: 'POST', headers, body: JSON.stringify(place) })).json()) as { buildingId?: number; data?: { buildingId: number } };
  const buildingId = building.buildingId ?? building.data?.buildingId;
  const joined = await fetch(`${services.url}/api/mobile/residents`, { method: 'POST', headers, body: JSON.stringify({ uid, email, firstName: 'Quinn', lastName: 'Row', buildingId }) });
  expect(joined.status).toBe(201);
  return email;
}

test('a resident alone in the building and the postal code sees each community ring centred under its title, over the whole invitation', async ({ page, services }) => {
  const width = page.viewportSize()!.width;
  const ringAndInvitation = async (place: string, invitation: string) => {
    const ring = await (await inView(byId(page, 'neighbors_progress'))).boundingBox();
    expect(ring && Math.abs(ring.x + ring.width / 2 - width / 2), `${place}: the ring's centre is the screen's, got ${JSON.stringify(ring)}`).toBeLessThan(2);
    // the whole invitation is there to read, not cut short with an ellipsis
    const invite = await inView(byId(page, 'invite_people_to_unlock'));
    expect(await invite.innerText()).toBe(invitation);
    expect(await invite.evaluate((el) => el.scrollWidth <= el.clientWidth), `${place}: the invitation fits its box`).toBe(true);
  };
  await signIn(page, services, await loneResident(services, 'lone-resident'));
  // alone in the building too: My Building shows its own ring
  await inView(byId(page, 'building_groups.empty'));
  await ringAndInvitation('My Building', 'Invite 3 neighbors in your building to unlock');
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await inView(byId(page, 'help_request.empty_neighborhood'));
  await ringAndInvitation('the neighbourhood', 'Invite 3 neighbors in your neighborhood to unlock');
  await shot(page, 'help_board_empty_neighborhood_390');
});

test('"Post" tapped while the photo is still uploading waits for it: the post goes out once, with the photo', async ({ page: ava, services }) => {
  await signIn(ava, services, 'ava@kivamor.test');
  await openBoard(ava);
  await clickInView(byId(ava, 'help_request.board.create_field'));
  await fillInView(byId(ava, 'help_request.composer.comment'), 'Whose umbrella is in the lobby?');
  // the upload is held until the post has been asked for
  let releaseUpload!: () => void;
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  await ava.route(`**${REQUESTS}/images`, async (route) => {
    await held;
    await route.continue();
  });
  const posts: { imageIds: string[] }[] = [];
  ava.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === REQUESTS && posts.push(r.postDataJSON() as { imageIds: string[] }));
  const chooser = ava.waitForEvent('filechooser', { timeout: WAIT_MS });
  await clickInView(byId(ava, 'help_request.composer.gallery'));
  await (await chooser).setFiles({ name: 'umbrella.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await inView(byId(ava, 'help_request.composer.media.uploading'));
  await clickInView(byId(ava, 'help_request.composer.submit'));
  await inView(byId(ava, 'help_request.composer.submit.loading'));
  expect(posts).toEqual([]);

  const uploaded = ava.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `${REQUESTS}/images`, { timeout: WAIT_MS });
  releaseUpload();
  const imageId = ((await (await uploaded).json()) as { id: string }).id;
  await expect(byId(ava, 'help_request.composer')).toHaveCount(0, { timeout: WAIT_MS });
  expect(posts.map((p) => p.imageIds)).toEqual([[imageId]]);
});
