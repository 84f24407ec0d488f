/*
 * Leads from a completed post to thanking the neighbor who helped, over two stacked bottom sheets.
 * The prompt stays open while the picker lies on top of it, and the function that closes the
 * prompt travels along to the picker. Submitting a choice goes through the picker's store, and a
 * reaction to the store's success flag then closes both sheets. Cancelling closes the picker
 * alone, so the prompt is there again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { groupedNeighborRows } from '@/features/chat/chat_details/presentation/widgets/grouped_neighbors_list';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import {
  ActionBottomSheet,
  BezeledGrayLarge,
  ContentBottomSheet,
  CustomCupertinoTextField,
  FillLarge,
  SFIcon,
  SFIconView,
  showModalBottomSheet,
  useAppColors,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar, NeighborListHeader } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { Haptics } from '@/platform/haptics/haptics';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { NeighborsStatus, SelectNeighborWhoHelpedStore, type SelectNeighborWhoHelpedDeps } from '../../state/select_neighbor_who_helped_store';

/**
 * Shared by all keystrokes of the search field, so that quick typing ends in one search with the
 * latest text and not one per letter.
 */
export const NEIGHBOR_SEARCH_DEBOUNCE_KEY = 'search-neighbor';
export const NEIGHBOR_SEARCH_DEBOUNCE_MS = 300;
/**
 * Leaves a strip of the page visible above the picker: a window 800 high gives a sheet of 744.
 */
const PICKER_TOP_GAP = 56;

/**
 * What both sheets need from outside. The analytics part is typed by its emit method alone, so any
 * object with such a method fits.
 */
export interface KudosServices {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  selectNeighbor: SelectNeighborWhoHelpedDeps;
  debouncer: NamedDebouncer;
  haptics: Haptics;
}

/**
 * Sends an event without waiting for it. A rejected promise is swallowed, so failing analytics
 * neither hold up a sheet nor surface as an unhandled rejection.
 */
const emit = (services: KudosServices, event: AnalyticsEvent) => void services.analytics.emit(event).catch(() => undefined);

/** The invitation to thank the neighbour who helped with a completed post. */
export function showGiveNeighborWhoHelpedKudosSheet(overlay: OverlayController, id: string, services: KudosServices): Promise<unknown> {
  // The three ways on from the prompt emit different events. Skip and close pop the sheet at once,
  // while thanks leaves it open under the picker.
  const route = showModalBottomSheet(overlay, (sheet) => (
    <KudosPrompt
      onThanks={() => {
        services.haptics.impact('medium');
        emit(services, AnalyticsEvent.helpRequestCompletedBottomSheetKudosClicked());
        // The pop of the prompt is handed over, not called: it runs once a helper has been
        // recorded.
        showSelectNeighborWhoHelpedSheet(overlay, id, services, () => sheet.pop());
      }}
      onSkip={() => {
        emit(services, AnalyticsEvent.helpRequestCompletedBottomSheetSkipped());
        sheet.pop();
      }}
      onClose={() => {
        // The close button is counted as dismissed and not as skipped, which keeps the two apart
        // in the analytics although both end in the same pop.
        emit(services, AnalyticsEvent.helpRequestCompletedBottomSheetDismissed());
        sheet.pop();
      }}
    />
  ));
  // Settles with the prompt's own route. The picker's route is not part of it, so cancelling the
  // picker does not end the caller's wait.
  return route.completion;
}

/**
 * Draws the prompt and reports presses; the events, haptics and closing are left to the callbacks.
 */
function KudosPrompt({ onThanks, onSkip, onClose }: { onThanks: () => void; onSkip: () => void; onClose: () => void }) {
  const textTheme = useTextTheme();
  return (
    <ContentBottomSheet
      showCloseButton
      onClose={onClose}
      testID="help_request.kudos"
      child={
        <View style={{ paddingHorizontal: 16 }}>
          <View style={{ height: 8 }} />
          <Text style={textTheme.titleLarge}>👏</Text>
          <Text style={withWeight(textTheme.titleMedium, 700)}>A neighbor lent you a hand?</Text>
          <Text style={textTheme.bodyMedium}>Let’s cheer for their awesome support!</Text>
          <View style={{ height: 32 }} />
          <FillLarge text="Say thanks" onPressed={onThanks} testID="help_request.kudos.say_thanks" />
          <View style={{ height: 12 }} />
          <BezeledGrayLarge text="Skip for now" onPressed={onSkip} testID="help_request.kudos.skip" />
          <View style={{ height: 40 }} />
        </View>
      }
    />
  );
}

/** Picks the neighbour who helped; a recorded one closes this sheet and the prompt under it. */
export function showSelectNeighborWhoHelpedSheet(overlay: OverlayController, id: string, services: KudosServices, closePrompt: () => void): void {
  showModalBottomSheet(overlay, (sheet) => <NeighborPicker id={id} services={services} close={() => sheet.pop()} closePrompt={closePrompt} />);
}

/**
 * Owns the store for as long as the sheet is mounted. The search, the list, the selection and the
 * submit button all go through it.
 */
const NeighborPicker = observer(function NeighborPicker({ id, services, close, closePrompt }: { id: string; services: KudosServices; close: () => void; closePrompt: () => void }) {
  // The initialiser runs once per mount, so later renders keep the loaded list and the selection.
  // A changed id or changed services would not reach this store.
  const [store] = useState(() => new SelectNeighborWhoHelpedStore(services.selectNeighbor, id));
  const { height } = useWindowDimensions();
  useEffect(() => {
    // A MobX reaction does not run for the value it starts with, so it acts when the flag changes
    // after mounting.
    const done = reaction(
      () => store.hasUpdatedHelpRequestCompletedBy,
      (updated) => {
        if (!updated) return;
        // The picker lies on top and goes first, then the prompt beneath it.
        close();
        closePrompt();
      },
    );
    // This effect runs again when one of the close callbacks is a new function. The status check
    // keeps such a run from fetching again once the first load has begun.
    if (store.status === NeighborsStatus.initial) void store.fetchNearbyNeighbors();
    return () => {
      done();
    };
  }, [store, close, closePrompt]);
  // Kept apart from the effect above, whose cleanup also runs when a callback changes: disposing
  // there would end a store that is still in use.
  useEffect(() => () => store.dispose(), [store]);
  // Needs a selection and no update under way, so the button is disabled while a submission runs.
  const canSubmit = store.selectedNeighbor !== undefined && !store.isUpdatingHelpRequestCompletedBy;
  // The list drops its onEndReached handler while more neighbors are loading or once all are
  // loaded, so reaching the end then asks for nothing. In other states it fetches more.
  return (
    <View style={{ height: height - PICKER_TOP_GAP }}>
      <ActionBottomSheet
        title="Say thanks to"
        actionText="Submit"
        actionDisabled={!canSubmit}
        onCancel={close}
        onAction={() => {
          services.haptics.impact('medium');
          // Reported before the update starts, so the submission counts whatever becomes of the
          // request.
          store.helpRequestCompletedBottomSheetKudosSubmitted();
          void store.updateHelpRequestCompletedBy();
        }}
        testID="help_request.select_helper"
        child={
          <View style={{ flex: 1 }}>
            <View style={{ paddingHorizontal: 16 }}>
              <CustomCupertinoTextField
                placeholder="Neighbor’s name"
                onChanged={(text) => services.debouncer.debounce(NEIGHBOR_SEARCH_DEBOUNCE_KEY, NEIGHBOR_SEARCH_DEBOUNCE_MS, () => store.searchNearbyNeighbors(text))}
              />
            </View>
            <View style={{ height: 8 }} />
            {/* grouped as the other neighbour pickers, in a plain list: the virtualised one keeps its place away from the top when a search is cleared */}
            <FlatList
              data={groupedNeighborRows(store.neighbors)}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => (item.kind === 'header' ? <NeighborListHeader title={item.title} spacing={8} /> : <SelectableNeighborItem store={store} neighbor={item.neighbor} />)}
              onEndReached={store.status === NeighborsStatus.loadingMore || store.status === NeighborsStatus.loadedAll ? undefined : () => void store.fetchNearbyNeighbors()}
              ListFooterComponent={<View style={{ height: 40 }} />}
            />
          </View>
        }
      />
    </View>
  );
});

/**
 * An observer per row, so a row follows the selection by itself without the list passing it new
 * props.
 */
const SelectableNeighborItem = observer(function SelectableNeighborItem({ store, neighbor }: { store: SelectNeighborWhoHelpedStore; neighbor: Neighbor }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Drives both the checked state for assistive technology and the visible checkmark, so the two
  // agree.
  const selected = store.isNeighborSelected(neighbor);
  return (
    <View>
      <Pressable
        testID={`help_request.select_helper.neighbor_${neighbor.uid}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => store.selectNeighbor(neighbor)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, opacity: store.isNeighborOpaque(neighbor) ? 1 : 0.3 }}
      >
        <NeighborAvatar id={neighbor.uid} imageUrl={neighbor.profileImageUrl} size={50} />
        <View style={{ width: 12 }} />
        <Text style={[textTheme.bodyMedium, { flex: 1 }]}>{neighbor.displayName}</Text>
        {selected ? <SFIconView icon={SFIcon.checkmark({ size: 20, color: colors.systemMainThemeColor.css })} /> : null}
      </Pressable>
      <View style={{ height: StyleSheet.hairlineWidth, marginLeft: 80, backgroundColor: colors.systemGrey4.css }} />
    </View>
  );
});
