import { ServiceKey } from '@/core/setup/service_locator';

import type { NeighborEventLists } from './messages_store';

/**
 * Where the event feature registers its three cached lists for conversations; until it does, a
 * conversation knows no events. A file of its own: the event feature's set-up, which runs at start,
 * then does not load the conversation's store with it.
 */
export const NeighborEventListsKey = new ServiceKey<NeighborEventLists>('NeighborEventLists');
