import type { AxiosInstance } from 'axios';

import { createMainHttpClient } from '@/core/http/main_http_client';

import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { hashPassword } from '../local-services/src/passwords';

export interface TestServices extends LocalServices {
  /** creates a sign-in account (or reuses one) and returns a fresh ID token for it */
  tokenFor(uid: string, email?: string): string;
  /** the app's main HTTP client against these services, sending the given token */
  clientWithToken(token: string | null): AxiosInstance;
}

/** Starts the local services in-process on an ephemeral port; close them in afterAll. */
export async function startTestServices(options: { seed?: boolean } = {}): Promise<TestServices> {
  const services = await startLocalServices({ port: 0, seed: options.seed });
  return {
    ...services,
    tokenFor(uid, email = `${uid}@example.test`) {
      if (!services.ctx.state.accounts.has(uid)) {
        services.ctx.state.accounts.set(uid, { uid, email, passwordHash: hashPassword('test-password'), emailVerified: true });
      }
      return services.ctx.tokens.sign(uid, email);
    },
    clientWithToken(token) {
      const client = createMainHttpClient({ apiUrl: services.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
      client.interceptors.request.use((config) => {
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      });
      return client;
    },
  };
}
