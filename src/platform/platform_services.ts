import { HttpAnalyticsEventsClient, type AnalyticsEventsClient } from './analytics/analytics_events_client';
import { LocalSignInService } from './auth/local_sign_in_service';
import type { SignInService } from './auth/sign_in_service';
import type { SessionStore } from './auth/stored_session';
import type { ChatClient } from './chat/chat_client';
import { chatSocketUrl, webSocketChatSockets } from './chat/chat_socket';
import { SocketChatClient } from './chat/socket_chat_client';
import { LocalCrashReporter, type CrashReporter } from './crash_reporting/crash_reporter';
import type { DevicePorts } from './device_ports';
import type { KeyValueBox } from './kv_box/key_value_box';
import { LocalPushMessaging, type PushMessaging } from './push/push_messaging';
import { LocalPushInterestsClient, type PushInterestsClient } from './push_interests/push_interests_client';
import { HttpRemoteConfigService, type RemoteConfigService } from './remote_config/remote_config_service';

/** The hosted services the app uses, each behind its own port. */
export interface PlatformServices {
  /** the core shared by push messaging, remote configuration and sign-in */
  initializeCore(): Promise<void>;
  readonly crashReporter: CrashReporter;
  readonly push: PushMessaging;
  /** the old push-interest service, only ever cleared */
  readonly pushInterests: PushInterestsClient;
  readonly chatClient: ChatClient;
  readonly devices: DevicePorts;
  /** the sign-in service of the core; there once the core is initialised */
  signInService(): SignInService;
  /** the analytics-events client; there once the core is initialised */
  analytics(): AnalyticsEventsClient;
  /** the remote-configuration service, once the built-in values are known */
  remoteConfig(values: { readonly servicesUrl: string }): RemoteConfigService;
}

export const REMOTE_CONFIG_PATH = '/remote-config/v1/values';

export interface LocalPlatformOptions {
  openBox(name: string): Promise<KeyValueBox>;
  sessionStore(): SessionStore;
  /** where the hosted services answer; asked once the first of them is needed */
  servicesUrl(): Promise<string>;
  /** the device's facilities */
  devices: DevicePorts;
}

/** The local implementations, talking to the local services where a server is involved. */
export class LocalPlatformServices implements PlatformServices {
  readonly crashReporter = new LocalCrashReporter();
  readonly push = new LocalPushMessaging();
  readonly pushInterests = new LocalPushInterestsClient();
  // the socket address is asked for when the first user connects
  readonly chatClient: ChatClient = new SocketChatClient({
    openSocket: webSocketChatSockets(async () => chatSocketUrl(await this.options.servicesUrl())),
  });
  readonly devices: DevicePorts;
  private remoteBox: KeyValueBox | null = null;
  private signIn: SignInService | null = null;
  private analyticsClient: AnalyticsEventsClient | null = null;
  private initializing: Promise<void> | null = null;

  constructor(private readonly options: LocalPlatformOptions) {
    this.devices = options.devices;
  }

  initializeCore(): Promise<void> {
    // the background push handler initialises the core too: do the work once
    this.initializing ??= this.open();
    return this.initializing;
  }

  signInService(): SignInService {
    if (!this.signIn) throw new Error('the platform core is not initialised');
    return this.signIn;
  }

  analytics(): AnalyticsEventsClient {
    if (!this.analyticsClient) throw new Error('the platform core is not initialised');
    return this.analyticsClient;
  }

  remoteConfig(values: { readonly servicesUrl: string }): RemoteConfigService {
    if (!this.remoteBox) throw new Error('the platform core is not initialised');
    return new HttpRemoteConfigService(`${values.servicesUrl}${REMOTE_CONFIG_PATH}`, this.remoteBox);
  }

  private async open(): Promise<void> {
    const servicesUrl = await this.options.servicesUrl();
    const [box, signIn] = await Promise.all([
      this.options.openBox('remote_config'),
      LocalSignInService.open({ identityUrl: servicesUrl, sessionStore: this.options.sessionStore() }),
    ]);
    this.remoteBox = box;
    this.signIn = signIn;
    this.analyticsClient = new HttpAnalyticsEventsClient(servicesUrl);
    // the push registration's box opens with the first push call, which no first page makes
    this.push.connect(servicesUrl, undefined, async () => (await signIn.currentUser?.getIdToken()) ?? null, () => this.options.openBox('push_device'));
  }
}
