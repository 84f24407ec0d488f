// Two residents in their direct message while the local services restart on their database file,
// and a message that could not go out while they were down.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import { longRoomMessageId, seedLongRoomId } from '../local-services/src/seeds/long_chat_seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { declineNotificationPrompt } from './support/conversation_steps';
import { clickInView, fillInView, inView, longPressInView, shownWithoutScrolling } from './support/in_view';
import { restartableServices } from './support/restartable_services';
import { signIn } from './support/sign_in';

const ROOM_PATH = `/chat/direct-messaging/${SEED_DM_ID}`;
const WAIT_MS = 20_000;
const [ava, ben] = SEED_ACCOUNTS;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const messagesWith = (page: Page, text: string) => page.locator('[data-testid^="MESSAGE-"]', { hasText: text });
const messageWith = (page: Page, text: string) => messagesWith(page, text).last();
const failedMark = (page: Page, text: string) => messageWith(page, text).locator('[data-testid="message-failed-mark"]');

// the browser says so when a socket cannot reach services that are down, and a send that could not
// go out is reported as the family's mapping of a chat failure asks: that is the restart, not a fault
const RESTART_CONSOLE_ERRORS = [/WebSocket connection to .* failed/, /crash report: The chat (client is not connected|connection was lost|service did not answer in time)/];
// given as a fixture function: a plain list given to test.use does not reach the fixture as regular expressions
// eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
test.use({ consoleErrorsAllowed: async ({}, provide) => provide(RESTART_CONSOLE_ERRORS) });

async function typeAndSend(page: Page, text: string): Promise<void> {
  await fillInView(byId(page, 'messageInputText'), text);
  await clickInView(byId(page, 'chat.composer.send_button'));
}

/** Offers a failed message again through its actions, as a person would. */
async function resend(page: Page, text: string): Promise<void> {
  const resendRow = page.getByText('Resend', { exact: true }).last();
  await longPressInView(messageWith(page, text).locator('div[dir="auto"]').first(), resendRow);
  await clickInView(resendRow);
}

async function openRoom(page: Page, url: string): Promise<void> {
  await page.goto(`${url}${ROOM_PATH}`);
  await inView(byId(page, 'messageInputText'));
}

/** Both residents signed in, each in the direct message, and Ava's first message seen by Ben. */
async function talking(page: Page, benPage: Page, services: LocalServices, first: string): Promise<void> {
  await signIn(page, services, ava.email);
  await signIn(benPage, services, ben.email);
  await openRoom(page, services.url);
  await openRoom(benPage, services.url);
  await typeAndSend(page, first);
  await inView(messageWith(benPage, first));
  await declineNotificationPrompt(page);
}

test('two residents go on talking across a restart of the services: nobody is signed out and the next message arrives once', async ({ page, openPage }) => {
  const local = restartableServices('chat-restart');
  await local.start();
  try {
    const benPage = await openPage();
    const stamp = Date.now().toString(36);
    const before = `Before the restart ${stamp}`;
    await talking(page, benPage, local.services, before);

    await local.stop();
    await local.start();

    const after = `After the restart ${stamp}`;
    await typeAndSend(page, after);
    // sent while the chat was still reconnecting it shows failed, and the resident sends it again
    const arrived = messageWith(benPage, after);
    const outcome = await Promise.race([
      arrived.waitFor({ state: 'visible', timeout: WAIT_MS }).then(() => 'arrived'),
      failedMark(page, after)
        .waitFor({ state: 'visible', timeout: WAIT_MS })
        .then(() => 'failed'),
    ]);
    if (outcome === 'failed') await resend(page, after);
    await inView(arrived);
    await expect(failedMark(page, after)).toHaveCount(0, { timeout: WAIT_MS });

    const answer = `Got it ${stamp}`;
    await typeAndSend(benPage, answer);
    await inView(messageWith(page, answer));
    await declineNotificationPrompt(benPage);
    await expect(messagesWith(benPage, after)).toHaveCount(1);
    await expect(messagesWith(page, after)).toHaveCount(1);
    // both are still in the room, signed in, and the room shows its history
    for (const each of [page, benPage]) {
      expect(new URL(each.url()).pathname).toBe(ROOM_PATH);
      await inView(messageWith(each, before));
    }
  } finally {
    await local.end();
  }
});

test('a message written while the services are down stays, marked failed, across a reload, and goes out once resent', async ({ page, openPage }) => {
  const local = restartableServices('chat-restart');
  await local.start();
  try {
    const benPage = await openPage();
    const stamp = Date.now().toString(36);
    await talking(page, benPage, local.services, `Are you home ${stamp}`);

    await local.stop();
    const lost = `The parcel is downstairs ${stamp}`;
    await typeAndSend(page, lost);
    await inView(failedMark(page, lost));

    await local.start();
    await page.reload();
    await inView(byId(page, 'messageInputText'));
    await inView(failedMark(page, lost));
    await expect(messagesWith(benPage, lost)).toHaveCount(0);

    await resend(page, lost);
    await inView(messageWith(benPage, lost));
    await expect(failedMark(page, lost)).toHaveCount(0, { timeout: WAIT_MS });
    await expect(messagesWith(benPage, lost)).toHaveCount(1);

    // once sent it is no longer kept on the device: a reload shows it once, not failed
    await page.reload();
    await inView(messageWith(page, lost));
    await expect(messagesWith(page, lost)).toHaveCount(1);
    await expect(failedMark(page, lost)).toHaveCount(0);
  } finally {
    await local.end();
  }
});

/** The message row drawn nearest the middle of the window, and where it stands. */
async function middleRow(page: Page): Promise<{ id: string; y: number }> {
  const found = await page.evaluate(() => {
    let best: { id: string; y: number; off: number } | null = null;
    for (const row of document.querySelectorAll('[data-testid^="MESSAGE-"]')) {
      const box = row.getBoundingClientRect();
      if (box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const off = Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
      if (!best || off < best.off) best = { id: row.getAttribute('data-testid') ?? '', y: box.top, off };
    }
    return best && { id: best.id, y: best.y };
  });
  if (!found) throw new Error('no message is drawn in the window');
  return found;
}

test('a resident reading a long room back to its start keeps her place across a restart of the services', async ({ page }) => {
  const local = restartableServices('chat-restart');
  await local.start();
  try {
    const longRoom = seedLongRoomId(SEED_BUILDING_NUMBER);
    await signIn(page, local.services, ava.email);
    await page.goto(`${local.services.url}/chat/public-messaging/${longRoom}`);
    await inView(byId(page, 'messageInputText'));
    // back to the room's first notes, a wheel turn at a time as a reader goes
    const farBack = byId(page, `MESSAGE-${longRoomMessageId(3)}`);
    await page.mouse.move(195, 400);
    await expect(async () => {
      await page.mouse.wheel(0, -600);
      await shownWithoutScrolling(farBack, 500);
    }).toPass({ timeout: WAIT_MS * 2 });
    const reading = await middleRow(page);

    // the page's chat opens a new socket once the services are back and watches the room again on it
    let watchedAgain = false;
    let failedTries = 0;
    page.on('websocket', (socket) => {
      socket.on('socketerror', () => failedTries++);
      let call: unknown;
      socket.on('framesent', ({ payload }) => {
        const frame = JSON.parse(String(payload)) as { id?: number; op?: string; args?: { cid?: string; watch?: boolean } };
        if (frame.op === 'query_channel' && frame.args?.watch && frame.args.cid === `public-messaging:${longRoom}`) call = frame.id;
      });
      socket.on('framereceived', ({ payload }) => {
        const frame = JSON.parse(String(payload)) as { id?: number; type?: string };
        if (call !== undefined && frame.type === 'result' && frame.id === call) watchedAgain = true;
      });
    });
    await local.stop();
    // down long enough for the app to fetch its rooms again once back (over 5 s): four tries of the chat have failed
    await expect.poll(() => failedTries, { timeout: WAIT_MS }).toBeGreaterThanOrEqual(4);
    await local.start();
    const neighbour = await chatAs(local.services, ben);
    try {
      const room = neighbour.channel('public-messaging', longRoom);
      await room.watch();
      await room.sendMessage({ id: 'after-the-restart', text: 'Back after the restart', attachments: [], mentionedUsers: [], extraData: {} });
    } finally {
      await neighbour.disconnectUser();
    }
    await expect.poll(() => watchedAgain, { timeout: WAIT_MS }).toBe(true);
    // what she was reading is still where it was, not swapped for the newest page
    const row = byId(page, reading.id);
    await shownWithoutScrolling(row);
    expect(Math.abs(((await row.boundingBox())?.y ?? -1000) - reading.y)).toBeLessThan(4);
    // and the neighbour's message is below, at the newest end
    await clickInView(byId(page, 'chat.message_list.scroll_to_bottom'));
    await inView(byId(page, 'MESSAGE-after-the-restart'));
  } finally {
    await local.end();
  }
});

test('offline, the red bar leaves the message field and the camera in the open', async ({ page, context, services }) => {
  await signIn(page, services, ava.email);
  await openRoom(page, services.url);
  await context.setOffline(true);
  await inView(page.getByText('You are offline', { exact: true }));
  await inView(byId(page, 'messageInputText'));
  await inView(byId(page, 'chat.composer.media_button'));
  await context.setOffline(false);
  await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0, { timeout: WAIT_MS });
});
