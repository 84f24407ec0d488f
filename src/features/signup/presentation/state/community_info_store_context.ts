/*
 * Makes the typed store context for CommunityInfoStore, labelled with the class's own name.
 */
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { CommunityInfoStore } from './community_info_store';

export const CommunityInfoStoreContext = createStoreContext<CommunityInfoStore>('CommunityInfoStore');
