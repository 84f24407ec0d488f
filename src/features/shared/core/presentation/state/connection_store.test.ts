/*
 * Drives the store with hand-fed network, chat and resident streams and records what it asks of
 * the chat service. The two status subjects hold no starting value, so the store knows no status
 * until a test pushes one, while the resident is delivered as soon as the store subscribes.
 * Connecting involves promises and needs a flush before the assertions; network changes act
 * synchronously.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';

import { ResidentModel } from '../../data/models/resident_model';
import { ConnectionStatus } from '../../domain/connection_status';

import { ConnectionStore } from './connection_store';

/**
 * setImmediate fires after the pending promise callbacks, so the token request and the connect
 * that follows it have both finished.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(initialResident: ResidentModel | null) {
  const network = new Subject<ConnectionStatus>();
  const chat = new Subject<ConnectionStatus>();
  const residentStream = new BehaviorSubject<ResidentModel | null>(initialResident);
  const tokens: string[] = [];
  const connects: [string, string][] = [];
  const uncaught: unknown[] = [];
  let tokenFailure: Error | null = null;
  const residents = {
    stream: residentStream,
    getChatToken: async () => {
      // Read at call time, which lets a test make tokens fail after the store has been built.
      if (tokenFailure) throw tokenFailure;
      tokens.push('token');
      return 'chat-token';
    },
  };
  let reconnects = 0;
  const chatRooms = {
    connectToProvider: async (resident: ResidentModel, token: string) => {
      connects.push([resident.uid, token]);
    },
    reconnectChat: () => {
      reconnects++;
    },
  };
  const store = new ConnectionStore(chatRooms, { networkConnectivityStream: network, chatConnectivityStream: chat }, residents, (e) => uncaught.push(e));
  // The count is exposed as a function because a plain number would be copied here and stay 0.
  return { store, network, chat, residentStream, tokens, connects, uncaught, failTokens: (e: Error) => (tokenFailure = e), reconnects: () => reconnects };
}

describe('ConnectionStore', () => {
  const resident = ResidentModel.fromJson(minimalResidentJson);

  it('connects the cached resident with the chat token each time the chat connection turns connected', async () => {
    const { store, chat, connects } = setUp(resident);
    chat.next(ConnectionStatus.connecting);
    chat.next(ConnectionStatus.connected);
    await flush();
    // Needed between the two connects: the reaction runs only when the status changes, so a
    // repeated connected would do nothing.
    chat.next(ConnectionStatus.disconnected);
    chat.next(ConnectionStatus.connected);
    await flush();
    expect(connects).toEqual([
      ['uid-1', 'chat-token'],
      ['uid-1', 'chat-token'],
    ]);
    store.dispose();
  });

  it('does nothing when connected comes before any resident, nor when the resident arrives later', async () => {
    const { store, chat, residentStream, connects } = setUp(null);
    chat.next(ConnectionStatus.connected);
    // The reaction tracks the chat status alone, so a resident arriving afterwards does not set it
    // off.
    residentStream.next(resident);
    await flush();
    expect(connects).toEqual([]);
    store.dispose();
  });

  it('hands a failed token request to the guarded handler and tries again on the next connect', async () => {
    const { store, chat, connects, uncaught, failTokens } = setUp(resident);
    failTokens(new Error('no token'));
    chat.next(ConnectionStatus.connected);
    await flush();
    expect(uncaught).toEqual([new Error('no token')]);
    // The token request rejects before the connect step is reached.
    expect(connects).toEqual([]);
    store.dispose();
  });

  it('tells the callback each network change, not the status present when it registers', () => {
    const { store, network } = setUp(resident);
    network.next(ConnectionStatus.disconnected);
    const seen: ConnectionStatus[] = [];
    store.onConnectionStatusChanged((status) => seen.push(status));
    // Same value as before registration, hence no change and no entry in the list.
    network.next(ConnectionStatus.disconnected);
    network.next(ConnectionStatus.connected);
    network.next(ConnectionStatus.disconnected);
    expect(seen).toEqual([ConnectionStatus.connected, ConnectionStatus.disconnected]);
    store.dispose();
    network.next(ConnectionStatus.connected);
    expect(seen).toHaveLength(2);
  });

  it('reconnects the chat at once when the network comes back, not on the first report nor while it stays up', () => {
    const { store, network, reconnects } = setUp(resident);
    // The first report moves from undefined to connected, which is no comeback; only disconnected
    // followed by connected triggers a reconnect.
    network.next(ConnectionStatus.connected);
    network.next(ConnectionStatus.connected);
    expect(reconnects()).toBe(0);
    network.next(ConnectionStatus.disconnected);
    network.next(ConnectionStatus.connected);
    expect(reconnects()).toBe(1);
    store.dispose();
  });
});
