import type { AxiosInstance } from 'axios';

import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed';

const [ava] = SEED_ACCOUNTS;
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const as = (uid: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid));
  client.defaults.validateStatus = () => true;
  return client;
};
const nominate = (...texts: string[]) => as(ava.uid).post('/api/mobile/content/suggestions/resident', { suggestions: texts.map((text) => ({ text })) });

describe('nominating local businesses', () => {
  it('creates each new place once, trimmed, and nothing for places nominated before in the area', async () => {
    const first = await nominate(' Green Tailor ', 'green tailor', 'Maple Bagels');
    expect([first.status, first.data.map((n: { text: string }) => n.text)]).toEqual([201, ['Green Tailor']]);
    const again = await nominate('GREEN TAILOR', 'Petal Florist');
    expect([again.status, again.data]).toEqual([201, []]);
  });
});
