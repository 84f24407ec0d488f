// What a neighbour's phone shows of a message once its author has deleted it.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed_accounts';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { inView } from './support/in_view';
import { DIST } from './support/paths';
import { signIn } from './support/sign_in';

/**
 * The "@" ends the match, so `ben` finds only an address whose whole part before it is "ben". A
 * name that no seed account carries gives undefined despite the `!`.
 */
const account = (name: string) => SEED_ACCOUNTS.find((a) => a.email.startsWith(`${name}@`))!;
const ROOM_ID = '1-0';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
// a picture the services serve from the web build, so that the photo is drawn before it is deleted
const IMAGES = path.join(DIST, 'assets', 'assets', 'images');
/**
 * The part of the name between the prefix and ".png" is looked up in the folder, so the web build
 * must exist before this is called.
 */
const servedPicture = () => `assets/assets/images/${readdirSync(IMAGES).find((name) => name.startsWith('doorhanger_request.') && name.endsWith('.png'))}`;

test("a photo reply its author deletes reads as deleted in the neighbour's open thread, without its words or photo, also after a reload", async ({ page, services }) => {
  const ben = await chatAs(services, account('ben'));
  try {
    const channel = ben.channel('public-messaging', ROOM_ID);
    await channel.watch();
    const parent = await channel.sendMessage({ text: 'Who lost a grey cat?', attachments: [], mentionedUsers: [], extraData: {} });
    const words = 'Found her by the bins, the door code is 4417';
    const reply = await channel.sendMessage({
      text: words,
      parentId: parent.id,
      attachments: [{ type: 'image', imageUrl: `${services.url}/${servedPicture()}` }],
      mentionedUsers: [],
      extraData: {},
    } as never);

    // Ava signs in after both messages are sent, so her thread opens with them and only the
    // deletion reaches it live.
    await signIn(page, services, account('ava').email);
    await page.goto(`${services.url}/building_groups/chat/public-messaging/${ROOM_ID}/thread?message=${encodeURIComponent(parent.id)}`);
    const thread = byId(page, 'thread_page');
    await inView(thread.getByText(words));
    // Found by the message's id, since the words are gone after the deletion; the locator is
    // resolved anew at each use, also after the reload.
    const shownReply = thread.locator(`[data-testid="MESSAGE-${reply.id}"]`);
    // the photo is drawn before the deletion: its absence afterwards is the deletion's doing
    await inView(shownReply.locator('[data-testid="image-attachment"] img').first());

    await ben.deleteMessage(reply.id);
    for (const when of ['live', 'after a reload']) {
      if (when === 'after a reload') await page.reload();
      // The placeholder is awaited first: a count of zero would also hold on a page that has not
      // drawn its thread yet.
      await inView(thread.getByText('Message deleted', { exact: true }));
      await expect(thread.getByText(words), `the deleted words, ${when}`).toHaveCount(0);
      await expect(shownReply.locator('img'), `the deleted photo, ${when}`).toHaveCount(0);
    }
  } finally {
    // Ben's connection is closed also when a check above fails.
    await ben.disconnectUser();
  }
});
