// The sheet of group invites not answered yet, with more invites than one page.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const [AVA, BEN] = SEED_ACCOUNTS;
const INVITES = 45;
const PAGE_SIZE = 30;
// the most wheel turns a person would need to reach the end of the first page
const MOST_WHEEL_TURNS = 40;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The offsets of the invite pages the page asks the chat service for, in order. */
function watchInvitePages(page: Page): number[] {
  const offsets: number[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('query_channels')) return;
      const frame = JSON.parse(payload) as { op?: string; args?: { filter_conditions?: unknown; offset?: number } };
      if (frame.op === 'query_channels' && JSON.stringify(frame.args?.filter_conditions ?? {}).includes('"invite"')) offsets.push(frame.args?.offset ?? 0);
    });
  });
  return offsets;
}

test('the pending invites sheet asks for the next page of invites only once it is scrolled near its end', async ({ page, services }) => {
  const chat = services.ctx.chat;
  const general = chat.channelsOf(AVA.uid).find((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number')!;
  const ben = await chatAs(services, BEN);
  for (let n = 0; n < INVITES; n++) {
    chat.createChannel('public-messaging', `invite-${n}`, { name: `Invite group ${n}`, buildingId: general.custom.buildingId }, BEN.uid, [BEN.uid]);
    await ben.channel('public-messaging', `invite-${n}`).inviteMembers([AVA.uid]);
  }
  await ben.disconnectUser();

  const offsets = watchInvitePages(page);
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/building_groups/invites`);
  const rows = page.locator('[data-testid^="chat.invites.invite."][data-testid$=".name"]');
  await inView(rows.first());
  await nextFrame(page);
  await nextFrame(page);
  // the first page is the app's own; the sheet has not asked for the next
  expect(offsets).not.toContain(PAGE_SIZE);
  // the sheet draws only what is near the screen, not the whole first page
  expect(await rows.count()).toBeLessThan(PAGE_SIZE);

  const list = await inView(byId(page, 'chat.invites.list'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < MOST_WHEEL_TURNS && !offsets.includes(PAGE_SIZE); turn++) {
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
    await nextFrame(page);
  }
  await expect.poll(() => offsets.filter((offset) => offset === PAGE_SIZE)).toEqual([PAGE_SIZE]);
  // the oldest invite, from the second page, is drawn once scrolled to
  const oldest = byId(page, 'chat.invites.invite.invite-0.name');
  for (let turn = 0; turn < MOST_WHEEL_TURNS && !(await oldest.isVisible()); turn++) {
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
  }
  await inView(oldest);
});

test('an invite its group takes back while the sheet is open leaves the sheet, and the other invite stays to be accepted', async ({ page, services }) => {
  const chat = services.ctx.chat;
  const general = chat.channelsOf(AVA.uid).find((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number')!;
  const ben = await chatAs(services, BEN);
  for (const [id, name] of [['garden-club', 'Garden club'], ['book-club', 'Book club']]) {
    chat.createChannel('public-messaging', id, { name, buildingId: general.custom.buildingId }, BEN.uid, [BEN.uid]);
    await ben.channel('public-messaging', id).inviteMembers([AVA.uid]);
  }
  await signIn(page, services, AVA.email);
  await page.goto(`${services.url}/building_groups/invites`);
  await inView(byId(page, 'chat.invites.invite.garden-club.accept'));
  await inView(byId(page, 'chat.invites.invite.book-club.accept'));

  await ben.channel('public-messaging', 'garden-club').removeMembers([AVA.uid]);
  // accepting it could only fail: it is gone from the sheet without a reload
  await expect(byId(page, 'chat.invites.invite.garden-club')).toHaveCount(0);
  await clickInView(byId(page, 'chat.invites.invite.book-club.accept'));
  await page.waitForURL((url) => url.pathname.includes('book-club'));
  await ben.disconnectUser();
});
