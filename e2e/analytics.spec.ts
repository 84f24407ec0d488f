// What the analytics service is told while residents use the app, read back from the local recorder.
import type { Page } from '@playwright/test';

import type { RecordedAnalyticsCall } from '../local-services/src/routes/analytics';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_DM_ID } from '../local-services/src/seeds/chat_seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView } from './support/in_view';
import { declineNotificationPrompt } from './support/conversation_steps';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The calls recorded so far; `from` skips those made before a step. */
function recorded(services: Pick<LocalServices, 'ctx'>, from = 0): RecordedAnalyticsCall[] {
  return [...services.ctx.state.table<RecordedAnalyticsCall>('analyticsCalls').values()].slice(from);
}

const tracked = (calls: RecordedAnalyticsCall[], event: string) => calls.filter((call) => call.type === 'track' && call.body.event === event);
const screens = (calls: RecordedAnalyticsCall[]) => calls.filter((call) => call.type === 'screen').map((call) => call.body.name);

/**
 * Signs in and waits until the tab it lands on is told. The shell tells it once the page is idle,
 * which may come while the next address loads; the calls arrive in the order they were made, so
 * once it is in none of the landing page's calls are still to come.
 */
async function signInSettled(page: Page, services: LocalServices, email: string): Promise<void> {
  await signIn(page, services, email);
  await expect.poll(() => screens(recorded(services)).at(-1), { timeout: WAIT_MS }).toBe('Building Groups');
}

test('a resident who reloads a page, or opens one by its address, is still the one the analytics knows', async ({ page, services }) => {
  const [ava] = SEED_ACCOUNTS;
  await signInSettled(page, services, ava.email);
  for (const load of [() => page.goto(`${services.url}/dms`), () => page.reload()]) {
    const before = recorded(services).length;
    await load();
    await inView(byId(page, 'home.create_dm_button'));
    await expect
      .poll(() => recorded(services, before).filter((call) => call.type === 'identify').map((call) => call.body.userId), { timeout: WAIT_MS })
      .toEqual([ava.uid]);
    expect(recorded(services, before).find((call) => call.type === 'identify')?.body.traits).toEqual({ email: ava.email, building: 1, name: 'Ava S', appartment: '1A' });
  }
});

test('a tap in the message field of a conversation that opened with the focus in it is told, once', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/chat/direct-messaging/${SEED_DM_ID}`);
  const field = byId(page, 'messageInputText');
  await inView(field);
  await expect(field).toBeFocused();
  const before = recorded(services).length;
  await clickInView(field);
  await expect.poll(() => tracked(recorded(services, before), 'Message Input Clicked').length, { timeout: WAIT_MS }).toBe(1);
  await fillInView(field, 'Morning!');
  await clickInView(byId(page, 'chat.composer.send_button'));
  await declineNotificationPrompt(page);
  // calls arrive in the order they were made: once the send is in, every earlier one is
  await expect.poll(() => tracked(recorded(services, before), 'Send Message Clicked').length, { timeout: WAIT_MS }).toBe(1);
  expect(tracked(recorded(services, before), 'Message Input Clicked')).toHaveLength(1);
});

test('a page reloaded or opened by its address is the last screen told, the tab under it is told once it is uncovered', async ({ page, services }) => {
  await signInSettled(page, services, SEED_ACCOUNTS[0].email);
  for (const reload of [false, true]) {
    let before = recorded(services).length;
    await page.goto(`${services.url}/profile`);
    if (reload) {
      await expect.poll(() => screens(recorded(services, before)), { timeout: WAIT_MS }).toEqual(['Extended Profile']);
      before = recorded(services).length;
      await page.reload();
    }
    // calls arrive in the order they were made: the tap's event comes after all the views told before it
    await clickInView(byId(page, 'profile.views_indicator'));
    await expect.poll(() => tracked(recorded(services, before), 'Profile Views Button Clicked').length, { timeout: WAIT_MS }).toBe(1);
    const calls = recorded(services, before);
    expect(screens(calls.slice(0, calls.indexOf(tracked(calls, 'Profile Views Button Clicked')[0])))).toEqual(['Extended Profile']);
    await clickInView(byId(page, 'profile_views.back_button'));
    await clickInView(byId(page, 'profile.back_button'));
    await inView(byId(page, 'home.tab_bar'));
    await expect.poll(() => screens(recorded(services, before)).slice(-2), { timeout: WAIT_MS }).toEqual(['Building Directory', 'NeighborsPage']);
  }
});
