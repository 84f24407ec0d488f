/*
 * Asks for the move-in month in a bottom sheet and saves it through a store made for that sheet.
 * Pressing the field opens the month picker above it, the picked date goes into the store, and
 * Save submits it. The sheet does not close on the press itself but when the store reports
 * hasBeenSubmitted, which a reaction turns into onSaved.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moveInDateString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ContentBottomSheet, FillLarge, showModalBottomSheet, useAppColors, useOverlay, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { MoveInDateSelectionStore } from '../state/move_in_date_selection_store';

import { showMonthAndYearPicker } from './month_year_picker';

const MoveInDateSelection = observer(function MoveInDateSelection({ store, now, onSaved }: { store: MoveInDateSelectionStore; now: () => Date; onSaved: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const overlay = useOverlay();
  // The reaction has no immediate run, so it answers only to a change after mounting, and a change
  // to false is ignored. The effect returns its disposer, which stops it on unmount or before a
  // new store or callback is watched.
  useEffect(
    () =>
      reaction(
        () => store.hasBeenSubmitted,
        (saved) => {
          if (saved) onSaved();
        },
      ),
    [store, onSaved],
  );
  // Read during render inside the observer, so a new date redraws the field. An empty text selects
  // both the placeholder and its grey colour.
  const shown = moveInDateString(store.moveInDateInput.value);
  return (
    <View testID="profile.move_in" style={styles.column}>
      <View style={{ height: 60 }} />
      <Text style={{ fontSize: 54 }}>📦</Text>
      <View style={{ height: 16 }} />
      <Text style={[withWeight(text.titleLarge, 700), { color: colors.modeTextColor.css }]}>When did you move in?</Text>
      <View style={{ height: 24 }} />
      <Pressable
        testID="profile.move_in.field"
        accessibilityRole="button"
        onPress={() => void showMonthAndYearPicker(overlay, store.moveInDateInput.value, now()).then((date) => store.setMoveInDate(date))}
        style={[styles.field, { backgroundColor: colors.systemGrey6.css }]}
      >
        <Text style={[text.bodyMedium, { color: shown ? colors.modeTextColor.css : colors.systemGrey.css }]}>{shown || 'Month | Year'}</Text>
      </Pressable>
      <View style={{ height: 60 }} />
      <View style={styles.save}>
        <FillLarge testID="profile.move_in.save" text="Save" loading={store.isSubmitting} onPressed={store.canSubmit ? () => void store.submitMoveInDate() : undefined} />
      </View>
      <View style={{ height: 40 }} />
    </View>
  );
});

/**
 * Takes a factory instead of a store so that the store is made for this sheet and handed to
 * useOwnedStore. While that hook yields no store, the frame and its close button are drawn without
 * content. The same onClose serves the close button and a successful save.
 */
function MoveInSheetBody({ create, now, onClose }: { create: () => MoveInDateSelectionStore; now: () => Date; onClose: () => void }) {
  const store = useOwnedStore(create);
  return <ContentBottomSheet showCloseButton onClose={onClose} child={store ? <MoveInDateSelection store={store} now={now} onSaved={onClose} /> : null} />;
}

/** "When did you move in?": a month up to the current one, saved as the resident's move-in date. */
export const MoveInDateSelectionBottomSheet = {
  // now is passed on as a function, so the current time is read when the field is pressed, not
  // when the sheet opens.
  show(overlay: OverlayController, create: () => MoveInDateSelectionStore, now: () => Date): Promise<unknown> {
    const route = showModalBottomSheet(overlay, (sheet) => <MoveInSheetBody create={create} now={now} onClose={() => sheet.pop()} />);
    return route.completion;
  },
};

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, alignItems: 'center' },
  field: { width: 180, padding: 12, borderRadius: 10, alignItems: 'center' },
  save: { alignSelf: 'stretch' },
});
