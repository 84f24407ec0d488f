// Browser check of group creation and editing: one resident makes a private group from the create
// button and renames it, and the two neighbours in it watch it arrive in their own room lists.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { signIn } from './browser_sign_in';
import { clickInView, fillInView, inView, textInView } from './in_view';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const [ava, ben, cara] = SEED_ACCOUNTS;

/** Finds a neighbour by name in the group sheet's picker and ticks them. */
async function choose(page: Page, name: string, uid: string): Promise<void> {
  await fillInView(byId(page, 'create_group.search'), name);
  await clickInView(byId(page, `create_group.row.${uid}`));
}

/** A neighbour signed in in a browser context of their own, left on the building groups tab. */
async function neighbourOnTab(browser: Browser, services: LocalServices, email: string): Promise<{ context: BrowserContext; page: Page; loads: () => number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, services, email);
  await inView(byId(page, 'chat.room_list.building_groups_tiles'));
  // every document load from here on is a reload the check did not ask for
  let loads = 0;
  page.on('load', () => (loads += 1));
  return { context, page, loads: () => loads };
}

/** Waits until the row of the room shows the name, on the page as it stands. */
async function waitForRowName(page: Page, id: string, name: string, who: string): Promise<void> {
  const row = byId(page, `chat.room_item.${id}.name`);
  const until = Date.now() + WAIT_MS;
  let shown = '';
  let why = 'no row of it is drawn';
  while (Date.now() < until) {
    // the community-growth overlay lies over the foot of the list, where a group with no messages sorts
    const overlayClose = byId(page, 'chat.grow_overlay.close');
    if (await overlayClose.isVisible()) await clickInView(overlayClose);
    if (await row.isVisible()) {
      shown = (
        await (await inView(row, 2_000)).innerText().catch((error: unknown) => {
          why = error instanceof Error ? error.message : String(error);
          return '';
        })
      ).trim();
      if (shown === name) return;
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`${who}'s room list shows the group as "${shown || 'nothing'}", not "${name}" (${why})`);
}

export const groupChecks = [
  {
    name: 'a resident creates a private group with two neighbours from the create button and renames it, and both see it arrive in their room lists without a reload',
    async run(page: Page, services: LocalServices, browser?: Browser) {
      if (!browser) throw new Error('the check needs the browser to open the neighbours’ contexts');
      const neighbours = [
        { who: 'Ben', ...(await neighbourOnTab(browser, services, ben.email)) },
        { who: 'Cara', ...(await neighbourOnTab(browser, services, cara.email)) },
      ];
      try {
        await signIn(page, services, ava.email);
        // the direct messages' floating button opens "New chat", whose group row leads to the group sheet
        await clickInView(byId(page, 'home.top_bar.dms.icon'));
        await page.waitForURL((url) => url.pathname === '/dms', { timeout: WAIT_MS });
        await clickInView(byId(page, 'home.create_dm_button'));
        await inView(byId(page, 'create_dm'));
        await clickInView(byId(page, 'create_dm.new_private_group'));
        await inView(byId(page, 'create_group'));
        if (await byId(page, 'create_dm').isVisible()) throw new Error('the "New chat" sheet stays open over the group sheet');
        await fillInView(byId(page, 'create_group.name_field'), 'Roof garden');
        await choose(page, 'Ben', ben.uid);
        await choose(page, 'Cara', cara.uid);
        await clickInView(byId(page, 'create_group.action'));
        await page.waitForURL((url) => /\/chat\/direct-messaging\/[^/]+$/.test(url.pathname), { timeout: WAIT_MS });
        const id = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1)!);
        const cid = `direct-messaging:${id}`;
        const members = services.ctx.chat.memberIds(cid).sort();
        if (JSON.stringify(members) !== JSON.stringify([ava.uid, ben.uid, cara.uid].sort())) throw new Error(`the group holds ${members.join(', ')}`);
        const title = (await textInView(byId(page, 'chat.header.name'))).trim();
        if (title !== 'Roof garden') throw new Error(`the new conversation is titled "${title}"`);
        for (const n of neighbours) await waitForRowName(n.page, id, 'Roof garden', n.who);

        // the conversation's title opens the details, where the owner edits the group
        await clickInView(byId(page, 'chat.header.title'));
        await page.waitForURL((url) => url.pathname.endsWith(`/${encodeURIComponent(id)}/properties`), { timeout: WAIT_MS });
        await inView(byId(page, 'chat_details.name').getByText('Roof garden', { exact: true }));
        await clickInView(byId(page, 'chat_details.edit'));
        await inView(byId(page, 'edit_group'));
        await fillInView(byId(page, 'edit_group.name_field'), 'Roof friends');
        await clickInView(byId(page, 'edit_group.action'));
        await inView(page.getByText('Group updated!'));
        const name = services.ctx.chat.channelData(cid)?.name;
        if (name !== 'Roof friends') throw new Error(`the server holds the name ${String(name)}`);
        await inView(byId(page, 'chat_details.name').getByText('Roof friends', { exact: true }));

        for (const n of neighbours) {
          await waitForRowName(n.page, id, 'Roof friends', n.who);
          if (n.loads() > 0) throw new Error(`${n.who}'s page was reloaded ${n.loads()} times`);
          if (new URL(n.page.url()).pathname !== '/building_groups') throw new Error(`${n.who}'s page moved to ${n.page.url()}`);
        }
        // a plain member opens it from the row and is offered no editing
        const benPage = neighbours[0]!.page;
        await clickInView(byId(benPage, `chat.room_item.${id}.tap`));
        await clickInView(byId(benPage, 'chat.header.title'));
        await inView(byId(benPage, 'chat_details.name').getByText('Roof friends', { exact: true }));
        if (await byId(benPage, 'chat_details.edit').count()) throw new Error('a plain member is offered "Edit"');
      } finally {
        for (const n of neighbours) await n.context.close();
      }
    },
  },
];
