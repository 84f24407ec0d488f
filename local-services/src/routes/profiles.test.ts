/*
 * Sends profile changes over HTTP as one seeded resident and reads the stored record back from the
 * table. The order of the tests matters: the second expects the steps the first one stored.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { profilesTable } from './profiles';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The callers pass "extras" as JSON text inside the JSON body, the form the route demands.
 */
const putProfile = (body: unknown) =>
  fetch(`${services.url}/api/mobile/profiles`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-ava')}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the checklist steps of a profile, which every neighbour who opens it receives', () => {
  it('keep the steps the app sends', async () => {
    expect((await putProfile({ extras: JSON.stringify({ completedProfileSteps: ['profilePhoto', 'addMoveInDate'] }) })).status).toBe(200);
    expect(profilesTable(services.ctx.state).get('seed-resident-ava')?.completedProfileSteps).toEqual(['profilePhoto', 'addMoveInDate']);
  });

  it('refuse a list of the size of a document, and keep the steps as they were', async () => {
    // The names run from "step-0" to "step-19999", which makes a text far longer than the 4000
    // characters allowed.
    const answer = await putProfile({ extras: JSON.stringify({ completedProfileSteps: Array.from({ length: 20_000 }, (_, i) => `step-${i}`) }) });
    expect(answer.status).toBe(400);
    expect(profilesTable(services.ctx.state).get('seed-resident-ava')?.completedProfileSteps).toEqual(['profilePhoto', 'addMoveInDate']);
  });
});
