/*
 * Shows one help request in full and turns changes in its two stores into things outside the view.
 * The wrapper creates the stores, MobX reactions watch them, and a change becomes a sheet, a snack
 * bar or a route push. Messaging takes an indirect path: the view's callback starts the
 * conversation in the DM store, and the page navigates once a room with an id appears there. The
 * route component below supplies the services, so the page itself does not touch the locator.
 */
import { reaction } from 'mobx';
import { useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { showErrorSnackBar, useHaptics, useOverlay } from '@/features/shared/core/presentation/kit';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import type { UrlOpener } from '@/features/shared/core/presentation/snack_bars/url_launcher';
import { platformUrlOpener } from '@/features/shared/core/presentation/snack_bars/url_opener';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { helpRequestPostServicesFrom } from '../../setup/help_request_services_from_locator';
import { HelpRequestDetailStore } from '../state/help_request_detail_store';
import { HelpRequestDetailView } from '../widgets/help_request_details/help_request_detail_views';
import { showGiveNeighborWhoHelpedKudosSheet } from '../widgets/help_request_item/give_kudos_sheets';
import type { HelpRequestPostServices } from '../widgets/help_request_item/help_request_tile';

const PostStoreContext = createStoreContext<HelpRequestDetailStore>('HelpRequestDetailStore');
const DmStoreContext = createStoreContext<NeighborDmStore>('NeighborDmStore');

/** One post in full, at "/help-request-detail?helpRequestId=…": from the board when it holds it, else fetched. */
export function HelpRequestDetailPage({ helpRequestId, services, urlOpener }: { helpRequestId: string; services: HelpRequestPostServices; urlOpener: UrlOpener }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const haptics = useHaptics();
  // The key ties the stores to the post: another helpRequestId remounts the wrapper, so the page
  // does not go on with the store of the previous post.
  return (
    <StoreAndReactionDisposersWrapper
      key={helpRequestId}
      stores={[
        storeFactory(PostStoreContext, () => new HelpRequestDetailStore(services.detail, helpRequestId, { isInDetails: true })),
        // holds no subscriptions: nothing to dispose
        { context: DmStoreContext, create: () => new NeighborDmStore(services.neighborDm) },
      ]}
      reactionsBuilder={(read) => {
        const store = read(PostStoreContext);
        const dm = read(DmStoreContext);
        return [
          reaction(
            () => store.shouldShowGiveKudosBottomSheet,
            (show) => {
              // The effect runs on a change in either direction, so a flag falling back to false
              // must open nothing. The post is checked as well because the sheet needs its id.
              if (show && store.helpRequest) void showGiveNeighborWhoHelpedKudosSheet(overlay, store.helpRequest.id, { ...services, haptics });
            },
          ),
          ...failureSnackBars(overlay, store),
          reaction(
            () => dm.sendException,
            (exception) => {
              if (!exception) return;
              showErrorSnackBar(overlay, exception.message);
              // A reaction fires only when its value changes, so a handled exception left in the
              // store could hide a repeat of the same one.
              dm.reset();
            },
          ),
          reaction(
            () => dm.dm,
            (room) => {
              if (!room?.id) return;
              // Read before the reset below, so that the post the conversation is about can still
              // travel to the chat route with the room.
              const extra = dm.helpRequest ? { channel: room, helpRequest: dm.helpRequest } : { channel: room };
              void router.push(chatRoute(room.id, room.type ?? ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), extra);
              dm.reset();
            },
          ),
        ];
      }}
      builder={(read) => {
        const store = read(PostStoreContext);
        const dm = read(DmStoreContext);
        return (
          <HelpRequestDetailView
            store={store}
            services={services}
            urlOpener={urlOpener}
            onMessage={(post) => {
              // Without a resident there is nobody to write to, so neither the event nor the
              // conversation starts.
              if (!post.resident) return;
              store.emitHelpDMSentEvent('Post Details');
              void dm.beginConversationWithResident(post.resident, post);
            }}
          />
        );
      }}
    />
  );
}

/** The route's page over the registered services. */
export function HelpRequestDetailRoutePage({ helpRequestId, services = locator }: { helpRequestId: string; services?: ServiceLocator }) {
  // The initialiser runs once per mount: re-renders keep the same services object, and a different
  // locator passed later is not picked up.
  const [post] = useState(() => helpRequestPostServicesFrom(services));
  return <HelpRequestDetailPage helpRequestId={helpRequestId} services={post} urlOpener={platformUrlOpener} />;
}
