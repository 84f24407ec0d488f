/*
 * Gives the building search a store of its own and shows that store's failures as snack bars on
 * the current overlay. The host supplies the title and receives the selection through
 * `onSelected`, so what happens to a chosen building stays outside.
 */
import type { ReactNode } from 'react';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { CommunitySearchStoreContext } from '../state/community_search_store_context';
import { communitySearchStoreFrom } from '../state/community_stores_from_locator';
import type { OnAddressSelected } from '../widgets/address_search_input';

import { CommunitySearchView } from './community_search_view';

interface Props {
  title: ReactNode;
  onSelected: OnAddressSelected;
  /**
   * Falls back to the global locator; a host or test that passes its own must do so here too, or
   * the search would read from different repositories.
   */
  services?: ServiceLocator;
}

/** The reusable building search: sign-up and moving out host it with their own title and joining. */
export function CommunitySearchPage({ title, onSelected, services = locator }: Props) {
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(CommunitySearchStoreContext, () => communitySearchStoreFrom(services))]}
      reactionsBuilder={(read) => {
        const store = read(CommunitySearchStoreContext);
        return failureSnackBars(overlay, store);
      }}
      builder={() => <CommunitySearchView title={title} onSelected={onSelected} />}
    />
  );
}
