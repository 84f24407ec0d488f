/*
 * Assembles a complete PlatformServices object from local and in-memory implementations, for tests
 * that wire up the app without outside services. Remote config, the identity URL and the device
 * ports can be passed in, and the rest is created anew on each call. Sign-in is opened first,
 * because the finished object hands it out synchronously.
 */
import type { AnalyticsEventsClient, AnalyticsMap } from '@/platform/analytics/analytics_events_client';
import { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { LocalCrashReporter } from '@/platform/crash_reporting/crash_reporter';
import type { DevicePorts } from '@/platform/device_ports';
import type { PlatformServices } from '@/platform/platform_services';
import { LocalPushInterestsClient } from '@/platform/push_interests/push_interests_client';
import { LocalPushMessaging } from '@/platform/push/push_messaging';
import { StaticRemoteConfigService, type RemoteConfigService } from '@/platform/remote_config/remote_config_service';

import { StandaloneChat } from './local_chat';
import { memoryDevicePorts } from './memory_device_ports';

/** Keeps every analytics call in memory, in order. */
export class RecordingAnalyticsClient implements AnalyticsEventsClient {
  /**
   * One list for all kinds of call, so a test can check their order relative to each other, such
   * as identify before track.
   */
  readonly calls: { type: string; name?: string; properties?: AnalyticsMap }[] = [];
  async configure(): Promise<void> {
    this.calls.push({ type: 'configure' });
  }
  async track(name: string, properties: AnalyticsMap): Promise<void> {
    this.calls.push({ type: 'track', name, properties });
  }
  async screen(name: string, properties: AnalyticsMap): Promise<void> {
    this.calls.push({ type: 'screen', name, properties });
  }
  async identify(userId: string): Promise<void> {
    // The user id is stored under name, the same key that holds event and screen names.
    this.calls.push({ type: 'identify', name: userId });
  }
}

/** Platform services for wiring tests: nobody signed in, remote values as given. */
export async function testPlatform(
  remote: RemoteConfigService = new StaticRemoteConfigService(),
  identityUrl = 'http://127.0.0.1:1',
  devices: DevicePorts = memoryDevicePorts(),
): Promise<PlatformServices> {
  // The session store is new and in memory, so no session carries over from another test.
  const signIn = await LocalSignInService.open({ identityUrl, sessionStore: new MemorySessionStore() });
  const analytics = new RecordingAnalyticsClient();
  const chat = new StandaloneChat();
  return {
    // Resolves at once, as these services need no start-up work here.
    initializeCore: async () => {},
    crashReporter: new LocalCrashReporter(),
    push: new LocalPushMessaging(),
    pushInterests: new LocalPushInterestsClient(),
    chatClient: chat.client(),
    devices,
    // The three getters return the same instance on each call, so state such as recorded analytics
    // is shared by everyone who asks.
    signInService: () => signIn,
    analytics: () => analytics,
    remoteConfig: () => remote,
  };
}
