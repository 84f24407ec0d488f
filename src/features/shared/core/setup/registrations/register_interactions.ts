import { of } from 'rxjs';

import { MainHttpClientKey } from '@/core/http/http_client_keys';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { HiveInteractionsLocalDataSource, InteractionsLocalDataSourceKey } from '@/features/shared/interactions/data/sources/interactions_local_data_source';
import { HttpInteractionsRemoteDataSource, InteractionsRemoteDataSourceKey } from '@/features/shared/interactions/data/sources/interactions_remote_data_source';
import { InteractionsRepository, InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';

import type { SharedWiring } from './shared_wiring';

/** Waves and other interactions between neighbours. */
export function registerInteractions({ locator, storage, http }: SharedWiring): void {
  locator.registerSingletonAsync(InteractionsRemoteDataSourceKey, async () => new HttpInteractionsRemoteDataSource(http()), {
    dependsOn: [MainHttpClientKey],
  });
  locator.registerSingletonAsync(InteractionsLocalDataSourceKey, async () => new HiveInteractionsLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  // no chat room cache is wired yet: a wave then finds no direct-message room to name
  locator.registerSingletonAsync(InteractionsRepositoryKey, async () => new InteractionsRepository(locator.get(InteractionsRemoteDataSourceKey), locator.get(InteractionsLocalDataSourceKey), { stream: of(null) }), {
    dependsOn: [InteractionsRemoteDataSourceKey, InteractionsLocalDataSourceKey],
  });
}
