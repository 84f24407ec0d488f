// The neighbour lists of the chat sheets page as a person scrolls them, and the group sheet asks
// for what it shows once.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const AVA = 'ava@kivamor.test';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const NEIGHBOUR_PAGE = /\/api\/mobile\/residents\/(nearby|my-building)(\?|$)/;
const pageOf = (request: Request) => new URL(request.url()).searchParams.get('page');
// the home asks for the neighbourhood unsorted and the building newest first; the sheet's list asks by name
const isSheetPage = (request: Request) => NEIGHBOUR_PAGE.test(request.url()) && new URL(request.url()).searchParams.get('sortBy') === 'displayName';
const isHomePage = (request: Request) => NEIGHBOUR_PAGE.test(request.url()) && !new URL(request.url()).searchParams.has('sortBy');
// the most wheel turns a person would need to reach the end of the first page
const MOST_WHEEL_TURNS = 40;

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test('"New chat" asks for the next page of neighbours only once the list is scrolled to its end', async ({ page, services }) => {
  // the home asks for the first page of the neighbourhood as the resident signs in: that one is not the sheet's
  const homeAsked = page.waitForRequest((request) => isHomePage(request) && request.url().includes('/nearby') && pageOf(request) === '1');
  await signIn(page, services, AVA);
  await homeAsked;
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    if (isSheetPage(request)) pagesAsked.push(pageOf(request) ?? '?');
  });
  await clickInView(byId(page, 'chat.building_groups.new_group'));
  await inView(byId(page, 'create_dm'));
  const rows = page.locator('[data-testid^="dm-neighbor-item"]');
  await inView(rows.first());
  await nextFrame(page);
  await nextFrame(page);
  expect(pagesAsked).toEqual(['1']);
  // the list draws only what is near the screen, not the whole first page
  expect(await rows.count()).toBeLessThan(30);

  const secondPage = page.waitForRequest((request) => isSheetPage(request) && pageOf(request) === '2');
  let asked = false;
  void secondPage.then(() => (asked = true));
  const list = await inView(byId(page, 'create_dm.list'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < MOST_WHEEL_TURNS && !asked; turn++) {
    await page.mouse.wheel(0, 600);
    await nextFrame(page);
    await nextFrame(page);
  }
  await secondPage;
  expect(pagesAsked).toEqual(['1', '2']);
  // what came in is drawn where the list was scrolled to
  await inView(rows.last());
});

test('the building group sheet asks for the groups left once as it opens', async ({ page, services }) => {
  await signIn(page, services, AVA);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/mobile/chat/custom-chat-rooms') && request.method() === 'GET') asked.push(request.url());
  });
  await clickInView(byId(page, 'chat.building_groups.new_group'));
  await clickInView(byId(page, 'create_dm.new_building_group'));
  await inView(byId(page, 'create_group.groups_left'));
  await nextFrame(page);
  await nextFrame(page);
  expect(asked).toHaveLength(1);
});

test('"New chat" lists the neighbours under their initials from A to Z, each under its own letter', async ({ page, services }) => {
  await signIn(page, services, AVA);
  await clickInView(byId(page, 'chat.building_groups.new_group'));
  const list = await inView(byId(page, 'create_dm.list'));
  await inView(page.locator('[data-testid^="dm-neighbor-item"]').first());
  const lines = (await list.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  const headings = lines.filter((line) => /^\p{Lu}$/u.test(line));
  expect(headings.length, `no initials among ${JSON.stringify(lines)}`).toBeGreaterThan(2);
  expect(headings).toEqual([...new Set(headings)].sort());
  // the line after each initial is the first neighbour under it
  for (const heading of headings) expect(lines[lines.indexOf(heading) + 1]?.[0]?.toUpperCase()).toBe(heading);
});
