import { SEED_REFERRAL_CODE } from '../seeds/neighbors_seed';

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
    expect(body.referrer.displayName).not.toContain(' ');
  });

  it.each([
    ['an unknown code', 'NOSUCHCODE', 404],
    ['a code with characters no code has', 'a%20b', 400],
    ['a code over 64 characters', 'A'.repeat(65), 400],
  ])('answers %s', async (_label, code, status) => {
    expect((await lookUp(code)).status).toBe(status);
  });

  it('keeps the lists of referred residents behind the sign-in', async () => {
    expect((await fetch(`${services.url}/api/mobile/residents/referrals/preview?page=1&pageSize=10`)).status).toBe(401);
  });
});
