import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('bearer check on mobile routes', () => {
  it.each([
    ['no header', undefined],
    ['not a bearer', 'Basic abc'],
    ['a forged token', 'Bearer aaa.bbb.ccc'],
  ])('answers 401 for %s', async (_label, header) => {
    const res = await fetch(`${services.url}/api/mobile/anything`, { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthorized' });
  });
});
