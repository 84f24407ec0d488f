export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: the handler for messages that arrive while the app is closed, and the one that opened it. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** the notification whose tap started the app, once; null when the app was started otherwise */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Holds the handler; the local services deliver nothing while the app is closed. */
export class LocalPushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | null = null;
  private initialMessage: PushMessage | null = null;

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** a notification tap that starts the app; the local services have no push of their own */
  openedFrom(message: PushMessage): void {
    this.initialMessage = message;
  }
}
