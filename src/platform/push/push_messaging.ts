import { create, type AxiosInstance } from 'axios';
import { Observable, Subject, share } from 'rxjs';

import { logger } from '@/core/logging/logger';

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

/**
 * Talks to the local services' push stand-in: the device registers for a token, keeps its topics
 * there and long-polls for messages while someone listens.
 */
export class LocalPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | null = null;
  private initialMessage: PushMessage | null = null;
  private http: AxiosInstance | null = null;
  private connected!: (http: AxiosInstance) => void;
  private readonly connection = new Promise<AxiosInstance>((resolve) => (this.connected = resolve));
  private deviceToken: Promise<string> | null = null;
  private residentToken: () => Promise<string | null> = async () => null;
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
   * resident's ID token, which the topics of a resident or a building ask for.
   */
  connect(servicesUrl: string, http?: AxiosInstance, residentToken?: () => Promise<string | null>): void {
    if (this.http) return;
    if (residentToken) this.residentToken = residentToken;
    this.http = http ?? create({ baseURL: `${servicesUrl}${PUSH_PATH}`, timeout: POLL_WAIT_MS + 10_000 });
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

  async subscribeToTopic(topic: string): Promise<void> {
    const [http, token] = await this.device();
    const resident = await this.residentToken().catch(() => null);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (resident) headers['X-Resident-Token'] = resident;
    await http.put(`/devices/me/topics/${encodeURIComponent(topic)}`, {}, { headers });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const [http, token] = await this.device();
    await http.delete(`/devices/me/topics/${encodeURIComponent(topic)}`, { headers: { Authorization: `Bearer ${token}` } });
  }

  /** the topics the push stand-in holds for this device */
  async topics(): Promise<string[]> {
    const [http, token] = await this.device();
    const response = await http.get<{ topics: string[] }>('/devices/me/topics', { headers: { Authorization: `Bearer ${token}` } });
    return [...response.data.topics].sort();
  }

  private async device(): Promise<[AxiosInstance, string]> {
    const http = await this.connection;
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
      try {
        const [http, token] = await this.device();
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
        logger.warning('Push messages could not be fetched; trying again shortly', error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
      }
    }
  }
}
