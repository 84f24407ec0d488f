/*
 * Draws the button for an ad's call to action and carries out the tap. A press goes to an
 * interaction store created for this button, after a question about the kind of directions where
 * that applies. When the store comes up with a conversation, a reaction opens the chat and resets
 * the store. The effect disposes of that reaction on unmount.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { FillLarge, SFIcon, useOverlay } from '@/features/shared/core/presentation/kit';

import type { BusinessAdCallToActionModel } from '../../data/models/business_ad_extras_model';
import type { BusinessAdModel } from '../../data/models/business_ad_model';
import { BusinessAdCallToAction } from '../../domain/business_ad_call_to_action';
import { BusinessAdInteractionStore, type BusinessAdInteractionDeps } from '../state/business_ad_interaction_store';

import { showSelectDirectionsTypeModal } from './select_directions_type_modal';

/**
 * There is no default case, so under strict null checks an action added to the enum fails to
 * compile until it gets an icon.
 */
export function callToActionIcon(action: BusinessAdCallToAction): SFIcon {
  switch (action) {
    case BusinessAdCallToAction.book:
      return SFIcon.cursorarrowclick2();
    case BusinessAdCallToAction.call:
      return SFIcon.phone();
    case BusinessAdCallToAction.learnMore:
      return SFIcon.infoCircle();
    case BusinessAdCallToAction.visit:
      return SFIcon.link();
    case BusinessAdCallToAction.message:
      return SFIcon.messageFill();
    case BusinessAdCallToAction.getDirections:
      return SFIcon.arrowTriangleTurnUpRightDiamondFill();
  }
}

const ignorePress = () => undefined;

interface Props {
  source: string;
  callToAction: BusinessAdCallToActionModel;
  /**
   * Its business is handed to the interaction store on the first render only; a later change of
   * this prop does not reach that store.
   */
  businessAd: BusinessAdModel;
  services: BusinessAdInteractionDeps;
  /** the preview shows the button but takes no taps */
  inert?: boolean;
}

/** An ad's call to action with its own interaction store; "Message" opens the conversation it finds. */
export const BusinessAdCallToActionButton = observer(function BusinessAdCallToActionButton({ source, callToAction, businessAd, services, inert = false }: Props) {
  // holds no subscriptions or timers, so a render thrown away leaves nothing running
  const [store] = useState(() => new BusinessAdInteractionStore(services, source, businessAd.business));
  const router = useAppRouter();
  const overlay = useOverlay();
  // The effect returns the reaction's disposer as its cleanup. A reaction skips the value present
  // at the start and runs only when dm changes.
  useEffect(
    () =>
      reaction(
        () => store.dm,
        (room) => {
          // Changes to no room, or to a room without an id, open nothing.
          if (!room?.id) return;
          void router.push(chatRoute(room.id, room.type ?? ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), { channel: room });
          store.reset();
        },
      ),
    [store, router],
  );
  // This return stands below the hooks because they have to run in the same order on every render.
  // The action's value also serves as the button's text.
  const action = callToAction.action;
  if (!action) return null;
  const press = async () => {
    if (action === BusinessAdCallToAction.getDirections) {
      const type = await showSelectDirectionsTypeModal(overlay);
      // Closing the modal without a choice abandons the tap, and the store hears nothing of it.
      if (!type) return;
      store.handleBusinessAdAction(callToAction, type);
      return;
    }
    store.handleBusinessAdAction(callToAction, null);
  };
  return (
    <View pointerEvents={inert ? 'none' : 'auto'}>
      {/* an inert button is still drawn as the residents' enabled one: the preview shows what they will see */}
      <FillLarge testID={`business_ad.call_to_action.${businessAd.id}`} text={action} icon={callToActionIcon(action)} onPressed={inert ? ignorePress : () => void press()} />
    </View>
  );
});
