import { firstValueFrom, of, take, toArray } from 'rxjs';

import { AppLifecycleDataSource } from '../data/sources/app_lifecycle_data_source';
import { ConnectionDeviceDataSourceImpl } from '../data/sources/connection_device_data_source';
import { kIsAppReviewRequested, LocalInAppReviewDataSource } from '../data/sources/in_app_review_data_source';
import { ConnectionStatus, type ChatConnectionStatus } from '../domain/connection_status';

import { AppLifecycleRepository } from './app_lifecycle_repository';
import { InAppReviewRepository } from './in_app_review_repository';

import { toAppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';
import type { ConnectivityKind, NetworkConnectivity } from '@/platform/connectivity/network_connectivity';
import { memoryStorage } from '@test/shared_fixtures';

describe('app lifecycle', () => {
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'hidden'],
  ])('maps the platform state %s to %s', (status, state) => {
    expect(toAppLifecycleState(status)).toBe(state);
  });

  it('starts hidden, keeps the latest state and gives new listeners only later states', () => {
    const repository = new AppLifecycleRepository(new AppLifecycleDataSource());
    expect(repository.currentState).toBe('hidden');
    repository.setAppLifecycleState('resumed');
    const seen: string[] = [];
    repository.stream.subscribe((s) => seen.push(s));
    repository.setAppLifecycleState('paused');
    expect(seen).toEqual(['paused']);
    expect(repository.currentState).toBe('paused');
  });
});

describe('connectivity', () => {
  function source(changes: ConnectivityKind[][], internet: (() => Promise<{ address: string }[]>)[]) {
    const connectivity: NetworkConnectivity = {
      subscribe(listener) {
        changes.forEach((kinds) => listener(kinds));
        return () => {};
      },
    };
    let call = 0;
    const lookup = { lookup: () => internet[call++]!() };
    return new ConnectionDeviceDataSourceImpl(connectivity, lookup, of<ChatConnectionStatus[]>('connecting', 'connected', 'connected', 'disconnected'));
  }

  it('confirms each connected change with an internet check, in order', async () => {
    const data = source(
      [['wifi'], ['mobile', 'vpn'], ['none'], [], ['ethernet']],
      [async () => [], async () => [{ address: '93.184.216.34' }], async () => Promise.reject(new Error('lookup failed'))],
    );
    const values = await firstValueFrom(data.networkConnectivityStream.pipe(take(5), toArray()));
    expect(values).toEqual([
      ConnectionStatus.disconnected,
      ConnectionStatus.connected,
      ConnectionStatus.disconnected,
      ConnectionStatus.disconnected,
      ConnectionStatus.disconnected,
    ]);
  });

  it('drops repeated chat statuses', async () => {
    const values = await firstValueFrom(source([], []).chatConnectivityStream.pipe(toArray()));
    expect(values).toEqual([ConnectionStatus.connecting, ConnectionStatus.connected, ConnectionStatus.disconnected]);
  });
});

describe('store review', () => {
  it('is not requested on a fresh install, is after the mark, and drops a non-flag value', async () => {
    const storage = await memoryStorage();
    const repository = new InAppReviewRepository(
      new LocalInAppReviewDataSource(storage, { isAvailable: async () => true, requestReview: async () => {} }),
    );
    expect(repository.isAppReviewRequested).toBe(false);
    await repository.setAppReviewRequested();
    expect(repository.isAppReviewRequested).toBe(true);
    await storage.put(kIsAppReviewRequested, 'yes');
    expect(repository.isAppReviewRequested).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kIsAppReviewRequested)).toBeNull();
  });
});
