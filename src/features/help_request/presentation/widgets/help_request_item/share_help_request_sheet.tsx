/*
 * Shows a bottom sheet that offers a help request to chat rooms or to the device's sharing. A
 * store created for each opening supplies the rooms, reports the share event and does the device
 * sharing, while the observer wrapper redraws the sheet when the store's observable state changes.
 * Both choices close the sheet first and then act, so the later steps rely on the router, store
 * and overlay captured by the handlers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ContentBottomSheet, FillLarge, SFIcon, showErrorSnackBar, showModalBottomSheet, useAppColors, useTextTheme, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { HelpRequestModel } from '../../../data/models/help_request_model';
import { ShareHelpRequestStore, type ShareHelpRequestDeps } from '../../state/share_help_request_store';

const SHEET_HEIGHT = 370;
export const SHARE_POST_FAILED = 'The post could not be shared';

/** "Share post in": the building's standing rooms, or the phone's share sheet. */
export function showShareHelpRequestSheet(overlay: OverlayController, router: AppRouter, helpRequest: HelpRequestModel, deps: ShareHelpRequestDeps): Promise<unknown> {
  // The sheet gets the overlay as well as its own close callback, because a sharing error is shown
  // after the sheet has been popped. Callers receive the sheet's completion promise.
  return showModalBottomSheet(overlay, (sheet) => <ShareSheet helpRequest={helpRequest} deps={deps} router={router} close={() => sheet.pop()} overlay={overlay} />).completion;
}

const ShareSheet = observer(function ShareSheet({
  helpRequest,
  deps,
  router,
  close,
  overlay,
}: {
  helpRequest: HelpRequestModel;
  deps: ShareHelpRequestDeps;
  router: AppRouter;
  close: () => void;
  overlay: OverlayController;
}) {
  // The initializer runs once per mount, so a redraw keeps the same store; later changes to deps
  // or helpRequest do not reach it.
  const [store] = useState(() => new ShareHelpRequestStore(deps, helpRequest));
  // The effect does nothing on mount and returns the cleanup, which disposes the store when the
  // sheet unmounts.
  useEffect(() => () => store.dispose(), [store]);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View style={{ height: SHEET_HEIGHT }}>
      <ContentBottomSheet
        title="Share post in"
        showCloseButton
        onClose={close}
        testID="help_request.share"
        child={
          <View style={{ flex: 1 }}>
            <View style={{ height: 16 }} />
            <ScrollView contentContainerStyle={{ gap: 12 }}>
              {store.chatRoomsToShare.map((room) => (
                <Pressable
                  key={room.cid ?? room.name}
                  testID={`help_request.share.room_${room.id ?? ''}`}
                  accessibilityRole="button"
                  onPress={() => {
                    close();
                    // A room with a missing or empty id ends here: the sheet has closed, but no
                    // event is sent and no chat is opened.
                    if (!room.id) return;
                    store.emitShareRequestSharedEvent({ chatRoomId: room.id });
                    // The help request travels as the route's extra, so the chat screen receives
                    // the post itself and not just the room's id.
                    void router.push(chatRoute(room.id, ChatRoomType.public), { helpRequest });
                  }}
                  style={{ marginHorizontal: 16, paddingVertical: 14, minHeight: 44, borderRadius: 12, backgroundColor: colors.systemGrey7.withOpacity(0.12), alignItems: 'center' }}
                >
                  <Text style={textTheme.bodyMedium}>{`${room.icon ?? ''} ${room.name}`}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <View style={{ height: 30 }} />
            <Text style={[textTheme.bodyMedium, { textAlign: 'center', lineHeight: textTheme.bodyMedium.fontSize }]}>or share link with neighbors</Text>
            <View style={{ padding: 16 }}>
              <FillLarge
                text="Share"
                icon={SFIcon.squareAndArrowUp()}
                onPressed={() => {
                  // Closing does not wait for the sharing result, so a failure can arrive when the
                  // sheet is gone; that is why the error goes through the overlay.
                  close();
                  // a browser without a share sheet copies the text instead, and may refuse that too
                  store.shareHelpRequest().catch(() => showErrorSnackBar(overlay, SHARE_POST_FAILED));
                }}
                testID="help_request.share.share"
              />
            </View>
            <View style={{ height: 24 }} />
          </View>
        }
      />
    </View>
  );
});
