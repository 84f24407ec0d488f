/*
 * Offers two separate connection streams, one for the network and one for the chat, both taken
 * unchanged from the device source. It neither merges them nor keeps a last status of its own.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ConnectionStatus } from '../domain/connection_status';
import type { ConnectionDeviceDataSource } from '../data/sources/connection_device_data_source';

export class ConnectionRepository {
  constructor(private readonly source: ConnectionDeviceDataSource) {}

  get networkConnectivityStream(): Observable<ConnectionStatus> {
    return this.source.networkConnectivityStream;
  }

  get chatConnectivityStream(): Observable<ConnectionStatus> {
    return this.source.chatConnectivityStream;
  }
}

export const ConnectionRepositoryKey = new ServiceKey<ConnectionRepository>('ConnectionRepository');
