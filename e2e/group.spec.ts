// Group creation and editing: one resident makes a private group from the create button and renames
// it, and the two neighbours in it watch it arrive in their own room lists.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const [ava, ben, cara] = SEED_ACCOUNTS;

/** Finds a neighbour by name in the group sheet's picker and ticks them. */
async function choose(page: Page, name: string, uid: string): Promise<void> {
  await fillInView(byId(page, 'create_group.search'), name);
  await clickInView(byId(page, `create_group.row.${uid}`));
}

/** A neighbour signed in on a page of their own, left on the building groups tab. */
async function neighbourOnTab(page: Page, services: Parameters<typeof signIn>[1], email: string): Promise<{ page: Page; loads: () => number }> {
  await signIn(page, services, email);
  await inView(byId(page, 'chat.room_list.building_groups_tiles'));
  // every document load from here on is a reload the check did not ask for
  let loads = 0;
  page.on('load', () => (loads += 1));
  return { page, loads: () => loads };
}

/** Waits until the row of the room shows the name, on the page as it stands. */
async function waitForRowName(page: Page, id: string, name: string, who: string): Promise<void> {
  const row = byId(page, `chat.room_item.${id}.name`);
  await expect(async () => {
    // the community-growth overlay lies over the foot of the list, where a group with no messages sorts
    const overlayClose = byId(page, 'chat.grow_overlay.close');
    if (await overlayClose.isVisible()) await clickInView(overlayClose);
    expect((await (await inView(row, 2_000)).innerText()).trim(), `${who}'s room list shows the group`).toBe(name);
  }).toPass({ timeout: WAIT_MS });
}

test('a resident creates a private group with two neighbours from the create button and renames it, and both see it arrive in their room lists without a reload', async ({ page, services, openPage }) => {
  const neighbours = [
    { who: 'Ben', ...(await neighbourOnTab(await openPage(), services, ben.email)) },
    { who: 'Cara', ...(await neighbourOnTab(await openPage(), services, cara.email)) },
  ];
  await signIn(page, services, ava.email);
  // the direct messages' floating button opens "New chat", whose group row leads to the group sheet
  await clickInView(byId(page, 'home.top_bar.dms.icon'));
  await page.waitForURL((url) => url.pathname === '/dms');
  await clickInView(byId(page, 'home.create_dm_button'));
  await inView(byId(page, 'create_dm'));
  await clickInView(byId(page, 'create_dm.new_private_group'));
  await inView(byId(page, 'create_group'));
  await expect(byId(page, 'create_dm'), 'the "New chat" sheet stays open over the group sheet').toBeHidden();
  await fillInView(byId(page, 'create_group.name_field'), 'Roof garden');
  await choose(page, 'Ben', ben.uid);
  await choose(page, 'Cara', cara.uid);
  await clickInView(byId(page, 'create_group.action'));
  await page.waitForURL((url) => /\/chat\/direct-messaging\/[^/]+$/.test(url.pathname));
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1)!);
  const cid = `direct-messaging:${id}`;
  expect(services.ctx.chat.memberIds(cid).sort()).toEqual([ava.uid, ben.uid, cara.uid].sort());
  expect((await textInView(byId(page, 'chat.header.name'))).trim()).toBe('Roof garden');
  for (const n of neighbours) await waitForRowName(n.page, id, 'Roof garden', n.who);

  // the conversation's title opens the details, where the owner edits the group
  await clickInView(byId(page, 'chat.header.title'));
  await page.waitForURL((url) => url.pathname.endsWith(`/${encodeURIComponent(id)}/properties`));
  await inView(byId(page, 'chat_details.name').getByText('Roof garden', { exact: true }));
  await clickInView(byId(page, 'chat_details.edit'));
  await inView(byId(page, 'edit_group'));
  await fillInView(byId(page, 'edit_group.name_field'), 'Roof friends');
  await clickInView(byId(page, 'edit_group.action'));
  await inView(page.getByText('Group updated!'));
  expect(services.ctx.chat.channelData(cid)?.name, 'the name the server holds').toBe('Roof friends');
  await inView(byId(page, 'chat_details.name').getByText('Roof friends', { exact: true }));

  for (const n of neighbours) {
    await waitForRowName(n.page, id, 'Roof friends', n.who);
    expect(n.loads(), `${n.who}'s page was reloaded`).toBe(0);
    expect(new URL(n.page.url()).pathname, `${n.who}'s page moved`).toBe('/building_groups');
  }
  // a plain member opens it from the row and is offered no editing
  const benPage = neighbours[0]!.page;
  await clickInView(byId(benPage, `chat.room_item.${id}.tap`));
  await clickInView(byId(benPage, 'chat.header.title'));
  await inView(byId(benPage, 'chat_details.name').getByText('Roof friends', { exact: true }));
  await expect(benPage.locator('[data-testid="chat_details.edit"]'), 'a plain member is offered "Edit"').toHaveCount(0);
});
