// A room's details page with more members than one page: the members come in as the resident
// scrolls, and the rest of the page scrolls with them.
import type { Page, WebSocket } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const [AVA] = SEED_ACCOUNTS;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
// the most wheel turns a person would need to reach the end of the first page
const MOST_WHEEL_TURNS = 40;

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The offsets of the member pages the page asks the chat service for, in order. */
function watchMemberPages(page: Page, cid: string): number[] {
  const offsets: number[] = [];
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('query_members')) return;
      const frame = JSON.parse(payload) as { type?: string; op?: string; args?: { cid?: string; offset?: number } };
      if (frame.type === 'call' && frame.op === 'query_members' && frame.args?.cid === cid) offsets.push(frame.args.offset ?? 0);
    });
  });
  return offsets;
}

test("a building room's details ask for the members' second page only once the list is scrolled near its end", async ({ page, services }) => {
  const chat = services.ctx.chat;
  const general = chat.channelsOf(AVA.uid).find((c) => c.type === 'public-messaging' && typeof c.custom.buildingId === 'number' && c.custom.name === 'General')!;
  // more than one page of members, so there is a second page to ask for
  expect(chat.memberIds(general.cid).length).toBeGreaterThan(30);

  await signIn(page, services, AVA.email);
  const offsets = watchMemberPages(page, general.cid);
  await page.goto(`${services.url}/chat/public-messaging/${encodeURIComponent(general.id)}/properties`);
  await inView(byId(page, 'chat_details.name').getByText('General', { exact: true }));
  const rows = page.locator('[data-testid="chat_details.page"] [data-testid^="neighbor-"]');
  await inView(rows.first());
  await nextFrame(page);
  await nextFrame(page);
  expect(offsets).toEqual([0]);
  // the list draws only what is near the screen, not the whole first page
  expect(await rows.count()).toBeLessThan(30);

  const list = await inView(byId(page, 'chat_details.scroll'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < MOST_WHEEL_TURNS && offsets.length < 2; turn++) {
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
    await nextFrame(page);
  }
  await expect.poll(() => offsets).toEqual([0, 30]);
  // the settings scrolled away with the list's top, and the list ends once the second page is in
  await expect(byId(page, 'chat_details.notifications')).not.toBeInViewport();
  await inView(byId(page, 'GroupedNeighborsList.end'));
});
