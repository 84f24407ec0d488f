/*
 * Derives two connection streams, one for the network and one for the chat. A change in network
 * kinds leads to a host look-up before connected is reported, since having a network does not
 * prove that the internet can be reached; chat states are only mapped. The platform is subscribed
 * to when someone subscribes to the network stream, once per subscriber.
 */
import { concatMap, distinctUntilChanged, map, Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { InternetLookup, NetworkConnectivity } from '@/platform/connectivity/network_connectivity';

import { ConnectionStatus, type ChatConnectionStatus } from '../../domain/connection_status';

export const INTERNET_CHECK_HOST = 'example.com';

export interface ConnectionDeviceDataSource {
  readonly networkConnectivityStream: Observable<ConnectionStatus>;
  readonly chatConnectivityStream: Observable<ConnectionStatus>;
}

export class ConnectionDeviceDataSourceImpl implements ConnectionDeviceDataSource {
  readonly networkConnectivityStream: Observable<ConnectionStatus>;
  readonly chatConnectivityStream: Observable<ConnectionStatus>;

  constructor(
    connectivity: NetworkConnectivity,
    private readonly lookup: InternetLookup,
    chatStatus: Observable<ChatConnectionStatus>,
    private readonly checkHost: string = INTERNET_CHECK_HOST,
  ) {
    const changes = new Observable<string[]>((subscriber) => connectivity.subscribe((kinds) => subscriber.next(kinds)));
    // checks run one after another, in the order of the changes
    this.networkConnectivityStream = changes.pipe(
      concatMap(async (kinds) => {
        // These cases need no look-up; a list that holds 'none' beside another kind counts as
        // disconnected too.
        if (kinds.length === 0 || kinds.includes('none')) return ConnectionStatus.disconnected;
        return (await this.checkInternetConnection()) ? ConnectionStatus.connected : ConnectionStatus.disconnected;
      }),
    );
    // Repeats are removed before the mapping, so two different chat states that map to the same
    // status are both passed on.
    this.chatConnectivityStream = chatStatus.pipe(distinctUntilChanged(), map(ConnectionStatus.fromStreamStatus));
  }

  private async checkInternetConnection(): Promise<boolean> {
    try {
      const answers = await this.lookup.lookup(this.checkHost);
      return answers.some((a) => a.address !== '');
    } catch {
      // A failed look-up must not reject: an error would end the stream, and later network changes
      // would go unreported.
      return false;
    }
  }
}

export const ConnectionDeviceDataSourceKey = new ServiceKey<ConnectionDeviceDataSource>('ConnectionDeviceDataSource');
