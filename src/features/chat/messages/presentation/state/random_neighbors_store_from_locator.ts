/*
 * Joins a random-neighbours store to the registered services, with the neighbour repository doing
 * the fetch and the profile repository supplying the cached list that the store shows.
 */
import type { ServiceLocator } from '@/core/setup/service_locator';
import { ProfileRepositoryKey } from '@/features/profile/repository/profile_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { RandomNeighborsStore } from './random_neighbors_store';

/** One page's store over the registered services; the page disposes it with itself. */
export function randomNeighborsStoreFrom(s: ServiceLocator): RandomNeighborsStore {
  // Constructing the store already subscribes and sends the first fetch, so call this once for a
  // page rather than on each render.
  return new RandomNeighborsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    randomProfiles: s.get(ProfileRepositoryKey),
  });
}
