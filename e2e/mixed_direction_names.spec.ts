// A neighbour named in Arabic or Hebrew inside the app's own sentences: the name is drawn where the
// sentence puts it, first on the left, and the rest of the line still reads left to right.
import type { Locator, Page } from '@playwright/test';

import type { LocalServices } from '../local-services/src/server';
import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';

import { expect, test } from './fixtures';
import { chatAs } from './support/chat_as';
import { clickInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';
import { seeded } from './support/seeded_account';

/**
 * Each test gives a seeded neighbour an Arabic name through the residents API, signs another
 * resident in, and measures where the pieces of a sentence are drawn. Text content keeps its
 * stored order whatever the direction, so reading the text can only confirm the wording. The order
 * on screen comes from `leftEdgesOf`, whose pixel positions the tests compare. The rename comes
 * before the sign-in, so the app loads with the new name in place.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const RTL_NAME = 'محمد علي';

/**
 * Sends the change with a token signed for the account itself, so no browser session is needed.
 * Any status but 200 stops the test here, before a missing name could look like a layout failure.
 */
async function renamed(services: LocalServices, account: { uid: string; email: string }, displayName: string): Promise<void> {
  const answer = await fetch(`${services.url}/api/mobile/residents`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${services.ctx.tokens.sign(account.uid, account.email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ displayName }),
  });
  expect(answer.status).toBe(200);
}

/** The left edges, as drawn, of the first occurrence of each given piece of the element's one line of text. */
async function leftEdgesOf(element: Locator, pieces: readonly string[]): Promise<number[]> {
  // Runs inside the page, where ranges can be measured. Edges come back in the order of `pieces`,
  // and each piece must lie whole within one text node.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (const piece of wanted) {
      // Every piece is searched for from the start again, so the pieces may be given in any order.
      walker.currentNode = root;
      // Stays NaN when the piece is not found, and a less-than check against NaN fails, so a
      // missing piece cannot pass.
      let left = Number.NaN;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(piece);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        // One range can give several boxes where direction changes or text wraps; the smallest
        // left counts, so boxes at 120 and 80 give 80.
        left = Math.min(...[...range.getClientRects()].map((r) => r.left));
        break;
      }
      edges.push(left);
    }
    return edges;
  }, pieces);
}

test('a neighbour with a right-to-left name is drawn first in the notice "Name @ Room" and in "Name is typing..."', async ({ page, services }) => {
  const sender = seeded('ava@kivamor.test');
  const receiver = seeded('ben@kivamor.test');
  await renamed(services, sender, RTL_NAME);
  // Picked from the service's state, since the notice needs a building room to which both sender
  // and receiver belong.
  const room = services.ctx.chat.channelsOf(receiver.uid).find((c) => c.type === 'public-messaging' && services.ctx.chat.isMember(c.cid, sender.uid));
  if (!room) throw new Error('the seed gives Ava and Ben no building room in common');
  const roomName = String(room.custom.name ?? '');

  // Set up before the page opens, because the socket may connect while signing in. It resolves on
  // the first frame received, not merely on the socket's opening.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/connect')).then((socket) => socket.waitForEvent('framereceived'));
  await openSignedIn(page, services, receiver.email);
  await page.waitForURL((url) => url.pathname === '/building_groups');
  // Ava's message must not go out until Ben's chat connection has answered, or it could arrive as
  // loaded history and raise no notice.
  await connected;
  const roomRow = page.locator(`[data-testid="chat.room_item.${room.id}.name"]`).first();
  await inView(roomRow);

  const client = await chatAs(services, sender);
  try {
    // The timestamp makes the text unique to this run, so the notice and the message can both be
    // found by it.
    const text = `Parcel for 4B at the desk ${Date.now()}`;
    await client.channel(room.type, room.id).sendMessage({ text, attachments: [], mentionedUsers: [], extraData: {} });
    const notice = page.locator('[data-testid^="local-notification-"]').filter({ hasText: text }).first();
    expect(await textInView(notice)).toContain(`${RTL_NAME} @ ${roomName}`);
    const title = notice.getByText(`${RTL_NAME} @ ${roomName}`, { exact: true });
    // With the name at 40 and "@" at 110 the check passes; if the line were laid out right to
    // left, the name would have the larger edge and fail.
    const [nameLeft, atLeft] = await leftEdgesOf(title, [RTL_NAME, `@ ${roomName}`]);
    expect(nameLeft, 'the sender is drawn before "@ room"').toBeLessThan(atLeft!);
    await shot(page, 'rtl_name_notice');

    await clickInView(roomRow);
    await page.waitForURL((url) => url.pathname.includes(`/chat/${room.type}/${room.id}`));
    await inView(page.locator('[data-testid^="MESSAGE-"]', { hasText: text }).last());
    // Sent once the room is open and its message drawn, so that the typing line has somewhere to
    // appear.
    await client.channel(room.type, room.id).keystroke();
    const typing = byId(page, 'chat.typing');
    expect(await textInView(typing)).toContain(`${RTL_NAME} is typing`);
    const [typerLeft, typingLeft] = await leftEdgesOf(typing, [RTL_NAME, 'is typing']);
    expect(typerLeft, 'the neighbour is drawn before "is typing"').toBeLessThan(typingLeft!);
    await shot(page, 'rtl_name_typing');
  } finally {
    await client.disconnectUser();
  }
});

test('the neighbour who helped, named right to left, is drawn first in "Name already helped" on the post', async ({ page, services }) => {
  // Ava is recorded as having helped with Cara's dog-sitter post
  await renamed(services, seeded('ava@kivamor.test'), RTL_NAME);
  await signIn(page, services, 'cara@kivamor.test');
  await clickInView(byId(page, 'home.tab_bar.neighborhood'));
  await page.waitForURL((url) => url.pathname === '/');
  const helpedBy = byId(page, `help_request.tile.${SEED_HELP_REQUEST_IDS.dogSitter}`).locator('[data-testid="help_request.tile.helped_by"]');
  // Splitting follows stored order, so this is the word read first in Arabic, which is drawn
  // rightmost within the full name.
  const [firstWord] = RTL_NAME.split(' ');
  // An exact match, so the second word of the name appearing here would fail.
  expect(await textInView(helpedBy)).toBe(`${firstWord} already helped`);
  const [nameLeft, helpedLeft] = await leftEdgesOf(helpedBy, [firstWord!, 'already helped']);
  expect(nameLeft, 'the neighbour is drawn before "already helped"').toBeLessThan(helpedLeft!);
  await shot(page, 'rtl_name_helped_by');
});

test('a neighbour named right to left is drawn first in the title "Name can help with" of their services', async ({ page, services }) => {
  const ben = seeded('ben@kivamor.test');
  await renamed(services, ben, RTL_NAME);
  await signIn(page, services, 'ava@kivamor.test');
  // The uid is encoded because it becomes one segment of the path.
  await page.goto(`${services.url}/profile/${encodeURIComponent(ben.uid)}/services_detail`);
  const title = byId(page, 'services_detail.title');
  expect(await textInView(title)).toBe(`${RTL_NAME} can help with`);
  const [nameLeft, canLeft] = await leftEdgesOf(title, [RTL_NAME, 'can help']);
  expect(nameLeft, 'the neighbour is drawn before "can help with"').toBeLessThan(canLeft!);
  await shot(page, 'rtl_name_services_title');
});
