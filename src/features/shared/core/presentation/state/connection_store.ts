import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ResidentModel } from '../../data/models/resident_model';
import { ConnectionStatus } from '../../domain/connection_status';

export interface ConnectionSources {
  readonly networkConnectivityStream: Observable<ConnectionStatus>;
  readonly chatConnectivityStream: Observable<ConnectionStatus>;
}

export interface ConnectionResidents {
  readonly stream: Observable<ResidentModel | null>;
  getChatToken(): Promise<string>;
}

/** What the chat room list's repository offers to put the signed-in resident on the chat service. */
export interface ChatProviderConnector {
  connectToProvider(resident: ResidentModel, token: string): Promise<void>;
  /** the device is online again: reconnect without waiting out the backoff */
  reconnectChat(): void;
}

/**
 * Follows the phone's network and the chat service's live connection, and makes sure the chat
 * connection belongs to the signed-in resident whenever it reports connected.
 */
export class ConnectionStore {
  networkStatus: ConnectionStatus | undefined = undefined;
  chatStatus: ConnectionStatus | undefined = undefined;
  resident: ResidentModel | undefined = undefined;
  private readonly disposers: IReactionDisposer[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    /** none while chat is not wired: nothing then connects the resident */
    private readonly chatRooms: ChatProviderConnector | undefined,
    connection: ConnectionSources,
    private readonly residents: ConnectionResidents,
    // a failed token or connect reaches the app's guarded handler, as an uncaught rejection would
    private readonly onUncaught: (error: unknown) => void = (error) => {
      throw error;
    },
  ) {
    makeObservable<ConnectionStore, 'setNetworkStatus' | 'setChatStatus' | 'setResident'>(this, {
      networkStatus: observable,
      chatStatus: observable,
      resident: observableRef,
      setNetworkStatus: action,
      setChatStatus: action,
      setResident: action,
      dispose: action,
    });
    if (chatRooms) {
      this.disposers.push(
        reaction(
          () => this.chatStatus,
          (status) => {
            const resident = this.resident;
            if (status !== ConnectionStatus.connected || !resident) return;
            this.connectChat(chatRooms, resident).catch((error: unknown) => this.onUncaught(error));
          },
        ),
      );
    }
    this.subscriptions.push(
      connection.networkConnectivityStream.subscribe((status) => this.setNetworkStatus(status)),
      residents.stream.subscribe((resident) => this.setResident(resident ?? undefined)),
      connection.chatConnectivityStream.subscribe((status) => this.setChatStatus(status)),
    );
  }

  /** The callback gets each new network status, not the one present now; the store's disposal ends it too. */
  onConnectionStatusChanged(callback: (status: ConnectionStatus) => void): IReactionDisposer {
    const dispose = reaction(
      () => this.networkStatus,
      (status) => {
        if (status !== undefined) callback(status);
      },
    );
    this.disposers.push(dispose);
    return dispose;
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  private async connectChat(chatRooms: ChatProviderConnector, resident: ResidentModel): Promise<void> {
    const token = await this.residents.getChatToken();
    await chatRooms.connectToProvider(resident, token);
  }

  private setNetworkStatus(status: ConnectionStatus): void {
    const cameBack = this.networkStatus === ConnectionStatus.disconnected && status === ConnectionStatus.connected;
    this.networkStatus = status;
    if (cameBack) this.chatRooms?.reconnectChat();
  }

  private setChatStatus(status: ConnectionStatus): void {
    this.chatStatus = status;
  }

  private setResident(resident: ResidentModel | undefined): void {
    this.resident = resident;
  }
}
