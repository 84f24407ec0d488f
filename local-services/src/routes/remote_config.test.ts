import { startTestServices, type TestServices } from '@test/local_services';

import committed from '../../remote_config.json';
import { loadRemoteConfigValues, REMOTE_CONFIG_PATH } from './remote_config';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('remote configuration', () => {
  it('serves the committed values without any token, as text', async () => {
    const res = await fetch(`${services.url}${REMOTE_CONFIG_PATH}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toEqual(committed);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });

  it('keeps the terms date in the past and the JSON-valued keys decodable', () => {
    expect(Date.parse(committed.termsAndConditionsUpdateDate)).toBeLessThan(Date.now());
    for (const key of ['allowedCountryPhoneCodes', 'buildingCreationAllowedCountries', 'smsInvitationTemplates'] as const) {
      expect(() => JSON.parse(committed[key])).not.toThrow();
    }
    const templates = JSON.parse(committed.smsInvitationTemplates) as Record<string, string>;
    expect(typeof templates[committed.homePageContactInviteTemplateKey]).toBe('string');
  });

  it('answers what the state holds now', async () => {
    services.ctx.state.remoteConfig = { ...services.ctx.state.remoteConfig, verifyEmail: 'false' };
    const body = (await (await fetch(`${services.url}${REMOTE_CONFIG_PATH}`)).json()) as Record<string, string>;
    expect(body.verifyEmail).toBe('false');
  });

  it.each([
    ['a list', []],
    ['a number value', { commentCharacterLength: 500 }],
  ])('refuses a file holding %s', (_label, values) => {
    expect(() => loadRemoteConfigValues(values)).toThrow(/remote_config.json/);
  });
});
