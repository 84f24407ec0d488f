import { create, type AxiosInstance } from 'axios';

import { NoNetworkInterceptor } from '@/features/shared/core/data/sources/no_network_interceptor';

import { installRetryInterceptor, realSleep, type Sleep } from './retry_policy';
import { normalizingAdapter } from './transport_errors';

export interface MainHttpClientOptions {
  apiUrl: string;
  chatApiHost: string;
  /** the wait between retries; tests pass one that does not sleep */
  sleep?: Sleep;
}

/** The client of the app's REST server: retry first, then the no-network check. */
export function createMainHttpClient(options: MainHttpClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.apiUrl,
    adapter: normalizingAdapter(),
    // the platforms' HTTP stacks have no separate connect time-out; no receive time-out is wanted
    timeout: 0,
    responseType: 'json',
    // a JSON body that does not parse is a format error, not a text
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  client.interceptors.request.clear();
  client.interceptors.response.clear();
  installRetryInterceptor(client, options.sleep ?? realSleep);
  new NoNetworkInterceptor(options.chatApiHost, options.apiUrl).install(client);
  return client;
}

/** The maps web service's client: no retry, no no-network mapping, no token. */
export class MapsDio {
  readonly dio: AxiosInstance;
  constructor(mapsApiUrl: string) {
    this.dio = create({ baseURL: mapsApiUrl, adapter: normalizingAdapter(), timeout: 0 });
  }
}

export { realSleep };
