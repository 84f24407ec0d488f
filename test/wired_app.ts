import { ServiceLocator } from '@/core/setup/service_locator';
import { SetupCore } from '@/core/setup/setup_core';
import { SetupProfileFeature } from '@/features/profile/setup/setup_profile_feature';
import { SetupAppStorageResetFeature } from '@/features/shared/app_storage_reset/setup/setup_app_storage_reset_feature';
import { SetupSharedFeature } from '@/features/shared/core/setup/setup_shared_feature';
import { SetupNotificationsFeature } from '@/features/shared/notifications/setup/setup_notifications_feature';
import type { ChatClient } from '@/platform/chat/chat_client';
import { openMemoryBox, type KeyValueBox } from '@/platform/kv_box/key_value_box';
import type { PlatformServices } from '@/platform/platform_services';

import type { TestServices } from './local_services';
import { testPlatform } from './platform';
import { withOverrides } from './sign_in';

/** Failures to inject into a wired app, read at the moment of each call. */
export interface InjectedFailures {
  /** cache keys whose deletion fails */
  deleteKeys: Set<string>;
  signOut?: Error;
  disconnectUser?: Error;
}

export interface WiredApp {
  locator: ServiceLocator;
  platform: PlatformServices;
  box: KeyValueBox;
  failures: InjectedFailures;
}

/** The shared, profile, notifications and storage-reset set-ups over the local services, with injectable failures. */
export async function wireApp(services: TestServices): Promise<WiredApp> {
  // the configuration record reads the server's address from the environment
  process.env.EXPO_PUBLIC_API_URL = services.url;
  const failures: InjectedFailures = { deleteKeys: new Set() };
  const base = await testPlatform(undefined, services.url);
  const memory = await openMemoryBox('wired');
  const box = new Proxy(memory, {
    get(target, prop) {
      if (prop === 'delete') {
        return async (key: string) => {
          if (failures.deleteKeys.has(key)) throw new Error(`disk full while deleting ${key}`);
          return target.delete(key);
        };
      }
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const signIn = base.signInService();
  const guardedSignIn = withOverrides(signIn, {
    signOut: async () => {
      if (failures.signOut) throw failures.signOut;
      await signIn.signOut();
    },
  });
  const chatClient = new Proxy(base.chatClient, {
    get(target, prop) {
      if (prop === 'disconnectUser' && failures.disconnectUser) {
        const error = failures.disconnectUser;
        return async () => {
          throw error;
        };
      }
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as ChatClient;
  const platform: PlatformServices = { ...base, chatClient, signInService: () => guardedSignIn };
  const locator = new ServiceLocator();
  await new SetupCore(locator, { platform, openCacheBox: async () => box }, [
    new SetupSharedFeature(locator),
    // the points the sign-out clears are wired here, not by the shared set-up
    new SetupProfileFeature(locator),
    // and the notification choices it puts aside
    new SetupNotificationsFeature(locator),
    new SetupAppStorageResetFeature(locator),
  ]).wire();
  await locator.allReady();
  return { locator, platform, box, failures };
}
