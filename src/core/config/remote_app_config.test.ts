/*
 * Checks that RemoteAppConfig turns stored text into typed values and that its load method brings
 * a start through slow, failing or skipped fetches. The reader cases run on a fixed map of values,
 * so they need no network and no storage. The loading cases pair the HTTP service with an
 * in-memory box, seeded as an earlier start would have left it, and with a loopback server that
 * answers, stays silent or is absent. Every server is closed in a finally block.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { HttpRemoteConfigService, StaticRemoteConfigService } from '@/platform/remote_config/remote_config_service';

import { RemoteAppConfig } from './remote_app_config';

const MEDIA = 'https://media.example';
async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times with 10 ms between tries, so about two seconds at most; the expectation
  // after the loop fails the test if the condition still does not hold.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

const reader = (values: Record<string, string>) => new RemoteAppConfig(new StaticRemoteConfigService(values), MEDIA);

describe('remote configuration readers', () => {
  // Unreadable text falls back to the empty value of its type and never throws. "2.5" shows the
  // difference between the number readers: the whole-number pattern rejects it and gives 0, while
  // the decimal reader gives 2.5. The list "[1, 44]" is refused as a whole because its items are
  // not strings.
  it.each([
    ['verifyEmail', 'TRUE', true],
    ['verifyEmail', '1', true],
    ['verifyEmail', 'yes', false],
    ['verifyEmail', undefined, false],
    ['commentCharacterLength', 'abc', 0],
    ['commentCharacterLength', '280', 280],
    ['commentCharacterLength', '2.5', 0],
    ['featureToggleRefreshInMinutes', '2.5', 2.5],
    ['featureToggleRefreshInMinutes', 'soon', 0],
    ['allowedCountryPhoneCodes', '[1, 44]', []],
    ['allowedCountryPhoneCodes', '["+1","+44"]', ['+1', '+44']],
    ['allowedCountryPhoneCodes', '{"a":1}', []],
    ['buildingCreationAllowedCountries', 'not json', []],
    ['faqUrl', undefined, ''],
    ['faqUrl', 'https://faq', 'https://faq'],
  ] as const)('%s stored as %p reads %p', (key, stored, expected) => {
    // An undefined row leaves the key out of the map, which tests a missing key and not an empty
    // text.
    const config = reader(stored === undefined ? {} : { [key]: stored });
    expect(config[key]).toEqual(expected);
  });

  it('gives the whole default contacts-page config when a key is missing', () => {
    // With buttonText missing, the getter falls into its catch branch and builds the complete
    // default, so "T" and "I" must not be mixed with default texts.
    const config = reader({ contactsPageSignupConfig: '{"title":"T","imageUrl":"I"}' });
    expect(config.contactsPageSignupConfig.toJson()).toEqual({
      title: 'Find your {{ country }} friends',
      imageUrl: `${MEDIA}/assets/app/static/contacts_page/1.png`,
      buttonText: 'add',
    });
    const full = reader({ contactsPageSignupConfig: '{"title":"T","imageUrl":"I","buttonText":"B"}' });
    expect(full.contactsPageSignupConfig.toJson()).toEqual({ title: 'T', imageUrl: 'I', buttonText: 'B' });
  });

  // The first three rows fail the ISO pattern. The last one has the right shape but month 13 and
  // hour 99, so only the later check for an invalid date turns it into time 0.
  it.each([[undefined], [''], ['next tuesday'], ['2026-13-45T99:00:00Z']])('reads an absent or unreadable terms date (%p) as no update at all', (stored) => {
    const date = reader(stored === undefined ? {} : { termsAndConditionsUpdateDate: stored }).termsAndConditionsUpdateDate;
    expect(date.getTime()).toBe(0);
  });

  it('reads an ISO terms date', () => {
    expect(reader({ termsAndConditionsUpdateDate: '2024-02-01T12:00:00Z' }).termsAndConditionsUpdateDate.toISOString()).toBe(
      '2024-02-01T12:00:00.000Z',
    );
  });

  it('fails to read SMS templates that are absent or not an object, and reads an object', () => {
    // An absent key reads as empty text, on which JSON.parse throws; "[1]" in the next case
    // parses, and the getter throws its own SyntaxError. The read sits in a function because the
    // getter throws at access.
    expect(() => reader({}).smsInvitationTemplates).toThrow(SyntaxError);
    expect(() => reader({ smsInvitationTemplates: '[1]' }).smsInvitationTemplates).toThrow(SyntaxError);
    expect(reader({ smsInvitationTemplates: '{"a":"Hi {{name}}"}' }).smsInvitationTemplates).toEqual({ a: 'Hi {{name}}' });
    // Only "a" holds a string; the object, the number and the null are dropped one by one without
    // failing the whole read.
    expect(reader({ smsInvitationTemplates: '{"a":"Hi","b":{"text":"Hi"},"c":5,"d":null}' }).smsInvitationTemplates).toEqual({ a: 'Hi' });
  });
});

describe('loading remote configuration', () => {
  it('starts without network with every value at its absent value', async () => {
    // The fetch from this loopback port is expected to fail; load logs the rejection and still
    // activates.
    const service = new HttpRemoteConfigService('http://127.0.0.1:1/values', await openMemoryBox('rc'));
    const config = await RemoteAppConfig.load(service, MEDIA);
    expect([config.verifyEmail, config.faqUrl, config.allowedCountryPhoneCodes]).toEqual([false, '', []]);
  });

  it('keeps the values activated on an earlier start when the fetch fails', async () => {
    const box = await openMemoryBox('rc');
    await box.put('active', { faqUrl: 'https://kept' });
    const config = await RemoteAppConfig.load(new HttpRemoteConfigService('http://127.0.0.1:1/values', box), MEDIA);
    expect(config.faqUrl).toBe('https://kept');
  });

  it('reads values a server sends as JSON numbers, truth values or lists, and a null as no value', async () => {
    // The getters parse text, so the service has to hand over 280 as "280" and the list as its
    // JSON text for these reads to succeed.
    const body = { commentCharacterLength: 280, verifyEmail: true, allowedCountryPhoneCodes: ['+1'], referralCopy: null, faqUrl: 'https://faq' };
    const server: Server = createServer((_request, response) => {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(body));
    });
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/values`;
      const config = await RemoteAppConfig.load(new HttpRemoteConfigService(url, await openMemoryBox('rc')), MEDIA);
      expect([config.commentCharacterLength, config.verifyEmail, config.allowedCountryPhoneCodes, config.faqUrl]).toEqual([280, true, ['+1'], 'https://faq']);
      expect(config.service.getString('referralCopy')).toBeNull();
      expect(config.referralCopy).toBe('');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Load sets a minimum interval of 3,600,000 ms: 60,000 ms ago lies within it, 7,200,000 ms ago
  // lies beyond it. A fetch time in the future gives a negative age, which must not count as
  // recent, or fetching would stop for a year.
  it.each([
    ['a minute ago keeps the values it activated', -60_000, 'https://old'],
    ['two hours ago fetches anew', -7_200_000, 'https://new'],
    ['"a year from now", by a clock set back since, fetches anew', 365 * 86_400_000, 'https://new'],
  ])('a start after a fetch %s', async (_label, lastFetchOffsetMs, expected) => {
    // The service gets this fixed time as its clock, so the age of the last fetch is exact.
    const now = Date.UTC(2026, 5, 1);
    const server: Server = createServer((_request, response) => response.end(JSON.stringify({ faqUrl: 'https://new' })));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const box = await openMemoryBox('rc');
      await box.put('active', { faqUrl: 'https://old' });
      await box.put('fetchedAt', now + lastFetchOffsetMs);
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/values`;
      const config = await RemoteAppConfig.load(new HttpRemoteConfigService(url, box, () => now), MEDIA);
      expect(config.faqUrl).toBe(expected);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('starts after the start wait when the server never answers, and takes the late values at the next start', async () => {
    const held: ((body: string) => void)[] = [];
    // Each request is parked as a callback, so the test decides when the answer goes out and can
    // count the requests.
    const server: Server = createServer((_request, response) => held.push((body) => response.end(body)));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/values`;
      const box = await openMemoryBox('rc');
      await box.put('active', { faqUrl: 'https://old' });
      const first = new HttpRemoteConfigService(url, box);
      // A wait of 50 ms replaces the default of ten seconds. When it runs out, load activates the
      // old values, but the request itself stays open.
      const config = await RemoteAppConfig.load(first, MEDIA, 50);
      expect(config.faqUrl).toBe('https://old');

      // the answer lands while the app runs: this run keeps what it activated
      await until(() => held.length === 1);
      held[0]!(JSON.stringify({ faqUrl: 'https://new' }));
      // The late values must be in the box before the next start reads it, or the two would race.
      await until(() => box.has('fetched'));
      expect(config.faqUrl).toBe('https://old');

      // the next start, within the hour, fetches nothing and takes the values that landed
      const next = await RemoteAppConfig.load(new HttpRemoteConfigService(url, box), MEDIA, 50);
      expect(next.faqUrl).toBe('https://new');
      expect(held).toHaveLength(1);
    } finally {
      // If an expectation fails before the answer is sent, the open request would keep close from
      // ever completing, so connections are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
