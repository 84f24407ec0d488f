import { AppRegistry } from 'react-native';

import { initialize } from '@/core/setup/initialize';
import { initHive } from '@/features/shared/core/data/sources/init_hive';
import { shouldSentryReport } from '@/core/setup/should_sentry_report';
import { createSessionStore } from '@/platform/auth/session_store';
import { openBox } from '@/platform/kv_box/open_box';
import { runGuarded } from '@/platform/guarded_zone/guarded_zone';
import { openDevicePorts } from '@/platform/open_device_ports';
import { LocalPlatformServices, type PlatformServices } from '@/platform/platform_services';

import { KivamorApp } from './app/kivamor_app';

function startUi(): void {
  AppRegistry.registerComponent('main', () => KivamorApp);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  }
}

/** The app's entry: start-up and the whole app run inside the guarded zone. */
export async function main(platform: PlatformServices = new LocalPlatformServices({ openBox, sessionStore: createSessionStore, devices: openDevicePorts() })): Promise<void> {
  await runGuarded(
    async () => {
      await initialize({ platform, openCacheBox: initHive });
      startUi();
    },
    async (error, stackTrace) => {
      if (shouldSentryReport(error)) await platform.crashReporter.captureException(error, stackTrace);
    },
  );
}
