/*
 * Runs the set-up of all features against a test platform and inspects the locator it fills. The
 * tests fix the order of the set-ups, the wait for the configuration, and how little wiring
 * builds. They then look services up to see which others get built and which errors appear. Each
 * test makes its own locator, since registering the same key twice on one locator throws.
 */
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { StaticRemoteConfigService } from '@/platform/remote_config/remote_config_service';
import { within } from '@test/change_signal';
import { testPlatform } from '@test/platform';

import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { EmojiPickerRepositoryKey } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';

import { featureSetups } from './feature_setups';
import { ServiceKey, ServiceLocator } from './service_locator';
import { SetupCore } from './setup_core';
import type { SetupFeature } from './setup_feature';

/**
 * Class names in the order `SetupCore` wires them, one after the other. Adding, removing, moving
 * or renaming a set-up class means changing this list too.
 */
const ORDER = [
  'SetupSettingsFeature',
  'SetupSharedFeature',
  'SetupNotificationsFeature',
  'SetupSharedCachingFeature',
  'SetupSharedServicesFeature',
  'SetupSharedSuggestionsFeature',
  'SetupEmojiPickerFeature',
  'SetupAnimatedEmojiPickerFeature',
  'SetupSignupFeature',
  'SetupChatFeature',
  'SetupLocalDealsFeature',
  'SetupServerSideEventsFeature',
  'SetupProfileFeature',
  'SetupChatDetailsFeature',
  'SetupInviteNeighborFeature',
  'SetupMoveOutFeature',
  'SetupModerationFeature',
  'SetupEventFeature',
  'SetupAnnouncementsFeature',
  'SetupBusinessFeature',
  'SetupLocalDiscoveryFeature',
  'SetupReferralsFeature',
  'SetupAppStorageResetFeature',
];

describe('SetupCore', () => {
  it('runs the 23 feature set-ups in their fixed order', () => {
    expect(featureSetups(new ServiceLocator()).map((s) => s.constructor.name)).toEqual(ORDER);
  });

  it('does not return before the shared barrier, which waits for a hanging configuration fetch', async () => {
    const remote = new StaticRemoteConfigService();
    let release!: () => void;
    let fetching!: () => void;
    // Resolves when the configuration is really asked for. `release` is assigned only inside that
    // call, so the test must wait for this before it can let the fetch finish.
    const fetchStarted = new Promise<void>((resolve) => (fetching = resolve));
    remote.fetch = () => {
      fetching();
      return new Promise<void>((resolve) => (release = resolve));
    };
    const locator = new ServiceLocator();
    const core = new SetupCore(locator, { platform: await testPlatform(remote), openCacheBox: () => openMemoryBox('c') });
    let done = false;
    // Not awaited here: wiring cannot finish until `release` is called further down.
    const wiring = core.wire().then(() => (done = true));
    await within(fetchStarted, 'the configuration was never fetched');
    // what else can run without the configuration runs now
    await new Promise((resolve) => setImmediate(resolve));
    // Opening the box and registering the features have had a turn to run, so a set-up that did
    // not await the configuration could already be done.
    expect(done).toBe(false);
    release();
    await wiring;
    expect(done).toBe(true);
  });

  it('registers every feature and builds nothing but the configuration; a lookup builds what it needs', async () => {
    const locator = new ServiceLocator();
    await new SetupCore(locator, { platform: await testPlatform(), openCacheBox: () => openMemoryBox('c') }).wire();
    expect(locator.registeredNames().length).toBeGreaterThan(150);
    // `builtNames` leaves out services registered as finished instances, so the platform is
    // registered but not listed.
    expect(locator.builtNames()).toEqual(['AppConfig']);
    locator.get(BuildingRepositoryKey);
    // Looking up one repository builds the chain beneath it; `arrayContaining` allows further
    // names, so a new dependency does not break the test.
    expect(locator.builtNames()).toEqual(expect.arrayContaining(['BuildingRepository', 'BuildingLocalDataSource', 'BuildingRemoteDataSource', 'HttpClient', 'Storage']));
    expect(locator.builtNames()).not.toContain('ChatRoomsRepository');
  });

  // services whose code loads with the first page that awaits them, not with the app
  it.each([
    ['the emoji picker', EmojiPickerRepositoryKey, (picker: { filterEmoji(keyword: string): { name: string }[] }) => picker.filterEmoji('grinning')[0]?.name, 'GrinningFace'],
  ] as const)('hands %s to a page once awaited, and says so when looked up too early', async (_, key, probe, expected) => {
    const locator = new ServiceLocator();
    await new SetupCore(locator, { platform: await testPlatform(), openCacheBox: () => openMemoryBox('c') }).wire();
    expect(() => locator.get(key)).toThrow(/not built yet/);
    // `ready` starts the asynchronous build and waits for it, after which the same `get` that just
    // threw succeeds.
    await locator.ready(key);
    expect(probe(locator.get(key))).toBe(expected);
  });

  it('makes a missing registration a clear error at the lookup, not at the start', async () => {
    const locator = new ServiceLocator();
    const Early = new ServiceKey<number>('Early');
    // Given as the third argument, this list replaces the default set-ups, so it is the only
    // feature wired.
    const early: SetupFeature = {
      locator,
      wire: async () => {
        // The factory is only stored here, so wiring succeeds although nothing registers `Later`;
        // the lookup inside it runs at the first `get(Early)`.
        locator.registerLazySingleton(Early, () => locator.get(new ServiceKey<number>('Later')));
      },
    };
    await new SetupCore(locator, { platform: await testPlatform(), openCacheBox: () => openMemoryBox('c') }, [early]).wire();
    expect(() => locator.get(Early)).toThrow('Early failed to build: Later is not registered (looked up while building Early)');
  });
});
