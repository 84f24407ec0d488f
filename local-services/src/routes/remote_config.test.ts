/*
 * Checks the remote configuration at three levels: what the HTTP route answers, whether the
 * committed JSON file is usable by the app, and how the loader merges or refuses other values. The
 * HTTP tests share one server and its state, while the loader tests call the functions directly
 * and leave that state alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServices, type TestServices } from '@test/local_services';

import { JinjaTemplateLocalDataSource } from '@/features/shared/core/data/sources/template_local_data_source';

import committed from '../../remote_config.json';
import { loadRemoteConfigValues, REMOTE_CONFIG_PATH, remoteConfigValuesWith } from './remote_config';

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

  // A date that can't be parsed becomes NaN, which is less than nothing, so it fails here just
  // like a future one. The listed keys hold JSON inside a string, because each value must be text.
  it('keeps the terms date in the past and the JSON-valued keys decodable', () => {
    expect(Date.parse(committed.termsAndConditionsUpdateDate)).toBeLessThan(Date.now());
    for (const key of ['allowedCountryPhoneCodes', 'buildingCreationAllowedCountries', 'smsInvitationTemplates'] as const) {
      expect(() => JSON.parse(committed[key])).not.toThrow();
    }
    // The template key is itself a configured value and must name an entry of the templates map;
    // renaming one without the other leaves the invitation with no text.
    const templates = JSON.parse(committed.smsInvitationTemplates) as Record<string, string>;
    expect(typeof templates[committed.homePageContactInviteTemplateKey]).toBe('string');
  });

  it('fills the committed contact invitation with the inviting resident and her own invitation link', async () => {
    const templates = JSON.parse(committed.smsInvitationTemplates) as Record<string, string>;
    // the variables the contacts list hands the engine: the resident's JSON under "resident"
    const resident = { firstName: 'Ava', lastName: 'Stone', dynamicLink: 'http://127.0.0.1/referralCode?code=AVA1' };
    const text = await new JinjaTemplateLocalDataSource().render(templates[committed.homePageContactInviteTemplateKey]!, { resident });
    expect(text).toContain("it's Ava from");
    expect(text).toContain(resident.dynamicLink);
  });

  // The handler reads the state on each request, so a replaced object shows up without a restart.
  // The change is not undone, so a test comparing the served values with the committed ones has to
  // run before this one.
  it('answers what the state holds now', async () => {
    services.ctx.state.remoteConfig = { ...services.ctx.state.remoteConfig, verifyEmail: 'false' };
    const body = (await (await fetch(`${services.url}${REMOTE_CONFIG_PATH}`)).json()) as Record<string, string>;
    expect(body.verifyEmail).toBe('false');
  });

  // An array is also of type "object" and an empty one has no value to reject, so only the
  // explicit array check refuses it. No source is passed, hence the default file name in the
  // message.
  it.each([
    ['a list', []],
    ['a number value', { commentCharacterLength: 500 }],
  ])('refuses a file holding %s', (_label, values) => {
    expect(() => loadRemoteConfigValues(values)).toThrow(/remote_config.json/);
  });

  describe('a file of values over the committed ones', () => {
    const file = (content: string) => {
      // Each call makes a fresh directory, so the cases can't overwrite one another's values.json.
      const name = path.join(mkdtempSync(path.join(tmpdir(), 'remote-config-')), 'values.json');
      writeFileSync(name, content);
      return name;
    };

    // A null would fail the rule that values are text, so nulls are set aside before that check
    // and their keys deleted after the merge. Here one key becomes "2", one disappears and faqUrl
    // stays; with no file the committed values come back as they are.
    it('changes the keys it names, leaves out those it sets to null and keeps the others', () => {
      const values = remoteConfigValuesWith(file('{"numberOfItemsBeforeBusinessAds":"2","referralCopy":null}'));
      expect(values.numberOfItemsBeforeBusinessAds).toBe('2');
      expect(values).not.toHaveProperty('referralCopy');
      expect(values.faqUrl).toBe(committed.faqUrl);
      expect(remoteConfigValuesWith(undefined)).toEqual(committed);
    });

    it.each([
      ['a number value', '{"commentCharacterLength":500}'],
      ['a list', '["a"]'],
    ])('refuses a file holding %s, naming it', (_label, content) => {
      // toThrow with a string looks for it within the message, so the error has to carry the path
      // of the override file, not the default name.
      const name = file(content);
      expect(() => remoteConfigValuesWith(name)).toThrow(name);
    });
  });
});
