/*
 * Starts a direct conversation with a post's author and moves to its chat. A press hands author
 * and post to the DM store; the outcome comes back through two reactions, one pushing the chat
 * route for a room that was found, the other showing an error. Both then reset the store for the
 * next press.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { BezeledGrayLarge, FillLarge, SFIcon, showErrorSnackBar, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';
import { NeighborDmStore, type NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';

import type { HelpRequestDetailStore } from '../../state/help_request_detail_store';

/** "DM" on another resident's open post: opens the direct conversation with its author, carrying the post. */
export const HelpRequestDMButton = observer(function HelpRequestDMButton({ store, dm, isDetailView }: { store: HelpRequestDetailStore; dm: NeighborDmDeps; isDetailView: boolean }) {
  // holds no subscriptions or timers, so a render thrown away leaves nothing running
  const [dmStore] = useState(() => new NeighborDmStore(dm));
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  // a second press while the room is being found would make a second room
  const opening = useRef(false);
  useEffect(() => {
    const opened = reaction(
      () => dmStore.dm,
      (room) => {
        // The reaction also fires when the value is cleared, and a room without an id cannot form
        // a route.
        if (!room?.id) return;
        // Read before the reset below, while the store still holds the post to carry along.
        const extra = dmStore.helpRequest ? { channel: room, helpRequest: dmStore.helpRequest } : { channel: room };
        void router.push(chatRoute(room.id, ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), extra);
        dmStore.reset();
      },
    );
    const failed = reaction(
      () => dmStore.sendException,
      (exception) => {
        if (!exception) return;
        showErrorSnackBar(overlay, exception.message);
        dmStore.reset();
      },
    );
    // Both subscriptions end on unmount, so a room found later does not navigate from a button
    // that is gone.
    return () => {
      opened();
      failed();
    };
  }, [dmStore, router, overlay]);
  const post = store.helpRequest;
  if (!post) return null;
  const press = () => {
    const author = post.resident;
    // A ref blocks a second press at once, where state would wait for the next render.
    if (!author || opening.current) return;
    opening.current = true;
    store.emitHelpDMSentEvent(isDetailView ? 'Post Details' : 'Post List Item');
    // The finally clears the guard after a failure too, so the press can be repeated.
    void dmStore.beginConversationWithResident(author, post).finally(() => (opening.current = false));
  };
  const accent = colors.systemMainThemeColor.css;
  if (isDetailView) return <FillLarge text="DM" icon={SFIcon.messageFill({ size: 15, color: accent })} onPressed={press} testID="help_request.dm" />;
  return <BezeledGrayLarge text="DM" icon={SFIcon.message({ size: 15, color: accent })} onPressed={press} testID="help_request.dm" />;
});
