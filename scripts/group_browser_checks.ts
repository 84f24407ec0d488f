// Browser check of group creation and editing: one resident makes a private group and renames it, another sees it.
import type { Browser, Page } from 'playwright-core';

import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';

import { clickInView, fillInView, inView, textInView } from './in_view';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const [ava, ben, cara] = SEED_ACCOUNTS;

async function signIn(page: Page, services: LocalServices, email: string): Promise<void> {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), email);
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
}

/** Finds a neighbour by name in the group sheet's picker and ticks them. */
async function choose(page: Page, name: string, uid: string): Promise<void> {
  await fillInView(byId(page, 'create_group.search'), name);
  await clickInView(byId(page, `create_group.row.${uid}`));
}

export const groupChecks = [
  {
    name: 'a resident creates a private group with two neighbours and renames it, and a member sees the new name',
    async run(page: Page, services: LocalServices, browser?: Browser) {
      await signIn(page, services, ava.email);
      // no page of this build shows the new-chat button yet: the group sheet opens at its own address
      await page.goto(`${services.url}/create-group?type=private`);
      await inView(byId(page, 'create_group'));
      await fillInView(byId(page, 'create_group.name_field'), 'Roof garden');
      await choose(page, 'Ben', ben.uid);
      await choose(page, 'Cara', cara.uid);
      await clickInView(byId(page, 'create_group.action'));
      await page.waitForURL((url) => url.pathname.startsWith('/building_groups/chat/direct-messaging/'), { timeout: WAIT_MS });
      const id = new URL(page.url()).pathname.split('/').at(-1)!;
      const cid = `direct-messaging:${id}`;
      const members = services.ctx.chat.memberIds(cid).sort();
      if (JSON.stringify(members) !== JSON.stringify([ava.uid, ben.uid, cara.uid].sort())) throw new Error(`the group holds ${members.join(', ')}`);

      await page.goto(`${services.url}/building_groups/chat/direct-messaging/${id}/properties`);
      if ((await textInView(byId(page, 'chat_details.name'))) !== 'Roof garden') throw new Error('the details do not show the new group');
      await clickInView(byId(page, 'chat_details.edit'));
      await inView(byId(page, 'edit_group'));
      await fillInView(byId(page, 'edit_group.name_field'), 'Roof friends');
      await clickInView(byId(page, 'edit_group.action'));
      await inView(page.getByText('Group updated!'));
      const name = services.ctx.chat.channelData(cid)?.name;
      if (name !== 'Roof friends') throw new Error(`the server holds the name ${String(name)}`);

      if (!browser) return;
      // the building groups tab is not built here: Ben sees the group through its details page
      const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const benPage = await other.newPage();
        await signIn(benPage, services, ben.email);
        await benPage.goto(`${services.url}/building_groups/chat/direct-messaging/${id}/properties`);
        const shown = await textInView(byId(benPage, 'chat_details.name'));
        if (shown !== 'Roof friends') throw new Error(`Ben sees the group as "${shown}"`);
        if (await byId(benPage, 'chat_details.edit').count()) throw new Error('a plain member is offered "Edit"');
      } finally {
        await other.close();
      }
    },
  },
];
