/*
 * Checks two things: the rule that decides who is asked to agree, and the store that records the
 * agreement. The rule is tried with made-up residents and dates. The store runs with a real
 * resident repository over in-memory storage and a local server, with a fixed clock, so that the
 * saved time and the event can be compared exactly.
 */
import { firstValueFrom, skip } from 'rxjs';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';

import { TermsAndConditionsStore } from './terms_and_conditions_store';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { HiveResidentLocalDataSource } from '@/features/shared/core/data/sources/resident_local_data_source';
import { HttpResidentRemoteDataSource } from '@/features/shared/core/data/sources/resident_remote_data_source';
import { shouldUpdateTermsAndConditions } from '@/features/shared/core/presentation/state/app_display_rules';
import { launchUrlWith } from '@/features/shared/core/presentation/snack_bars/url_launcher';
import { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { testAppConfig } from '@test/app_config';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const HOUR = 60 * 60 * 1000;
const agreedAt = new Date('2026-03-01T12:00:00Z');

describe('who must agree to the updated terms', () => {
  // Without a date the JSON carries null, which stands for a resident who never agreed.
  const resident = (agreed?: Date) => ResidentModel.fromJson({ ...minimalResidentJson, agreedTermsAndConditionsAt: agreed?.toISOString() ?? null });

  // The rows count from an agreement at 12:00 UTC on 1 March. Terms updated at 11:00 that day are
  // covered by it, while terms updated at 12:00 on 2 March are not. Someone who never agreed is
  // asked even when the update date is the epoch.
  it.each([
    ['a resident who never agreed, whatever the date', resident(), new Date(0), true],
    ['terms updated an hour before the agreement', resident(agreedAt), new Date(agreedAt.getTime() - HOUR), false],
    ['terms updated a day after it', resident(agreedAt), new Date(agreedAt.getTime() + 24 * HOUR), true],
    ['nobody signed in', null, new Date(), false],
  ])('%s: %s', (_, who, updatedAt, asked) => {
    expect(shouldUpdateTermsAndConditions(who, updatedAt)).toBe(asked);
  });

  // Neither config gives a usable update date, so the outcome depends only on whether the resident
  // has agreed before.
  it.each([
    ['unreadable', { termsAndConditionsUpdateDate: 'next tuesday' }],
    ['absent', {}],
  ])('with the configured date %s, a resident who agreed is not asked again, and one who never agreed is', (_, remote) => {
    const config = testAppConfig(remote);
    expect(shouldUpdateTermsAndConditions(resident(agreedAt), config.termsAndConditionsUpdateDate)).toBe(false);
    // later starts read the date anew: agreeing once is enough
    expect(shouldUpdateTermsAndConditions(resident(new Date(Date.now() - HOUR)), config.termsAndConditionsUpdateDate)).toBe(false);
    // A missing date must not let a resident through who has no agreement on record.
    expect(shouldUpdateTermsAndConditions(resident(), config.termsAndConditionsUpdateDate)).toBe(true);
  });
});

describe('TermsAndConditionsStore', () => {
  const cara = SEED_ACCOUNTS[2];

  // Builds a store around the real repository and hands back the local source and the emitted
  // events for checking. By default launching a link succeeds and does nothing.
  async function rig(launch: (url: string) => Promise<void> = async () => {}) {
    const local = new HiveResidentLocalDataSource(await memoryStorage(), new MemorySecretStore());
    const residents = new ResidentRepository(local, new HttpResidentRemoteDataSource(services.clientWithToken(services.tokenFor(cara.uid))), {
      rollBackUser: async () => {},
    });
    const events: AnalyticsEvent[] = [];
    const store = new TermsAndConditionsStore({
      analytics: { emit: async (e) => void events.push(e) },
      residents,
      config: testAppConfig({ termsOfServiceUrl: 'https://kivamor.example/terms', privacyPolicyUrl: 'https://kivamor.example/privacy' }),
      launchURL: launch,
      // Months count from zero, so 5 is June: 09:30 on 1 June 2026 in local time. The expected
      // event text carries no zone and so holds in whatever time zone the test runs.
      now: () => new Date(2026, 5, 1, 9, 30, 0, 0),
    });
    return { store, local, events };
  }

  it('records the agreement on the server and in the cached resident', async () => {
    const { store, local, events } = await rig();
    // Subscribes before the agreement and passes over the first emission, so the value awaited is
    // the one that follows it.
    const cached = firstValueFrom(local.stream.pipe(skip(1)));
    await store.acceptTermsAndConditions();
    const resident = await cached;
    expect(resident?.agreedTermsAndConditionsAt?.getTime()).toBe(new Date(2026, 5, 1, 9, 30).getTime());
    // Month 4 is May, so these terms were updated a month before the agreement and the resident is
    // not asked again.
    expect(shouldUpdateTermsAndConditions(resident, new Date(2026, 4, 1))).toBe(false);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['Terms And Conditions Accepted', { agreedTermsAndConditionsAt: '2026-06-01T09:30:00.000' }],
    ]);
  });

  it('reads both addresses when it is made', async () => {
    const { store } = await rig();
    expect([store.termsAndConditionsUrl, store.privacyPolicyUrl]).toEqual(['https://kivamor.example/terms', 'https://kivamor.example/privacy']);
  });

  it('keeps a link that cannot be opened as "Failed to open link"', async () => {
    // Goes through the real launchUrlWith with a device that can open nothing, so the store meets
    // the exception type that the app's launcher throws.
    const { store } = await rig((url) => launchUrlWith({ canOpen: async () => false, open: async () => {} }, url));
    await store.launchUrl('https://kivamor.example/terms');
    expect(store.exception?.message).toBe('Failed to open link');
  });
});
