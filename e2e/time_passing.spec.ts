// A resident keeps a page open while time passes: the browser's clock runs ahead, the services'
// record of the event says when it starts.
import type { Page } from '@playwright/test';

import { neighborEventsTable } from '../local-services/src/routes/neighbor_events';
import { SEED_NEIGHBOR_EVENT_IDS } from '../local-services/src/seeds/neighbor_events_seed';

import { expect, test } from './fixtures';
import { inView } from './support/in_view';
import { signIn } from './support/sign_in';

const onDetails = (page: Page, id: string) => page.locator('[data-testid="event_details"]').locator(`[data-testid="${id}"]`).first();

test('Ava keeps the page of an event she is going to open until it is over: her answer button goes, the chat stays', async ({ page, services }) => {
  const events = neighborEventsTable(services.ctx.state);
  const rooftop = events.get(SEED_NEIGHBOR_EVENT_IDS.rooftop)!;
  events.set(rooftop.id, { ...rooftop, starts: new Date(Date.now() + 5 * 60_000).toISOString() });
  await page.clock.install();
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/neighbor_events/${rooftop.id}/details`);
  await inView(onDetails(page, 'event_details.going'));

  // an hour and ten minutes later, the page never reloaded
  await page.clock.fastForward('01:10:00');
  await expect(onDetails(page, 'event_details.going')).toHaveCount(0);
  await inView(onDetails(page, 'event_details.chat'));
});
