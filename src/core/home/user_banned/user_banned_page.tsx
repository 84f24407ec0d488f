/*
 * Shows the ban view and pins its route until the resident is active again. An effect registers
 * the route with the router's shared ScreenHold, while a store built from the service locator
 * follows the resident. Two reactions turn the store's state into an error snack bar, or into a
 * release followed by a move to '/'.
 */
import { autorun } from 'mobx';
import { useEffect } from 'react';
import { of } from 'rxjs';

import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { PopScopeBlock } from '@/features/shared/core/presentation/controls/pop_scope_block';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { platformUrlOpener } from '@/features/shared/core/presentation/snack_bars/url_opener';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import { BAN_HOLD_PRIORITY } from '../screen_hold/screen_hold';
import { screenHoldFor } from '../screen_hold/screen_hold_for_router';

import { UserBannedStore } from './user_banned_store';
import { UserBannedStoreContext, UserBannedView } from './user_banned_view';

export const USER_BANNED_PATH = '/user-banned';
const NEIGHBORHOOD_LOCATION = '/';

function storeFrom(services: ServiceLocator): UserBannedStore {
  const config = services.isReady(AppConfigKey) ? services.get(AppConfigKey) : { communityGuidelinesUrl: '', supportEmail: '' };
  // Without a ready repository the stream gives a single null. An unknown resident does not count
  // as released, so the page stays held.
  return new UserBannedStore({
    config,
    errorReporting: errorReportingFrom(services),
    residents: services.isReady(ResidentRepositoryKey) ? services.get(ResidentRepositoryKey) : { stream: of(null) },
    urlOpener: platformUrlOpener,
  });
}

/** Holds a disabled resident until the account is active again. */
export function UserBannedPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  // The same object for this router on each render, so the effect below does not run again, and
  // the one where other held pages register, so priorities can be compared.
  const hold = screenHoldFor(router);
  // nothing moves the resident off this page while the ban holds, not even a link
  useEffect(() => {
    // There is no clean-up on purpose of the hold: it has to outlive an unmount, since a link that
    // moves elsewhere may take the page down before it is brought back.
    hold.hold(USER_BANNED_PATH, 'go', BAN_HOLD_PRIORITY);
  }, [hold]);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(UserBannedStoreContext, () => storeFrom(services))]}
      reactionsBuilder={(read) => {
        const store = read(UserBannedStoreContext);
        return [
          autorun(() => {
            // Also runs once at set-up, when there is normally nothing to show.
            if (store.exception) showErrorSnackBar(overlay, store.exception.message);
          }),
          autorun(() => {
            if (!store.isReleased) return;
            // Has to come before the move: with the ban still held, ScreenHold would treat '/' as
            // a move elsewhere and bring this page back.
            hold.release(USER_BANNED_PATH);
            // Runs in the next frame, after this reaction has finished.
            requestAnimationFrame(() => router.go(NEIGHBORHOOD_LOCATION));
          }),
        ];
      }}
      builder={() => (
        <PopScopeBlock>
          <UserBannedView />
        </PopScopeBlock>
      )}
    />
  );
}
