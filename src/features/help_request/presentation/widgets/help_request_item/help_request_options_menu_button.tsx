import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import {
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  ModalFocusScope,
  SFIcon,
  SFIconView,
  showKitDialog,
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
const MENU_WIDTH = 220;
const EDGE = 8;
const GAP = 4;

interface MenuProps {
  store: HelpRequestDetailStore;
  share: ShareHelpRequestDeps;
  isDetailView: boolean;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the menu goes: under the button, its right edge on the button's, above it when there is no room below. */
export function popoverPosition(anchor: Box, menu: { width: number; height: number }, window: { width: number; height: number }): { left: number; top: number } {
  const left = Math.min(Math.max(EDGE, anchor.x + anchor.width - menu.width), window.width - menu.width - EDGE);
  const below = anchor.y + anchor.height + GAP;
  const top = below + menu.height <= window.height - EDGE ? below : Math.max(EDGE, anchor.y - GAP - menu.height);
  return { left, top };
}

/** The "…" of a post: share, and for the resident's own post edit and delete, in a menu beside the button. */
export function HelpRequestTileOptionsMenuButton({ store, share, isDetailView }: MenuProps) {
  const colors = useAppColors();
  const overlay = useOverlay();
  const router = useAppRouter();
  const anchor = useRef<View>(null);
  return (
    <Pressable
      ref={anchor}
      testID="help_request.options"
      accessibilityRole="button"
      accessibilityLabel="Post options"
      onPress={() => {
        store.emitPostOptionsClicked(isDetailView ? 'Post Details' : 'Post List Item');
        overlay.pushRoute((menu) => <OptionsPopover anchor={anchor} store={store} share={share} isDetailView={isDetailView} overlay={overlay} router={router} close={() => menu.pop()} />, {
          leavesWithPage: true,
        });
      }}
      style={{ width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: isDetailView ? colors.systemGrey6.css : undefined }}
    >
      <SFIconView icon={SFIcon.ellipsis({ size: 18, color: colors.systemGrey.css })} />
    </Pressable>
  );
}

type PopoverProps = MenuProps & { anchor: RefObject<View | null>; overlay: OverlayController; router: AppRouter; close: () => void };

// rebuilt while open, so a post that changes hands or is completed meanwhile shows its own items
const OptionsPopover = observer(function OptionsPopover({ anchor, store, share, isDetailView, overlay, router, close }: PopoverProps) {
  const colors = useAppColors();
  const window = useWindowDimensions();
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [menuSize, setMenuSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorBox({ x, y, width, height }));
  }, [anchor, window.width, window.height]);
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
      confirmDelete(overlay, async () => {
        close();
        // the page closes only once the post is gone; a failure stays on it, shown by its snack bar
        if ((await store.deleteHelpRequest()) && isDetailView) router.pop();
      });
    }
  };
  const placed = anchorBox && menuSize ? popoverPosition(anchorBox, menuSize, window) : null;
  return (
    // the keyboard's way into the menu and out of it: the focus moves in, Escape closes, the "…" gets it back
    <ModalFocusScope style={StyleSheet.absoluteFill} label="Post options" onEscape={close}>
      <Pressable testID="help_request.options.barrier" accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={close} />
      <View
        testID="help_request.options.popup"
        role="menu"
        onLayout={(e) => setMenuSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        // drawn unseen until it knows where its button is, so it never flashes in the wrong place
        style={[styles.menu, { backgroundColor: colors.isDark ? colors.systemGrey5.css : colors.systemWhite.css, opacity: placed ? 1 : 0 }, placed ?? { left: 0, top: 0 }]}
      >
        {items.map((item, index) => (
          <Entry key={item} label={item} first={index === 0} destructive={item === PostOptionItem.delete} onPress={() => run(item)} />
        ))}
      </View>
    </ModalFocusScope>
  );
});

function confirmDelete(overlay: OverlayController, onConfirmed: () => Promise<void>) {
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
            void onConfirmed();
          },
        }),
      ]}
    />
  ));
}

function Entry({ label, first, destructive, onPress }: { label: string; first: boolean; destructive: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.systemGrey4.css }, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Text style={[textTheme.bodyLarge, { color: destructive ? colors.systemRed.css : colors.modeTextColor.css }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
});
