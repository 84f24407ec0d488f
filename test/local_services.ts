import type { AxiosInstance } from 'axios';

import { createMainHttpClient } from '@/core/http/main_http_client';

import { ScriptedServer } from './scripted_server';

import type { ServiceSettings } from '../local-services/src/context';
import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { hashPassword } from '../local-services/src/passwords';

export interface TestServices extends LocalServices {
  /** creates a sign-in account (or reuses one) and returns a fresh ID token for it */
  tokenFor(uid: string, email?: string): string;
  /** the app's main HTTP client against these services, sending the given token */
  clientWithToken(token: string | null): AxiosInstance;
}

/** Starts the local services in-process on an ephemeral port; close them in afterAll. */
export async function startTestServices(options: { seed?: boolean; settings?: Partial<ServiceSettings> } = {}): Promise<TestServices> {
  const services = await startLocalServices({ port: 0, seed: options.seed, settings: options.settings });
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

export interface TestServers {
  /** the local services, started before the file's tests */
  readonly services: TestServices;
  /** a scripted loopback server, for forcing failure sequences */
  readonly scripted: ScriptedServer;
  /** the app's main HTTP client against the scripted server, retrying without waiting */
  scriptedClient(): AxiosInstance;
}

/** Starts the local services and a scripted server around a test file. */
export function startServersAroundTests(): TestServers {
  let services: TestServices | null = null;
  const scripted = new ScriptedServer();
  beforeAll(async () => {
    services = await startTestServices();
    await scripted.start();
  });
  afterAll(async () => {
    await services?.close();
    await scripted.stop();
  });
  return {
    get services() {
      if (!services) throw new Error('the local services start in beforeAll');
      return services;
    },
    scripted,
    scriptedClient: () => createMainHttpClient({ apiUrl: scripted.url, chatApiHost: 'chat.invalid', sleep: async () => {} }),
  };
}

/**
 * Starts the local services around a test file as the app's configured server: the app's own
 * set-up (which reads its server's address from the environment) then talks to them.
 */
export function servicesAsApiUrlAroundTests(): { readonly services: TestServices } {
  let services: TestServices | null = null;
  beforeAll(async () => {
    services = await startTestServices();
    process.env.EXPO_PUBLIC_API_URL = services.url;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_URL;
    await services?.close();
  });
  return {
    get services() {
      if (!services) throw new Error('the local services start in beforeAll');
      return services;
    },
  };
}
