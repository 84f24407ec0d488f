import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);

function requestHost(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(config.url ?? '', config.baseURL).host;
  } catch {
    return config.baseURL ?? '';
  }
}

/**
 * Gives a failed name look-up one wording on every platform, "Failed host lookup: '<host>'",
 * which the retry policy and the error mapping read. Browsers and React Native report an
 * unreachable host only as a bare network error, so that counts as a failed look-up too.
 */
export function normalizeTransportError(error: unknown): unknown {
  if (!(error instanceof AxiosError) || error.response || !error.config) return error;
  const lookup = LOOKUP_CODES.has(error.code ?? '') || (error.code === AxiosError.ERR_NETWORK && error.message === 'Network Error');
  if (!lookup) return error;
  const host = requestHost(error.config);
  error.message = `Failed host lookup: '${host}' (${error.message})`;
  error.code = AxiosError.ERR_NETWORK;
  return error;
}

export function normalizingAdapter(): AxiosAdapter {
  const base = getAdapter(['xhr', 'http', 'fetch']);
  return (config) => base(config).catch((error: unknown) => Promise.reject(normalizeTransportError(error)));
}
