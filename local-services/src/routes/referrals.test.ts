/*
 * Runs the referral routes over HTTP against one local server that both groups of tests share. The
 * first group checks the lookup that works without an account: which fields it answers and how bad
 * codes fail. The second signs up a referrer and three invitees, then reads the same list as two
 * different callers to compare the total with the rows shown. Residents created here stay in the
 * server's state until it closes, so their uids must not clash.
 */
import { SEED_REFERRAL_CODE } from '../seeds/neighbors_seed';

import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const lookUp = (code: string, headers: Record<string, string> = {}) => fetch(`${services.url}/api/mobile/residents/referrals/${code}`, { headers });

describe('referral lookup', () => {
  it('resolves a code for a newcomer without an account, to the first name, photo and building summary only', async () => {
    const res = await lookUp(SEED_REFERRAL_CODE);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { referrer: Record<string, unknown>; building: Record<string, unknown> };
    expect(Object.keys(body).sort()).toEqual(['building', 'referrer']);
    expect(Object.keys(body.referrer).sort()).toEqual(['displayName', 'profileImageUrl', 'uid']);
    expect(Object.keys(body.building).sort()).toEqual(['code', 'imageUrl', 'name', 'totalResidents']);
    // The name is the referrer's first name alone, so a space would suggest that a surname came
    // along.
    expect(body.referrer.displayName).not.toContain(' ');
  });

  // NOSUCHCODE fits the code pattern, so the handler searches and answers 404. The other two fail
  // the parameter schema before the handler runs: "a%20b" is decoded to "a b", and 65 characters
  // is one over the limit.
  it.each([
    ['an unknown code', 'NOSUCHCODE', 404],
    ['a code with characters no code has', 'a%20b', 400],
    ['a code over 64 characters', 'A'.repeat(65), 400],
  ])('answers %s', async (_label, code, status) => {
    expect((await lookUp(code)).status).toBe(status);
  });

  // "preview" is itself a well-formed code, so the 401 also shows that this path isn't taken by
  // the public lookup.
  it('keeps the lists of referred residents behind the sign-in', async () => {
    expect((await fetch(`${services.url}/api/mobile/residents/referrals/preview?page=1&pageSize=10`)).status).toBe(401);
  });
});

describe("a neighbour's referred residents", () => {
  type Referred = { total: number; data: { uid: string }[] };
  let referrer: Member;
  let neighbour: Member;

  // The referrer joins first because the invitees' records carry its uid in referredBy.
  beforeAll(async () => {
    const home = freshPlace();
    referrer = await joinAt(services, 'ref-referrer', home);
    neighbour = await joinAt(services, 'ref-neighbour', home);
    // the referrer's invitees: one next door, one far away, and the neighbour who asks
    for (const [uid, place] of [['ref-next-door', home], ['ref-far', freshPlace()]] as const) {
      const invitee = await joinAt(services, uid, place);
      await invitee.client.post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, referredBy: referrer.uid, buildingId: invitee.buildingId });
    }
    await neighbour.client.post('/api/mobile/residents', { uid: neighbour.uid, email: `${neighbour.uid}@example.test`, firstName: neighbour.uid, referredBy: referrer.uid, buildingId: neighbour.buildingId });
  });

  // An empty path asks for the caller's own list, "/<uid>" for someone else's. Thirty rows a page
  // leaves room for all three invitees, so a missing row means it was filtered, not paged away.
  const referredOf = async (caller: Member, path: string) =>
    (await caller.client.get<Referred>(`/api/mobile/residents/referrals/preview${path}`, { params: { page: 1, pageSize: 30 } })).data;

  // The total is taken before the filter: three were referred, ref-far is dropped from the rows,
  // and the caller finds itself among those left.
  it('are all counted, but the caller sees only those of the own neighbourhood', async () => {
    const seen = await referredOf(neighbour, `/${referrer.uid}`);
    expect(seen.total).toBe(3);
    expect(seen.data.map((r) => r.uid).sort()).toEqual(['ref-neighbour', 'ref-next-door']);
  });

  it('are all listed to the resident who referred them', async () => {
    const own = await referredOf(referrer, '');
    expect(own.total).toBe(3);
    expect(own.data.map((r) => r.uid).sort()).toEqual(['ref-far', 'ref-neighbour', 'ref-next-door']);
  });
});
