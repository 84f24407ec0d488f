import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useCloseSheetAtMinimum } from '@/core/routes/modal_bottom_sheet_page';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { BottomSheetHandle, SFIcon, SFIconView, useAppColors } from '@/features/shared/core/presentation/kit';

import type { InviteNeighborStore } from '../state/invite_neighbor_store';
import { InviteNeighborActionButtons, inviteNeighborStoreFrom } from '../widgets/invite_neighbor_sheets';

const MIN_SIZE = 0.25;
const INITIAL_SIZE = 0.5;
const SNAP_SIZES = [MIN_SIZE, INITIAL_SIZE, 1];
const EXPANDED_SIZE = 0.9;
const EXPAND_MS = 300;

/** The nearest resting size for a sheet let go at the given share of the screen. */
export function snappedSheetSize(size: number): number {
  return SNAP_SIZES.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best));
}

/** Drag bookkeeping, read and written only in callbacks. */
class SheetDrag {
  start: number;
  current: number;
  constructor(initial: number) {
    this.start = initial;
    this.current = initial;
  }
  begin(): void {
    this.start = this.current;
  }
  /** the height the finger, moved `dy` since the drag began, holds the sheet at */
  follow(dy: number, screen: number): number {
    this.current = Math.min(screen, Math.max(screen * MIN_SIZE, this.start - dy));
    return this.current;
  }
  settle(height: Animated.Value, screen: number, size: number, duration = 200): void {
    this.current = screen * size;
    Animated.timing(height, { toValue: screen * size, duration, useNativeDriver: false }).start();
  }
}

/** The part of the sheet that expands it when its search is tapped. */
export interface InviteSheetExpander {
  expand(): void;
}

interface Props {
  createStore: () => InviteNeighborStore;
  /** the contacts invitation under the buttons */
  contacts: (expander: InviteSheetExpander) => ReactNode;
}

/** The invite sheet: half the screen at first, dragged between a quarter and the full height. */
export function InviteNeighborBottomSheet({ createStore, contacts }: Props) {
  const colors = useAppColors();
  const router = useAppRouter();
  const { height: screen } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(screen * INITIAL_SIZE));
  const [drag] = useState(() => new SheetDrag(screen * INITIAL_SIZE));
  const closeAtMinimum = useCloseSheetAtMinimum();
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        // the modal sheet around asks for every vertical drag: given away, the sheet never grew or shrank
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => drag.begin(),
        onPanResponderMove: (_e, g) => height.setValue(drag.follow(g.dy, screen)),
        onPanResponderRelease: (_e, g) => {
          // pulled down past its smallest size, the sheet closes, as the modal sheet's own drag does
          if (closeAtMinimum && drag.start - g.dy < screen * MIN_SIZE) return closeAtMinimum();
          drag.settle(height, screen, snappedSheetSize(drag.current / screen));
        },
      }),
    [closeAtMinimum, drag, height, screen],
  );
  const expander: InviteSheetExpander = { expand: () => drag.settle(height, screen, EXPANDED_SIZE, EXPAND_MS) };
  return (
    <Animated.View testID="invite_neighbor.sheet" style={[styles.sheet, { height, backgroundColor: colors.systemGrey6.css }]}>
      <View {...pan.panHandlers} style={styles.header}>
        <BottomSheetHandle />
        <Pressable
          testID="invite_neighbor.sheet.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => router.pop()}
          style={[styles.close, { backgroundColor: colors.systemGrey4.css }]}
        >
          <SFIconView icon={SFIcon.multiply({ size: 16, color: colors.systemGrey.css }).copyWith({ isBold: true })} />
        </Pressable>
      </View>
      <ScrollView bounces={false} overScrollMode="never" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 20 }}>
        <View style={{ height: 16 }} />
        <InviteNeighborActionButtons createStore={createStore} />
        <View style={{ height: 8 }} />
        {contacts(expander)}
        <View style={{ height: 25 }} />
      </ScrollView>
    </Animated.View>
  );
}

export function InviteNeighborRoutePage({ services = locator, contacts }: { services?: ServiceLocator; contacts: (expander: InviteSheetExpander) => ReactNode }) {
  const [create] = useState(() => () => inviteNeighborStoreFrom(services));
  return <InviteNeighborBottomSheet createStore={create} contacts={contacts} />;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  header: { paddingTop: 6, paddingBottom: 4, alignItems: 'center' },
  close: { position: 'absolute', right: 16, top: 8, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
