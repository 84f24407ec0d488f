import { LocalSignInService } from '@/platform/auth/local_sign_in_service';
import type { SignInService } from '@/platform/auth/sign_in_service';
import { MemorySessionStore, type SessionStore } from '@/platform/auth/stored_session';

import type { TestServices } from './local_services';

/** A sign-in service client of the local services, with its session in memory. */
export function openSignIn(
  services: TestServices,
  options: { store?: SessionStore; now?: () => number; autoRetrievalTimeoutMs?: number; identityUrl?: string } = {},
): Promise<LocalSignInService> {
  return LocalSignInService.open({
    identityUrl: options.identityUrl ?? services.url,
    sessionStore: options.store ?? new MemorySessionStore(),
    now: options.now,
    autoRetrievalTimeoutMs: options.autoRetrievalTimeoutMs,
  });
}

/** The real service with a few operations replaced, for answers the stand-in never gives. */
export function withOverrides(base: SignInService, overrides: Partial<SignInService>): SignInService {
  return new Proxy(base, {
    get(target, prop) {
      if (Object.prototype.hasOwnProperty.call(overrides, prop)) return overrides[prop as keyof SignInService];
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** A session store whose clearing fails, as a locked keychain does. */
export class FailingClearSessionStore extends MemorySessionStore {
  override async clear(): Promise<void> {
    throw new Error('keychain is locked');
  }
}
