import type { KeyValueBox } from '@/platform/kv_box/key_value_box';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote-configuration service as the app uses it: fetched values take effect on activate. */
export interface RemoteConfigService {
  initialize(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  /** the active value as text, or null when the key has none */
  getString(key: string): string | null;
}

const ACTIVE_KEY = 'active';
const FETCHED_KEY = 'fetched';
const FETCHED_AT_KEY = 'fetchedAt';

function textValues(stored: unknown): Record<string, string> | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored) || stored instanceof Date) return null;
  return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * Fetches key values from the configuration endpoint of the local services (or any server that
 * answers a JSON object of texts). Activated values persist, so an offline start keeps them; fetched
 * values persist until activated, so a fetch that lands after its start took effect counts from the next.
 */
export class HttpRemoteConfigService implements RemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  constructor(
    private readonly valuesUrl: string,
    private readonly box: KeyValueBox,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(): Promise<void> {
    this.active = textValues(this.box.get(ACTIVE_KEY)) ?? this.active;
    this.fetched = textValues(this.box.get(FETCHED_KEY));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetch(): Promise<void> {
    const last = this.box.get(FETCHED_AT_KEY);
    const elapsed = typeof last === 'number' ? this.now() - last : Number.NaN;
    // throttled: the values activated last time stay in force; a last fetch "in the future" (the
    // phone's clock was set back since) must not hold them until the clock catches up
    if (elapsed >= 0 && elapsed < this.settings.minimumFetchIntervalMs) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await fetch(this.valuesUrl, { signal: controller.signal });
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      const body: unknown = await response.json();
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('Remote configuration is not an object');
      // a null is a key without a value, not the text "null" on a resident's screen
      this.fetched = Object.fromEntries(
        Object.entries(body as Record<string, unknown>)
          .filter((entry) => entry[1] !== null && entry[1] !== undefined)
          .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      );
      await this.box.put(FETCHED_KEY, this.fetched);
      await this.box.put(FETCHED_AT_KEY, this.now());
    } finally {
      clearTimeout(timer);
    }
  }

  async activate(): Promise<boolean> {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    await this.box.put(ACTIVE_KEY, this.active);
    await this.box.delete(FETCHED_KEY);
    return true;
  }

  getString(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key]! : null;
  }
}

/** Fixed values, for tests and for builds without a configuration server. */
export class StaticRemoteConfigService implements RemoteConfigService {
  constructor(private values: Record<string, string> = {}) {}
  async initialize(): Promise<void> {}
  async setConfigSettings(): Promise<void> {}
  async fetch(): Promise<void> {}
  async activate(): Promise<boolean> {
    return true;
  }
  getString(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key]! : null;
  }
  set(values: Record<string, string>): void {
    this.values = values;
  }
}
