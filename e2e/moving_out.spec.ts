// A resident moves to another building while a neighbour of the old one keeps using the app beside her.
import type { Page } from '@playwright/test';

import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { SEED_NEIGHBOR_EVENT_IDS } from '../local-services/src/seeds/neighbor_events_seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';
import { seeded } from './support/seeded_account';

/**
 * This is an upper limit in milliseconds, not a pause: the URL waits and the poll below end as
 * soon as their condition holds, and fail after 20 seconds.
 */
const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The banner's count line; its chevron glyph follows on a line of its own. */
async function participants(page: Page): Promise<string> {
  // Only the first line is kept, so that the exact comparisons with '2 participants' and '1
  // participants' are not upset by the glyph. A split yields at least one element, which is why
  // the assertion is sound.
  return (await textInView(byId(page, 'event_details.participants'))).split('\n')[0]!;
}

/**
 * Needs a page that is already signed in. It picks the first address suggestion for '48 Harbor',
 * confirms the move, and returns only once the building groups page is reached, so the caller can
 * rely on the move being finished.
 */
async function moveToHarborLane(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/profile/settings`);
  await clickInView(byId(page, 'settings.row.move_out'));
  await fillInView(byId(page, 'signup.community.address_field'), '48 Harbor');
  await clickInView(byId(page, 'signup.community.option.0'));
  await clickInView(byId(page, 'move_out.sheet.yes'));
  await page.waitForURL((u) => u.pathname === '/welcome-animation', { timeout: WAIT_MS });
  // The text is matched exactly, typographic apostrophe included. The prompt has to be answered
  // before the app goes on to the building groups.
  await clickInView(page.getByText('Don’t Allow', { exact: true }));
  await page.waitForURL((u) => u.pathname === '/building_groups', { timeout: WAIT_MS });
}

test('after a neighbour moved away, the direct message with her still reads her name, among his direct messages only, and the event she was going to no longer counts her', async ({ page, services, openPage }) => {
  const mover = seeded('ava@kivamor.test');
  // Her name is read from the chat state before she moves, so the later checks compare with what
  // she was called while still a neighbour.
  const moverName = String(services.ctx.chat.userJson(mover.uid).name);
  const ben = await openPage();
  await signIn(ben, services, seeded('ben@kivamor.test').email);
  const rooftop = `${services.url}/neighbor_events/${SEED_NEIGHBOR_EVENT_IDS.rooftop}/details`;
  await ben.goto(rooftop);
  // This is the starting count; without it the final '1 participants' would not prove that her
  // move changed anything.
  expect(await participants(ben)).toBe('2 participants');

  await signIn(page, services, mover.email);
  await moveToHarborLane(page, services.url);

  await ben.goto(`${services.url}/dms`);
  const row = byId(ben, `chat.room_item.${SEED_DM_ID}.name`);
  expect(await textInView(row)).toBe(moverName);
  await clickInView(row);
  await ben.waitForURL((u) => u.pathname.endsWith(SEED_DM_ID), { timeout: WAIT_MS });
  expect(await textInView(byId(ben, 'chat.header.name'))).toBe(moverName);
  await shot(ben, 'moved_neighbour_dm');
  // and it is no group of his building's
  await ben.goto(`${services.url}/building_groups`);
  await inView(byId(ben, `chat.room_item.${SEED_BUILDING_NUMBER}-0`));
  // count() reads the page at once without waiting. The building's own room must be drawn first,
  // as the line above ensures, or a list still loading would pass as one without her.
  expect(await ben.locator(`[data-testid="chat.room_item.${SEED_DM_ID}"]`).count()).toBe(0);

  // the cached page shows first; the server's answer no longer holds her
  await ben.goto(rooftop);
  await inView(byId(ben, 'event_details.participants'));
  // The count is read again until it drops from 2 to 1, because a single read could catch the
  // cached page. The label keeps its plural with one participant.
  await expect.poll(() => participants(ben), { timeout: WAIT_MS }).toBe('1 participants');
});
