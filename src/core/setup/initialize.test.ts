import { AppConfigKey } from '@/core/config/app_config';
import { DotenvAppConfig } from '@/core/config/dotenv_app_config';
import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { NoNetworkException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { LocalCrashReporter } from '@/platform/crash_reporting/crash_reporter';
import { runGuarded } from '@/platform/guarded_zone/guarded_zone';
import { openMemoryBox } from '@/platform/kv_box/key_value_box';
import { LocalPlatformServices } from '@/platform/platform_services';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryDevicePorts } from '@test/memory_device_ports';

import { initialize } from './initialize';
import { ServiceLocator } from './service_locator';
import { shouldSentryReport } from './should_sentry_report';

const servicesUrl = async () => (await DotenvAppConfig.load()).servicesUrl;
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
  services.ctx.state.remoteConfig = { verifyEmail: 'true' };
  process.env.EXPO_PUBLIC_API_URL = services.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  await services.close();
});

async function start() {
  const locator = new ServiceLocator();
  const platform = new LocalPlatformServices({ openBox: openMemoryBox, sessionStore: () => new MemorySessionStore(), servicesUrl, devices: memoryDevicePorts() });
  await initialize({ platform, locator, openCacheBox: () => openMemoryBox('cache') });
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
    await reporter.captureException(new NoNetworkException({ message: 'offline', report: false }));
    await reporter.captureException(new ServerException({ message: 'broken', report: true }));
    expect(reporter.events.map((e) => e.message)).toEqual(['broken']);
  });
});

describe('guarded zone', () => {
  it('hands an error the body raised to the handler, which applies the filter', async () => {
    const reporter = new LocalCrashReporter();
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
    await new Promise((resolve) => setImmediate(resolve));
    expect(reporter.events.map((e) => e.message)).toEqual(['loud']);
  });
});
