import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import { NeighborEventRepositoryKey } from '../../repository/neighbor_event_repository';

import { UnseenEventStore } from './unseen_event_store';

/** The home shell's count of unseen events, for the events button's badge. */
export const UnseenEventStoreContext = createStoreContext<UnseenEventStore>('UnseenEventStore');

const UNSEEN_SERVICES = [ErrorReportingRepositoryKey, NeighborEventRepositoryKey, ResidentRepositoryKey];

/** The store from the registry; none while the event services are not registered (some tests). */
export function unseenEventStoreFrom(s: ServiceLocator): UnseenEventStore | undefined {
  if (!UNSEEN_SERVICES.every((key) => s.isReady(key))) return undefined;
  return new UnseenEventStore({ errorReporting: s.get(ErrorReportingRepositoryKey), events: s.get(NeighborEventRepositoryKey), residents: s.get(ResidentRepositoryKey) });
}
