// A session ended elsewhere (the account deleted on another device) while the app is open: the
// resident is signed out to the intro and told why, instead of a page that silently stops working.
import { ENDED_SESSION_MESSAGE } from '../src/core/app/ended_session_handler';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const CARA = { uid: 'seed-resident-cara', email: 'cara@kivamor.test' };

test('an account deleted on another device signs the open app out to the intro with a message saying so', async ({ page, services }) => {
  await signIn(page, services, CARA.email);
  await inView(page.locator('[data-testid^="chat.room_item."]').first());

  const elsewhere = services.ctx.tokens.sign(CARA.uid, CARA.email);
  const deleted = await fetch(`${services.url}/identity/v1/accounts/delete`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${elsewhere}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(deleted.status).toBe(200);

  // the chat's dropped socket finds the session gone on its own: no tap is needed
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await inView(page.getByText(ENDED_SESSION_MESSAGE, { exact: true }));
});
