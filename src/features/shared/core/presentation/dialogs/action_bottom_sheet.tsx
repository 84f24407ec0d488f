/*
 * Draws a sheet that fills its frame: a blur, a coloured surface over it, the grab bar, a header
 * row and the caller's child in the space left. The caller decides what the action does, while
 * "Cancel" falls back to popping the top overlay route when no handler is given. The one piece of
 * state is the grab bar's opacity, which follows hideHandle by animation.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlay } from '../overlay/kit_overlay_host';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { BottomSheetHandle } from './bottom_sheet_handle';

/**
 * The least width of the slots on both sides of the title. Equal slots with equal flexible spacers
 * keep the title centred, until large text makes one slot wider than the other.
 */
const SLOT_WIDTH = 100;
const HANDLE_FADE_MS = 200;

export interface ActionBottomSheetProps {
  /**
   * Left out only when undefined: a null child still gets its empty flexible area.
   */
  child?: ReactNode;
  title: string;
  /**
   * Without it no button is drawn, though the slot keeps its width. An empty string still draws
   * one.
   */
  actionText?: string;
  actionDisabled?: boolean;
  onAction?: () => void;
  /**
   * Takes the place of the default pop, so a handler given here must close the sheet itself if it
   * should close.
   */
  onCancel?: () => void;
  /**
   * Changes only the opacity: the grab bar keeps its height, so the header doesn't move when it
   * fades.
   */
  hideHandle?: boolean;
  backgroundColor?: string;
  testID?: string;
}

/** A sheet with "Cancel", a centred title and an optional action button on one header row. */
export function ActionBottomSheet({ child, title, actionText, actionDisabled = false, onAction, onCancel, hideHandle = false, backgroundColor, testID = 'kit.action_sheet' }: ActionBottomSheetProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  // The initialiser runs on the first render only, so one Animated.Value lasts as long as the
  // sheet. It starts at the value hideHandle asks for, so the sheet opens without a fade: the
  // first effect animates 1 to 1, or 0 to 0.
  const handleOpacity = useState(() => new Animated.Value(hideHandle ? 0 : 1))[0];
  useEffect(() => {
    Animated.timing(handleOpacity, { toValue: hideHandle ? 0 : 1, duration: HANDLE_FADE_MS, useNativeDriver: false }).start();
  }, [hideHandle, handleOpacity]);
  // An action text without onAction gives a button that is drawn grey and can't be pressed, the
  // same as with actionDisabled.
  const actionEnabled = !actionDisabled && !!onAction;
  return (
    <View testID={testID} style={styles.popup}>
      <BlurView intensity={20} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={{ flex: 1, backgroundColor: backgroundColor ?? colors.systemGrey6.css }}>
        <View style={{ height: 4 }} />
        <Animated.View style={{ opacity: handleOpacity }}>
          <BottomSheetHandle />
        </Animated.View>
        <View style={styles.header}>
          <View style={[styles.slot, { alignItems: 'flex-start' }]}>
            <Pressable testID={`${testID}.cancel`} accessibilityRole="button" onPress={() => (onCancel ? onCancel() : overlay.popTopRoute())} style={styles.cancel}>
              <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Cancel</Text>
            </Pressable>
          </View>
          <View style={{ flex: 1 }} />
          <Text testID={`${testID}.title`} style={[withWeight(theme.bodyMedium, 600), styles.title, { color: colors.modeTextColor.css }]}>
            {title}
          </Text>
          <View style={{ flex: 1 }} />
          <View style={[styles.slot, { alignItems: 'flex-end' }]}>
            {actionText !== undefined ? (
              <Pressable
                testID={`${testID}.action`}
                accessibilityRole="button"
                aria-disabled={!actionEnabled}
                disabled={!actionEnabled}
                onPress={onAction}
                style={({ pressed }) => ({
                  backgroundColor: actionEnabled ? colors.systemMainThemeColor.css : colors.systemGrey5.css,
                  paddingHorizontal: 16,
                  minHeight: 34,
                  minWidth: 34,
                  borderRadius: 40,
                  justifyContent: 'center',
                  opacity: pressed ? 0.4 : 1,
                })}
              >
                <Text style={[withWeight(theme.headlineSmall, 600), { color: colors.onSystemMainThemeColor }]}>{actionText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {child !== undefined ? <View style={{ flex: 1 }}>{child}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { flex: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  // at least as wide as usual, wider when large text makes "Cancel" or the action longer: the title gives way
  slot: { minWidth: SLOT_WIDTH, flexShrink: 0 },
  title: { flexShrink: 1, textAlign: 'center' },
  cancel: { minHeight: 44, justifyContent: 'center', padding: 0 },
});
