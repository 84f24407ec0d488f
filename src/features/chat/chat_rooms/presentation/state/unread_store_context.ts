import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { UnreadStore } from './unread_store';

/** The home shell's counters, for the views under it that show a badge. */
export const UnreadStoreContext = createStoreContext<UnreadStore>('UnreadStore');
