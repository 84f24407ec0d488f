import { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import { MemorySessionStore } from '@/platform/auth/stored_session';
import { LocalChatClient } from '@/platform/chat/chat_client';
import { LocalCrashReporter } from '@/platform/crash_reporting/crash_reporter';
import { memoryDevicePorts, type DevicePorts } from '@/platform/device_ports';
import type { PlatformServices } from '@/platform/platform_services';
import { LocalPushMessaging } from '@/platform/push/push_messaging';
import { StaticRemoteConfigService, type RemoteConfigService } from '@/platform/remote_config/remote_config_service';

/** Platform services for wiring tests: nobody signed in, remote values as given. */
export async function testPlatform(
  remote: RemoteConfigService = new StaticRemoteConfigService(),
  identityUrl = 'http://127.0.0.1:1',
  devices: DevicePorts = memoryDevicePorts(),
): Promise<PlatformServices> {
  const signIn = await LocalSignInService.open({ identityUrl, sessionStore: new MemorySessionStore() });
  return {
    initializeCore: async () => {},
    crashReporter: new LocalCrashReporter(),
    push: new LocalPushMessaging(),
    chatClient: new LocalChatClient(),
    devices,
    signInService: () => signIn,
    remoteConfig: () => remote,
  };
}
