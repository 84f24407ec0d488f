/*
 * Asks the resident to confirm a move and carries it out on agreement. The opening function
 * creates a store, watches its status and exception with MobX reactions, and gives the same store
 * to the observer component that draws the buttons. Taps call the store, and the reactions turn
 * its changes into closing the sheet or showing an error. Store and reactions live until the
 * sheet's completion settles and are then disposed together.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { StyleSheet, Text, View } from 'react-native';

import type { AddressSearchResultModel } from '@/features/shared/core/data/models/address_search_result_model';
import {
  AppImage,
  BezeledGrayLarge,
  ContentBottomSheet,
  FillLarge,
  showErrorSnackBar,
  showModalBottomSheet,
  useAppColors,
  useTextTheme,
  type ModalRoute,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';
import type { Location } from '@/features/signup/data/models/location';

import { moveOutBuildingName, type MoveOutStore } from '../state/move_out_store';
import { MoveOutStatus } from '../state/move_out_status';

export interface MoveOutSheetArgs {
  result: AddressSearchResultModel;
  location: Location;
  /**
   * A factory rather than a store, because the sheet disposes what it gets when it closes; each
   * opening needs a fresh one.
   */
  createStore: () => MoveOutStore;
  /** after a completed move, once the sheet has closed */
  onMoved: () => void;
}

/**
 * Confirms the move to the picked building. Completes with true when the sheet closed itself
 * (moved, or "Not yet") and with undefined when the resident dismissed it.
 */
export function showMoveOutBottomSheet(overlay: OverlayController, { result, location, createStore, onMoved }: MoveOutSheetArgs): Promise<true | undefined> {
  const store = createStore();
  // Declared before the reactions because their callbacks close over it; it gets its value once
  // the modal is shown below.
  let sheet: ModalRoute<true> | undefined;
  const disposers = [
    reaction(
      () => store.status,
      (status) => {
        // A reaction does not run for the starting value, so this sees changes of status and lets
        // the one into moved through.
        if (status !== MoveOutStatus.moved) return;
        // after the current frame, so the sheet is not torn down while it draws the result
        requestAnimationFrame(() => {
          sheet?.pop(true);
          onMoved();
        });
      },
    ),
    reaction(
      () => store.exception,
      (exception) => {
        // A cleared exception or an empty message shows nothing. The sheet is not popped here, so
        // the resident can try again after a failure.
        if (exception?.message) showErrorSnackBar(overlay, exception.message);
      },
    ),
  ];
  sheet = showModalBottomSheet<true>(overlay, (route) => <MoveOutSheet store={store} result={result} location={location} route={route} />);
  // finally passes the completion value on unchanged and cleans up however the sheet was closed.
  return sheet.completion.finally(() => {
    for (const dispose of disposers) dispose();
    store.dispose();
  }) as Promise<true | undefined>;
}

/**
 * Reading store.status while rendering is what makes the observer draw again, so the loading state
 * of the button follows the store.
 */
const MoveOutSheet = observer(function MoveOutSheet({ store, result, location, route }: { store: MoveOutStore; result: AddressSearchResultModel; location: Location; route: ModalRoute<true> }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <ContentBottomSheet
      testID="move_out.sheet"
      showCloseButton
      child={
        <View style={styles.body}>
          {AppImage.blueBuilding()}
          <Text testID="move_out.sheet.title" style={[text.titleMedium, styles.centred, { color: colors.modeTextColor.css }]}>
            {`You are about to move to\n${moveOutBuildingName(result)}`}
          </Text>
          <Text style={[text.bodyMedium, styles.centred, { color: colors.systemGrey.css }]}>By moving to your new community you will lose access to your old one.</Text>
          <FillLarge
            testID="move_out.sheet.yes"
            text="Yes, let's move!"
            loading={store.status === MoveOutStatus.moving}
            onPressed={() => {
              // The click is reported before the move starts, so it is counted even if the move
              // fails. The promise is not awaited, since the outcome arrives through status and
              // exception.
              store.moveOutButtonYesClicked();
              void store.moveBuilding(result, location);
            }}
          />
          <BezeledGrayLarge
            testID="move_out.sheet.not_yet"
            text="Not yet"
            onPressed={() => {
              store.moveOutButtonNoClicked();
              route.pop(true);
            }}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingBottom: 32 },
  centred: { textAlign: 'center' },
});
