import type { DotenvValues } from '@/core/config/dotenv_app_config';

import { LocalCrashReporter, type CrashReporter } from './crash_reporting/crash_reporter';
import type { KeyValueBox } from './kv_box/key_value_box';
import { LocalPushMessaging, type PushMessaging } from './push/push_messaging';
import { HttpRemoteConfigService, type RemoteConfigService } from './remote_config/remote_config_service';

/** The hosted services the app uses, each behind its own port. */
export interface PlatformServices {
  /** the core shared by push messaging, remote configuration and sign-in */
  initializeCore(): Promise<void>;
  readonly crashReporter: CrashReporter;
  readonly push: PushMessaging;
  /** the remote-configuration service, once the built-in values are known */
  remoteConfig(values: DotenvValues): RemoteConfigService;
}

export const REMOTE_CONFIG_PATH = '/remote-config/v1/values';

/** The local implementations, talking to the local services where a server is involved. */
export class LocalPlatformServices implements PlatformServices {
  readonly crashReporter = new LocalCrashReporter();
  readonly push = new LocalPushMessaging();
  private remoteBox: KeyValueBox | null = null;

  constructor(private readonly openBox: (name: string) => Promise<KeyValueBox>) {}

  async initializeCore(): Promise<void> {
    this.remoteBox ??= await this.openBox('remote_config');
  }

  remoteConfig(values: DotenvValues): RemoteConfigService {
    if (!this.remoteBox) throw new Error('the platform core is not initialised');
    return new HttpRemoteConfigService(`${values.servicesUrl}${REMOTE_CONFIG_PATH}`, this.remoteBox);
  }
}
