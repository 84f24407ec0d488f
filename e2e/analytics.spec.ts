// What the analytics service is told while residents use the app, read back from the local recorder.
import type { Page } from '@playwright/test';

import type { RecordedAnalyticsCall } from '../local-services/src/routes/analytics';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The calls recorded so far; `from` skips those made before a step. */
function recorded(services: Pick<LocalServices, 'ctx'>, from = 0): RecordedAnalyticsCall[] {
  return [...services.ctx.state.table<RecordedAnalyticsCall>('analyticsCalls').values()].slice(from);
}

test('a resident who reloads a page, or opens one by its address, is still the one the analytics knows', async ({ page, services }) => {
  const [ava] = SEED_ACCOUNTS;
  await signIn(page, services, ava.email);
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
