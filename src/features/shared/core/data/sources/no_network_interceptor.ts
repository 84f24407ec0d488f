import { AxiosError, type AxiosInstance } from 'axios';

import { NoNetworkException } from '../models/app_exception';

declare module 'axios' {
  interface AxiosError {
    /** set when the failure is a failed look-up of one of the app's own hosts */
    noNetwork?: NoNetworkException;
  }
}

/**
 * Recognises a failed host look-up of the app's own two hosts. The request still fails with
 * the HTTP error, which the data sources' mapping turns into the same `NoNetworkException`.
 */
export class NoNetworkInterceptor {
  constructor(
    private readonly chatApiHost: string,
    private readonly apiUrl: string,
  ) {}

  onError = async (error: unknown): Promise<never> => {
    if (
      error instanceof AxiosError &&
      !error.response &&
      error.message &&
      error.message.includes('Failed host lookup') &&
      this.messageHasOwnUrl(error.message)
    ) {
      error.noNetwork = new NoNetworkException({ message: error.message, data: error, report: false });
    }
    throw error;
  };

  install(client: AxiosInstance): number {
    return client.interceptors.response.use(undefined, this.onError);
  }

  messageHasOwnUrl(message: string | undefined): boolean {
    if (!message) return false;
    return message.includes(this.chatApiHost) || message.includes(this.apiUrl) || message.includes(hostOf(this.apiUrl));
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
