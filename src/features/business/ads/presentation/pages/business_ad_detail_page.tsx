/*
 * Shows one ad on its own page and turns store changes into navigation and messages. The route
 * page builds factories from the service locator, the wrapper creates the ad store and the direct
 * message store from them, and the view reads both through context. Reactions, not the view, watch
 * for errors and for a chat room that is ready to open.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { showErrorSnackBar, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { neighborDmStoreFrom } from '@/features/shared/core/presentation/state/neighbor_dm_store_from_locator';

import { businessAdInteractionDepsFrom, businessAdStoreDepsFrom } from '../state/business_ad_services';
import { BusinessAdStore } from '../state/business_ad_store';
import type { BusinessAdInteractionDeps } from '../state/business_ad_interaction_store';
import { BusinessAdDetailDataView, SponsoredBar } from '../widgets/business_ad_views';

/**
 * The ad store's context is exported while the message store's stays private to this module.
 */
export const BusinessAdStoreContext = createStoreContext<BusinessAdStore>('BusinessAdStore');
const AdNeighborDmStoreContext = createStoreContext<NeighborDmStore>('AdNeighborDmStore');

export interface BusinessAdDetailPageProps {
  businessAdId: string;
  createStore: () => BusinessAdStore;
  createDm: () => NeighborDmStore;
  interaction: BusinessAdInteractionDeps;
}

/** One ad as residents see it: its owner, text and pictures, likes and saves, and the lead prompt. */
export function BusinessAdDetailPage({ createStore, createDm, interaction }: BusinessAdDetailPageProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(BusinessAdStoreContext, createStore), { context: AdNeighborDmStoreContext, create: createDm }]}
      reactionsBuilder={(read) => {
        const store = read(BusinessAdStoreContext);
        const dm = read(AdNeighborDmStoreContext);
        // The first reaction fires immediately, so an exception already set when the page mounts
        // is still shown. The other two run only on a later change.
        return [
          reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message), { fireImmediately: true }),
          reaction(
            () => dm.dm,
            (room) => {
              // The reaction runs on every change of the room, also when it becomes empty, so a
              // room without an id is skipped.
              if (!room?.id) return;
              // The help request is read before the reset below and is passed along only when
              // there is one.
              const extra = dm.helpRequest ? { channel: room, helpRequest: dm.helpRequest } : { channel: room };
              void router.push(chatRoute(room.id, room.type ?? ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), extra);
              // The reset follows the push, after everything needed from the store has been read.
              dm.reset();
            },
          ),
          reaction(
            () => dm.sendException,
            (exception) => {
              // An exception that changes back to empty also triggers this reaction and must not
              // show a message.
              if (!exception) return;
              showErrorSnackBar(overlay, exception.message);
              dm.reset();
            },
          ),
        ];
      }}
      builder={() => <BusinessAdDetailView interaction={interaction} />}
    />
  );
}

/**
 * Wrapped in observer so that it renders again when the ad changes; until the store has an ad,
 * only the bar with the back button is shown.
 */
const BusinessAdDetailView = observer(function BusinessAdDetailView({ interaction }: { interaction: BusinessAdInteractionDeps }) {
  const store = useStore(BusinessAdStoreContext);
  const dm = useStore(AdNeighborDmStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const ad = store.businessAd;
  return (
    <View testID="business_ad.page" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <SponsoredBar onBack={() => {
        // When there is no page to go back to, for instance if this one was opened first, the root
        // route is shown instead.
        if (!router.pop()) router.go('/');
      }} />
      {ad ? <BusinessAdDetailDataView ad={ad} store={store} dm={dm} interaction={interaction} /> : null}
    </View>
  );
});

/** The page of "/business-ad-detail?businessAdId=…" over the registered services. */
export function BusinessAdDetailRoutePage({ businessAdId, services = locator }: { businessAdId: string; services?: ServiceLocator }) {
  // The state initialiser runs once per mount, so the factories keep their identity across
  // renders. They also keep the id and services of the first render; other values take effect only
  // after a new mount.
  const [made] = useState(() => ({
    createStore: () => new BusinessAdStore(businessAdStoreDepsFrom(services), businessAdId, true),
    createDm: () => neighborDmStoreFrom(services),
    interaction: businessAdInteractionDepsFrom(services),
  }));
  return <BusinessAdDetailPage businessAdId={businessAdId} {...made} />;
}
