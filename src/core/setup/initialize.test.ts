/*
 * Runs the real initialize against a local test server, with in-memory boxes, session and devices
 * in place of the platform's own. The server starts once for the whole file, and its address
 * reaches the configuration through an environment variable, which must be set before the first
 * start. The tests cover the wiring, the crash report filter, what happens to a resident's cache
 * with and without a session, and the guarded zone's error handler.
 */
import { AppConfigKey } from '@/core/config/app_config';
import { DotenvAppConfig } from '@/core/config/dotenv_app_config';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { NoNetworkException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { kChatRoomDrafts } from '@/features/chat/chat_rooms/data/sources/chat_room_drafts_local_data_source';
import { kCurrentResidentModel } from '@/features/shared/core/data/sources/resident_local_data_source';
import { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { LocalCrashReporter } from '@/platform/crash_reporting/crash_reporter';
import { runGuarded } from '@/platform/guarded_zone/guarded_zone';
import { openMemoryBox, type KeyValueBox } from '@/platform/kv_box/key_value_box';
import { LocalPlatformServices } from '@/platform/platform_services';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryDevicePorts } from '@test/memory_device_ports';
import { minimalResidentJson } from '@test/shared_fixtures';

import { SEED_PASSWORD } from '../../../local-services/src/seed';

import { initialize } from './initialize';
import { ServiceLocator } from './service_locator';
import { shouldSentryReport } from './should_sentry_report';

/**
 * A function, so the configuration loads when the address is asked for: as this module loads,
 * beforeAll has not yet set it.
 */
const servicesUrl = async () => (await DotenvAppConfig.load()).servicesUrl;
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  // Remote values are strings; the first test expects this one as the boolean true.
  services.ctx.state.remoteConfig = { verifyEmail: 'true' };
  process.env.EXPO_PUBLIC_API_URL = services.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  await services.close();
});

/**
 * Defaults are evaluated on each call, so a start without arguments gets its own session store.
 * The new locator keeps registrations out of the process-wide one that initialize falls back to.
 */
async function start(session = new MemorySessionStore(), cache: Promise<KeyValueBox> = openMemoryBox('cache')) {
  const locator = new ServiceLocator();
  const platform = new LocalPlatformServices({ openBox: openMemoryBox, sessionStore: () => session, servicesUrl, devices: memoryDevicePorts() });
  await initialize({ platform, locator, openCacheBox: () => cache });
  return { locator, platform, reporter: platform.crashReporter as LocalCrashReporter };
}

describe('start-up', () => {
  it('wires configuration, storage and the HTTP client, and starts crash reporting last', async () => {
    const { locator, reporter } = await start();
    const config = locator.get(AppConfigKey);
    expect(config.apiUrl).toBe(services.url);
    expect(config.environment).toBe('production');
    expect(config.verifyEmail).toBe(true);
    expect(locator.isReady(StorageKey)).toBe(true);
    expect(locator.get(MainHttpClientKey).defaults.baseURL).toBe(services.url);
    expect(reporter.started).toBe(true);
  });

  it('lets the before-send hook drop what the filter refuses', async () => {
    const { reporter } = await start();
    // With report false the filter makes beforeSend return null, which drops the event; only
    // "broken" is left.
    await reporter.captureException(new NoNetworkException({ message: 'offline', report: false }));
    await reporter.captureException(new ServerException({ message: 'broken', report: true }));
    expect(reporter.events.map((e) => e.message)).toEqual(['broken']);
  });
});

describe("a start over a resident's cache", () => {
  async function cacheOfAva() {
    const box = await openMemoryBox('cache');
    await box.put(kCurrentResidentModel, JSON.stringify(minimalResidentJson));
    await box.put(kChatRoomDrafts, JSON.stringify({ 'room-1': 'her draft' }));
    return box;
  }

  // Each row gives the label, whether she is signed in before the start, and which of the two
  // cached keys must survive it.
  it.each([
    ['her session was lost without a sign-out: the cache is emptied', false, []],
    ['she is still signed in: the cache stays', true, [kCurrentResidentModel, kChatRoomDrafts]],
  ])('%s', async (_label, signedIn, kept) => {
    const session = new MemorySessionStore();
    // Signing in through a separate service leaves the session in the shared store, where the
    // platform's own service finds it during the start. With a current user, initialize leaves the
    // cache alone.
    if (signedIn) await (await LocalSignInService.open({ identityUrl: services.url, sessionStore: session })).signInWithEmailAndPassword('ava@kivamor.test', SEED_PASSWORD);
    const box = await cacheOfAva();
    await start(session, Promise.resolve(box));
    // Only the two keys put in beforehand are compared, as the start may write others; sorting
    // both sides keeps key order out of the check.
    expect(box.keys().filter((key) => key === kCurrentResidentModel || key === kChatRoomDrafts).sort()).toEqual([...kept].sort());
  });
});

describe('guarded zone', () => {
  it('hands an error the body raised to the handler, which applies the filter', async () => {
    const reporter = new LocalCrashReporter();
    // This beforeSend lets every event through, so only the check in the handler below can hold
    // back "quiet".
    await reporter.init({ dsn: '', environment: 'test', beforeSend: (e) => e });
    const handler = async (error: unknown, stack?: string) => {
      if (shouldSentryReport(error)) await reporter.captureException(error, stack);
    };
    await runGuarded(async () => {
      throw new NoNetworkException({ message: 'quiet', report: false });
    }, handler);
    await runGuarded(async () => {
      throw new Error('loud');
    }, handler);
    // The handler is asynchronous: waiting one turn of the event loop lets its capture finish
    // before the events are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(reporter.events.map((e) => e.message)).toEqual(['loud']);
  });
});
