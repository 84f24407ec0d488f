import { AxiosError, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { toFormData, type MultipartSource } from './multipart_body';

export const MAX_RETRIES = 3;
export const RETRY_DELAYS_MS = [1000, 3000, 5000] as const;
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

declare module 'axios' {
  interface AxiosRequestConfig {
    /** sends made so far beyond the first; survives the re-send */
    retryAttempt?: number;
    /** the parts of a multipart body, so a retry can rebuild it */
    multipartSource?: MultipartSource;
  }
}

// a request the server may have carried out before it failed is sent again only when that is harmless
const REPEATABLE_METHODS: ReadonlySet<string> = new Set(['get', 'head', 'options', 'put', 'delete']);
// answers that say the server turned the request away before acting on it
const NOT_ACTED_ON_STATUSES: ReadonlySet<number> = new Set([408, 429]);

export type Sleep = (ms: number) => Promise<void>;
export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function retryDelayMs(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length) - 1]!;
}

function isFormatError(error: AxiosError): boolean {
  const cause = (error as { cause?: unknown }).cause;
  return error.name === 'SyntaxError' || cause instanceof SyntaxError;
}

/** Whether a failure is worth sending again. */
export function isRetryable(error: unknown): boolean {
  if (isCancel(error)) return false;
  if (!(error instanceof AxiosError)) return false;
  if (error.code === AxiosError.ERR_CANCELED) return false;
  if (isFormatError(error)) return false;
  if (error.response) {
    const status = error.response.status;
    if (!status) return true;
    if (!RETRY_STATUSES.has(status)) return false;
    return isRepeatable(error.config) || NOT_ACTED_ON_STATUSES.has(status);
  }
  return true;
}

/**
 * Whether sending the request twice does no more than sending it once. A post, comment, invitation
 * or payment answered with a server error may have been made, and a repeat would make it again; an
 * upload leaves at most a second copy of the same picture.
 */
function isRepeatable(config: AxiosError['config']): boolean {
  if (!config) return false;
  if (config.multipartSource || (typeof FormData !== 'undefined' && config.data instanceof FormData)) return true;
  return REPEATABLE_METHODS.has((config.method ?? 'get').toLowerCase());
}

/**
 * Sends a failed request again, at most three times after 1, 3 and 5 seconds, through the
 * whole client so that the interceptors (the identity token among them) run anew.
 */
export function installRetryInterceptor(client: AxiosInstance, sleep: Sleep = realSleep): number {
  return client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config: InternalAxiosRequestConfig = error.config;
    const attempt = (config.retryAttempt ?? 0) + 1;
    if (attempt > MAX_RETRIES || !isRetryable(error)) throw error;

    config.retryAttempt = attempt;
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      if (!config.multipartSource) {
        throw new AxiosError(
          'Retry is not supported for a multipart file that was not built from bytes',
          error.code,
          config,
          error.request,
          error.response,
        );
      }
      config.data = toFormData(config.multipartSource);
      // the encoder sets a fresh boundary for the new body
      config.headers.delete('Content-Type');
    }
    await sleep(retryDelayMs(attempt));
    if (config.signal?.aborted) throw error;
    return client.request(config);
  });
}
