import { logger } from '@/core/logging/logger';
import { afterPaint } from '../scheduling/after_paint';

export type AnalyticsMap = Record<string, unknown>;

export interface AnalyticsClientConfig {
  writeKey: string;
  /** the client's own app-lifecycle events (installed, opened, backgrounded) */
  trackApplicationLifecycleEvents: boolean;
  /** forwarding of events to further analytics services */
  destinations: { attribution: boolean; advertising: boolean };
  debug: boolean;
}

/**
 * The analytics-events service's client. Each call returns once the client has taken it; delivery
 * happens later, and a call that cannot be delivered is lost.
 */
export interface AnalyticsEventsClient {
  configure(config: AnalyticsClientConfig): Promise<void>;
  track(name: string, properties: AnalyticsMap, options: AnalyticsMap): Promise<void>;
  screen(name: string, properties: AnalyticsMap, options: AnalyticsMap): Promise<void>;
  identify(userId: string, traits: AnalyticsMap, options: AnalyticsMap): Promise<void>;
}

export const ANALYTICS_PATH = '/analytics/v1';
const SEND_TIMEOUT_MS = 10_000;

type Call = { type: 'configure' | 'track' | 'screen' | 'identify'; body: AnalyticsMap };

/** Queues the calls and posts them, one after another in call order, to the local services. */
export class HttpAnalyticsEventsClient implements AnalyticsEventsClient {
  private writeKey: string | null = null;
  // the first call waits for a frame: the client is made at start, whose calls need not hold up its first page
  private sending: Promise<void> = new Promise((resolve) => afterPaint(resolve));

  // plain fetch: the start's configure call is sent without an HTTP client built for it
  constructor(
    private readonly servicesUrl: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  // taking the settings needs no network, so a start without one is not held up or failed
  async configure(config: AnalyticsClientConfig): Promise<void> {
    this.writeKey = config.writeKey;
    const { writeKey: _key, ...settings } = config;
    this.enqueue({ type: 'configure', body: { settings } });
  }

  async track(name: string, properties: AnalyticsMap, options: AnalyticsMap): Promise<void> {
    this.enqueue({ type: 'track', body: { event: name, properties, options } });
  }

  async screen(name: string, properties: AnalyticsMap, options: AnalyticsMap): Promise<void> {
    this.enqueue({ type: 'screen', body: { name, properties, options } });
  }

  async identify(userId: string, traits: AnalyticsMap, options: AnalyticsMap): Promise<void> {
    this.enqueue({ type: 'identify', body: { userId, traits, options } });
  }

  /** resolves when every call taken so far has been sent or given up */
  flush(): Promise<void> {
    return this.sending;
  }

  private enqueue(call: Call): void {
    const headers = this.authHeaders();
    this.sending = this.sending.then(async () => {
      try {
        await this.post(call, headers);
      } catch (error) {
        logger.warning(`An analytics ${call.type} call was lost`, error);
      }
    });
  }

  private async post(call: Call, headers: Record<string, string>): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
    try {
      const response = await this.send(`${this.servicesUrl}${ANALYTICS_PATH}/${call.type}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(call.body),
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`The analytics service answered with status ${response.status}`);
    } finally {
      clearTimeout(timer);
    }
  }

  // the write key travels as the user name of basic authentication, never in a body
  private authHeaders(): Record<string, string> {
    return this.writeKey ? { Authorization: `Basic ${btoa(`${this.writeKey}:`)}` } : {};
  }
}
