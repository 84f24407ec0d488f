import axios, { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '@/core/logging/logger';

import type { AuthRepository } from '../../repository/auth_repository';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** the identity headers were set by the token interceptor on an earlier send */
    identityHeadersSet?: boolean;
    /** sent again once with a new identity token after the server refused the one it had */
    identityRenewed?: boolean;
  }
}

function isFormData(data: unknown): boolean {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  return Object.prototype.toString.call(data) === '[object FormData]';
}

function pageHref(): string | undefined {
  const location = (globalThis as { location?: { href?: string } }).location;
  return typeof location?.href === 'string' && location.href.startsWith('http') ? location.href : undefined;
}

/**
 * Gives each request to the app's own server the signed-in user's identity token. Requests to
 * any other origin never see it.
 */
export class AuthTokenInterceptor {
  private readonly apiOrigin: string;

  constructor(
    private readonly authRepository: Pick<AuthRepository, 'getAuthToken'>,
    apiUrl: string,
  ) {
    this.apiOrigin = new URL(apiUrl).origin;
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const multipart = isFormData(config.data);
    // a re-send starts clean, so it carries the token of now or none at all
    if (config.identityHeadersSet) {
      config.headers.delete('Authorization');
      if (!multipart) config.headers.delete('Content-Type');
      config.identityHeadersSet = false;
    }
    if (!this.isOwnServer(config)) return config;
    try {
      const token = await this.authRepository.getAuthToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        // axios would turn a form into JSON under this type; the encoder sets the boundary instead
        if (!multipart) config.headers.set('Content-Type', 'application/json');
        config.identityHeadersSet = true;
      }
    } catch (error) {
      logger.warning('Could not get the identity token; the request is sent without it', error);
    }
    return config;
  };

  /**
   * A 401 for a request that carried the token: the server no longer takes it (its keys changed, the
   * token was revoked). A new token is asked for once and the request sent again with it; a session
   * the sign-in service has ended fails that renewal, and the service's session-ended listeners sign out.
   */
  private onResponseError = async (client: AxiosInstance, error: unknown): Promise<unknown> => {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    if (!config || !config.identityHeadersSet || config.identityRenewed) throw error;
    try {
      if (!(await this.authRepository.getAuthToken(true))) throw error;
    } catch {
      throw error;
    }
    config.identityRenewed = true;
    return client.request(config);
  };

  /** Appends the interceptor to the client; retries pass through it again. */
  install(client: AxiosInstance): number {
    client.interceptors.response.use(undefined, (error: unknown) => this.onResponseError(client, error));
    return client.interceptors.request.use(this.onRequest);
  }

  private isOwnServer(config: InternalAxiosRequestConfig): boolean {
    try {
      // resolved the way the adapters resolve it: absolute and scheme-relative URLs win over baseURL
      return new URL(axios.getUri(config), pageHref()).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }
}
