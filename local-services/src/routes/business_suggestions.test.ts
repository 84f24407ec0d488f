/*
 * Exercises the nomination routes over HTTP against one server started for the whole run.
 * Nominations and votes made by one test stay in its tables for the next, so later checks pick out
 * their own rows.
 */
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
  // Axios rejects on error statuses by default; accepting them all lets a test compare the status
  // itself.
  client.defaults.validateStatus = () => true;
  return client;
};
const nominate = (...texts: string[]) => as(ava.uid).post('/api/mobile/content/suggestions/resident', { suggestions: texts.map((text) => ({ text })) });

describe('nominating local businesses', () => {
  it('creates each new place once, trimmed, and nothing for places nominated before in the area', async () => {
    const first = await nominate(' Green Tailor ', 'green tailor', 'Maple Bagels');
    // The second text differs from the first only in case, and Maple Bagels has to be in the
    // area's nominations from the start, so one of three is created.
    expect([first.status, first.data.map((n: { text: string }) => n.text)]).toEqual([201, ['Green Tailor']]);
    const again = await nominate('GREEN TAILOR', 'Petal Florist');
    expect([again.status, again.data]).toEqual([201, []]);
  });
});

describe('a page of nominations', () => {
  it('counts and lists each nomination with its own upvotes', async () => {
    const [, ben, cara] = SEED_ACCOUNTS;
    const created = (await nominate('Corner Cobbler', 'Night Owl Books')).data as { id: string }[];
    const [cobbler, books] = created.map((n) => n.id);
    const upvote = async (uid: string, suggestionId: string) => (await as(uid).post('/api/mobile/content/suggestions/actions', { suggestionId, action: 'upvote' })).data.id as string;
    const votes = { [cobbler!]: [await upvote(ben.uid, cobbler!)], [books!]: [await upvote(ava.uid, books!), await upvote(cara.uid, books!)] };
    type Row = { id: string; totalActions: number; myActions: number; actions: { id: string }[] };
    const page = (await as(ava.uid).get<{ data: Row[] }>('/api/mobile/content/suggestions/resident/nearby?page=1&pageSize=100')).data.data;
    // Other nominations share the page, so only the two made here are kept; vote ids are sorted
    // because their times may tie.
    const shown = page.filter((row) => row.id in votes).map((row) => [row.id, row.totalActions, row.myActions, row.actions.map((a) => a.id).sort()]);
    // Books come first with two votes although created second, and `myActions` counts only ava's.
    expect(shown).toEqual([
      [books, 2, 1, [...votes[books!]!].sort()],
      [cobbler, 1, 0, votes[cobbler!]],
    ]);
  });
});
