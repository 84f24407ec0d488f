/*
 * Puts Google and Apple sign-in behind one call that picks the data source by provider and hands
 * its result back unchanged, null and failures included.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { SocialAuthDataSource } from '../data/sources/social_auth_data_source';
import { AuthProvider } from '../domain/auth_provider';
import type { UserInfo } from '../domain/user_info';

export interface SocialAuthRepository {
  continueWith(provider: AuthProvider): Promise<UserInfo | null>;
}

export class SocialAuthRepositoryImpl implements SocialAuthRepository {
  constructor(
    private readonly google: SocialAuthDataSource,
    private readonly apple: SocialAuthDataSource,
  ) {}

  continueWith(provider: AuthProvider): Promise<UserInfo | null> {
    // Google is the default branch: a provider added later would also go there until it gets its
    // own.
    return provider === AuthProvider.apple ? this.apple.connect() : this.google.connect();
  }
}

export const SocialAuthRepositoryKey = new ServiceKey<SocialAuthRepository>('SocialAuthRepository');
