/*
 * Makes the typed store context for CommunitySearchStore, labelled with the class's own name.
 */
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { CommunitySearchStore } from './community_search_store';

export const CommunitySearchStoreContext = createStoreContext<CommunitySearchStore>('CommunitySearchStore');
