import { create, isAxiosError, type AxiosInstance } from 'axios';
import { Observable, Subject, share } from 'rxjs';

import { logger } from '@/core/logging/logger';

import type { KeyValueBox } from '../kv_box/key_value_box';

export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: topics per device, the messages that arrive, the notification taps. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** the notification whose tap started the app, once; null when the app was started otherwise */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** data messages received while the app is in the foreground */
  readonly onMessage: Observable<PushMessage>;
  /** messages whose notification was tapped while the app was in the background */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  readonly isAutoInitEnabled: boolean;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

export const PUSH_PATH = '/push/v1';
const POLL_WAIT_MS = 20_000;
const RETRY_AFTER_MS = 5_000;

// the device's registration and the topics it is on, as last confirmed by the push service
const KEPT_DEVICE = 'device';

function keptDevice(box: KeyValueBox): { token: string; topics: string[] } | null {
  const value = box.get(KEPT_DEVICE);
  if (!value || typeof value !== 'object' || Array.isArray(value) || value instanceof Date) return null;
  const { token, topics } = value;
  if (typeof token !== 'string' || !Array.isArray(topics) || !topics.every((t) => typeof t === 'string')) return null;
  return { token, topics: topics as string[] };
}

/** The push service no longer knows the device's token (it restarted, or the registration expired). */
function isUnknownDevice(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/**
 * Talks to the local services' push stand-in: the device registers for a token, keeps its topics
 * there and long-polls for messages while someone listens.
 */
export class LocalPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | null = null;
  private initialMessage: PushMessage | null = null;
  private http: (() => AxiosInstance) | null = null;
  private connected!: (http: () => AxiosInstance) => void;
  private readonly connection = new Promise<() => AxiosInstance>((resolve) => (this.connected = resolve));
  private deviceToken: Promise<string> | null = null;
  private residentToken: () => Promise<string | null> = async () => null;
  // the topics the device is on, to put a new registration on them again and to skip a repeated change
  private readonly held = new Set<string>();
  private kept: KeyValueBox | null = null;
  // the kept registration is opened by the first call that needs it: a start that makes none opens nothing
  private openKept: (() => Promise<KeyValueBox>) | null = null;
  private keptLoading: Promise<void> | null = null;
  // the last write of the kept registration; writes go one after another
  private keeping: Promise<void> = Promise.resolve();
  private renewal: Promise<void> | null = null;
  private readonly taps = new Subject<PushMessage>();
  private autoInit = false;

  readonly onMessageOpenedApp = this.taps.asObservable();
  readonly onMessage: Observable<PushMessage> = new Observable<PushMessage>((subscriber) => {
    const abort = new AbortController();
    void this.poll(abort.signal, (message) => subscriber.next(message));
    return () => abort.abort();
  }).pipe(share());

  /**
   * where the push stand-in is; calls made before this wait for it. `residentToken` is the signed-in
   * resident's ID token, which the topics of a resident or a building ask for. `kept` keeps the
   * device's registration and its topics across starts, so that a start sends only the topic changes;
   * it is opened with the first call.
   */
  connect(servicesUrl: string, http?: AxiosInstance, residentToken?: () => Promise<string | null>, kept?: () => Promise<KeyValueBox>): void {
    if (this.http) return;
    if (residentToken) this.residentToken = residentToken;
    this.openKept = kept ?? null;
    // the client is built with the first call, not with the app's start
    let client = http ?? null;
    this.http = () => (client ??= create({ baseURL: `${servicesUrl}${PUSH_PATH}`, timeout: POLL_WAIT_MS + 10_000 }));
    this.connected(this.http);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** a notification tap that starts the app */
  openedFrom(message: PushMessage): void {
    this.initialMessage = message;
  }

  /** a notification tapped while the app was in the background */
  tapped(message: PushMessage): void {
    this.taps.next(message);
  }

  get isAutoInitEnabled(): boolean {
    return this.autoInit;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  /** A topic the device is already on is not asked for again: a registration the service forgot is renewed on all of them. */
  async subscribeToTopic(topic: string): Promise<void> {
    await this.ready();
    if (this.held.has(topic)) return;
    const headers = await this.topicHeaders();
    await this.asDevice((http, token) => http.put(`/devices/me/topics/${encodeURIComponent(topic)}`, {}, { headers: { ...headers, Authorization: `Bearer ${token}` } }));
    this.held.add(topic);
    await this.keep();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.ready();
    const wasHeld = this.held.delete(topic);
    if (wasHeld) await this.keep();
    await this.asDevice((http, token) => http.delete(`/devices/me/topics/${encodeURIComponent(topic)}`, { headers: { Authorization: `Bearer ${token}` } }));
  }

  private keep(): Promise<void> {
    const box = this.kept;
    if (!box) return Promise.resolve();
    this.keeping = this.keeping
      .then(async () => {
        const token = await this.deviceToken?.catch(() => null);
        if (token) await box.put(KEPT_DEVICE, { token, topics: [...this.held] });
        else await box.delete(KEPT_DEVICE);
      })
      // the topics stand on the service; the next start then asks for some of them again
      .catch((error: unknown) => logger.warning('The push topics could not be kept on the device', error));
    return this.keeping;
  }

  /** the topics the push stand-in holds for this device */
  async topics(): Promise<string[]> {
    const response = await this.asDevice((http, token) =>
      http.get<{ topics: string[] }>('/devices/me/topics', { headers: { Authorization: `Bearer ${token}` } }),
    );
    return [...response.data.topics].sort();
  }

  /** Runs a call as this device; a token the service no longer knows is replaced once and the call made again. */
  private async asDevice<T>(run: (http: AxiosInstance, token: string) => Promise<T>): Promise<T> {
    const [http, token] = await this.device();
    try {
      return await run(http, token);
    } catch (error) {
      if (!isUnknownDevice(error)) throw error;
      await this.registerAgain(token);
      const [again, fresh] = await this.device();
      return run(again, fresh);
    }
  }

  /** Registers the device anew, on the topics it was on; callers that saw the same dead token share one. */
  private async registerAgain(dead: string): Promise<void> {
    const current = await this.deviceToken?.catch(() => null);
    if (current === dead) {
      this.deviceToken = null;
      this.renewal = (async () => {
        const [http, token] = await this.device();
        const headers = await this.topicHeaders();
        for (const topic of this.held) {
          await http.put(`/devices/me/topics/${encodeURIComponent(topic)}`, {}, { headers: { ...headers, Authorization: `Bearer ${token}` } });
        }
        await this.keep();
      })().finally(() => {
        this.renewal = null;
      });
    }
    await this.renewal;
  }

  // a resident's own, building and postal-code topics are granted only against the signed-in resident's token
  private async topicHeaders(): Promise<Record<string, string>> {
    const resident = await this.residentToken().catch(() => null);
    return resident ? { 'X-Resident-Token': resident } : {};
  }

  /** Once connected, with the kept registration read; a box that failed to open is tried again by the next call. */
  private async ready(): Promise<() => AxiosInstance> {
    const http = await this.connection;
    this.keptLoading ??= this.loadKept().catch((error: unknown) => {
      this.keptLoading = null;
      throw error;
    });
    await this.keptLoading;
    return http;
  }

  private async loadKept(): Promise<void> {
    if (!this.openKept) return;
    const box = await this.openKept();
    this.kept = box;
    const device = keptDevice(box);
    if (device) {
      this.deviceToken ??= Promise.resolve(device.token);
      for (const topic of device.topics) this.held.add(topic);
    }
  }

  private async device(): Promise<[AxiosInstance, string]> {
    const http = (await this.ready())();
    this.deviceToken ??= http.post<{ deviceToken: string }>('/devices', {}).then(
      (response) => response.data.deviceToken,
      (error: unknown) => {
        this.deviceToken = null;
        throw error;
      },
    );
    return [http, await this.deviceToken];
  }

  private async poll(signal: AbortSignal, deliver: (message: PushMessage) => void): Promise<void> {
    let after = 0;
    while (!signal.aborted) {
      let used: string | undefined;
      try {
        const [http, token] = await this.device();
        used = token;
        const response = await http.get<{ messages: { seq: number; data: Record<string, string>; notification?: { title?: string; body?: string } }[] }>(
          '/devices/me/messages',
          { params: { after, waitMs: POLL_WAIT_MS }, headers: { Authorization: `Bearer ${token}` }, signal },
        );
        for (const message of response.data.messages) {
          after = Math.max(after, message.seq);
          if (!signal.aborted) deliver({ data: message.data, title: message.notification?.title, body: message.notification?.body });
        }
      } catch (error) {
        if (signal.aborted) return;
        if (used !== undefined && isUnknownDevice(error)) {
          // a new registration numbers its messages afresh
          after = 0;
          try {
            await this.registerAgain(used);
            continue;
          } catch (renewError) {
            error = renewError;
          }
        }
        logger.warning('Push messages could not be fetched; trying again shortly', error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
      }
    }
  }
}
