/*
 * Draws a blurred, rounded sheet around the caller's content, with the grab bar on top and a
 * header only when there is a title or a close button to show. Closing goes through the overlay:
 * the button tells the caller first and then pops the top route. The content takes the space left
 * under the header and may shrink, which lets a list in it scroll.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SFIcon, SFIconView } from '../icons/sf_icon';
import { useOverlay } from '../overlay/kit_overlay_host';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { BottomSheetHandle } from './bottom_sheet_handle';

/** A sheet of content with an optional title and a round close button. */
export function ContentBottomSheet({ child, title, showCloseButton = false, onClose, testID = 'kit.content_sheet' }: { child: ReactNode; title?: string; showCloseButton?: boolean; onClose?: () => void; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  // The title is compared with undefined, so an empty string still makes a header with its
  // padding. With neither title nor button, the content starts right below the grab bar.
  const hasHeader = title !== undefined || showCloseButton;
  return (
    <View testID={testID} style={styles.popup}>
      <BlurView intensity={20} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={{ flexGrow: 1, flexShrink: 1, backgroundColor: colors.systemGrey6.css }}>
        <View style={{ height: 6 }} />
        <BottomSheetHandle />
        <View style={{ height: 3 }} />
        {hasHeader ? (
          <View testID={`${testID}.header`} style={[styles.header, { paddingVertical: title !== undefined ? 8 : 0 }]}>
            <View style={styles.slot} />
            {title !== undefined ? <Text accessibilityRole="header" style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>{title}</Text> : null}
            <View style={styles.slot}>
              {showCloseButton ? (
                <Pressable
                  testID={`${testID}.close`}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => {
                    // Only a notice, unlike onCancel of ActionBottomSheet: the pop on the next
                    // line follows in any case. A handler that popped the route itself would cause
                    // a second pop, which could close what lies beneath the sheet.
                    onClose?.();
                    overlay.popTopRoute();
                  }}
                  style={({ pressed }) => [styles.close, { backgroundColor: colors.systemGrey4.css, opacity: pressed ? 0.4 : 1 }]}
                >
                  <SFIconView icon={SFIcon.multiply({ size: 16, color: colors.systemGrey.css }).copyWith({ isBold: true })} />
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
        <View style={{ flexGrow: 1, flexShrink: 1 }}>{child}</View>
      </View>
    </View>
  );
}

/**
 * The two slots of 30 stand at both ends even when empty, so the title stays centred with or
 * without the button, and a button without a title stays at the far end. The header is at least 8
 * + 30 + 8 = 46 high with a title and 30 without. The close button's radius of 15 is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  // grows to a taller frame the caller sets, so that no see-through strip is left under it, and keeps
  // to a frame shorter than its content, so that a list inside scrolls (and draws only its rows in view)
  popup: { flexGrow: 1, flexShrink: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  slot: { width: 30, height: 30 },
  close: { width: 30, height: 30, borderRadius: 15, padding: 0, alignItems: 'center', justifyContent: 'center' },
});
