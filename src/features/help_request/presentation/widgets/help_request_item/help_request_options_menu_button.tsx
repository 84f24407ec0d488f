import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import {
  actionSheetSurface,
  CupertinoCancelActionSheetAction,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  SFIcon,
  SFIconView,
  showKitDialog,
  showModalBottomSheet,
  useAppColors,
  useOverlay,
  useTextTheme,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import { PostOptionItem, postOptionItems } from '../../../domain/post_option_items';
import type { HelpRequestDetailStore } from '../../state/help_request_detail_store';
import type { ShareHelpRequestDeps } from '../../state/share_help_request_store';

import { showShareHelpRequestSheet } from './share_help_request_sheet';

export const EDIT_HELP_REQUEST_LOCATION = '/edit-help-request';

interface MenuProps {
  store: HelpRequestDetailStore;
  share: ShareHelpRequestDeps;
  isDetailView: boolean;
}

/** The "…" of a post: share, and for the resident's own post edit and delete. */
export function HelpRequestTileOptionsMenuButton({ store, share, isDetailView }: MenuProps) {
  const colors = useAppColors();
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <Pressable
      testID="help_request.options"
      accessibilityRole="button"
      accessibilityLabel="Post options"
      onPress={() => {
        store.emitPostOptionsClicked(isDetailView ? 'Post Details' : 'Post List Item');
        showModalBottomSheet(overlay, (popup) => <OptionsPopup store={store} share={share} isDetailView={isDetailView} overlay={overlay} router={router} close={() => popup.pop()} />);
      }}
      style={{ width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: isDetailView ? colors.systemGrey6.css : undefined }}
    >
      <SFIconView icon={SFIcon.ellipsis({ size: 18, color: colors.systemGrey7.shade(500) })} />
    </Pressable>
  );
}

const OptionsPopup = observer(function OptionsPopup({ store, share, isDetailView, overlay, router, close }: MenuProps & { overlay: OverlayController; router: AppRouter; close: () => void }) {
  const colors = useAppColors();
  const post = store.helpRequest;
  const items = postOptionItems({ isOwn: store.isUserHelpRequest, isLoaded: post !== undefined, isCompleted: post?.isCompleted ?? false });
  const run = (item: PostOptionItem) => {
    if (item === PostOptionItem.share) {
      close();
      if (post) void showShareHelpRequestSheet(overlay, router, post, share);
    } else if (item === PostOptionItem.edit) {
      // the menu only offers it on an own post; the post may have changed hands in the cache since
      if (!post || !store.isUserHelpRequest) return;
      store.emitNeighborlyHelpPageEditServiceClicked();
      close();
      void router.push(EDIT_HELP_REQUEST_LOCATION, { currentHelpRequest: post });
    } else {
      const dialog = showKitDialog(overlay, () => (
        <CustomCupertinoAlertDialog
          title="Delete post?"
          content="Are you sure you want to delete post?"
          actions={[
            CustomCupertinoDialogAction.of({ text: 'No', onPressed: () => dialog.pop() }),
            CustomCupertinoDialogAction.of({
              text: 'Yes, delete',
              isDestructive: true,
              onPressed: () => {
                dialog.pop();
                close();
                if (isDetailView) router.pop();
                void store.deleteHelpRequest();
              },
            }),
          ]}
        />
      ));
    }
  };
  return (
    <View testID="help_request.options.popup" style={styles.sheet}>
      <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>
        {items.map((item) => (
          <Entry key={item} label={item} destructive={item === PostOptionItem.delete} onPress={() => run(item)} />
        ))}
      </View>
      <View style={{ height: 8 }} />
      <CupertinoCancelActionSheetAction testID="help_request.options.cancel" />
    </View>
  );
});

function Entry({ label, destructive, onPress }: { label: string; destructive: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}>
      <Text style={[textTheme.bodyLarge, { color: destructive ? colors.systemRed.css : colors.systemBlue.css }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  entry: { paddingVertical: 16, alignItems: 'center' },
});
