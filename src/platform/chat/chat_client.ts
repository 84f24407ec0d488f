import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/** The chat client's own connection state. */
export type ChatConnectionStatus = 'connected' | 'connecting' | 'disconnected';

/** The hosted chat service's client, as far as the app uses it so far. */
export interface ChatClient {
  /** the current state to each new listener at once, then every change, without repeats */
  readonly connectionStatus$: Observable<ChatConnectionStatus>;
  readonly connectionStatus: ChatConnectionStatus;
  /** ends the current user's connection; nothing happens when no user is connected */
  disconnectUser(): Promise<void>;
}

/** An in-memory chat client: connecting and disconnecting a user change only its state. */
export class LocalChatClient implements ChatClient {
  private readonly status = new BehaviorSubject<ChatConnectionStatus>('disconnected');
  private userId: string | null = null;

  readonly connectionStatus$ = this.status.pipe(distinctUntilChanged());

  get connectionStatus(): ChatConnectionStatus {
    return this.status.value;
  }

  get currentUserId(): string | null {
    return this.userId;
  }

  async connectUser(userId: string): Promise<void> {
    this.status.next('connecting');
    this.userId = userId;
    this.status.next('connected');
  }

  async disconnectUser(): Promise<void> {
    this.userId = null;
    this.status.next('disconnected');
  }
}
