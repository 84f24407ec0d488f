/*
 * Shows the anniversary greeting and takes one of three answers, all of which record the day
 * before navigating. The route component binds a store factory to the service locator, the page
 * hands that factory to a wrapper that provides the store through a context, and the view below
 * reads it from there. Closing and "still here" pop the greeting, while "moved out" pushes another
 * page over it. Tests can skip the locator by giving the page their own factory.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AppImage, BezeledGrayButton, SFIcon, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { buildingversaryText, BuildingversaryStore } from '../state/buildingversary_store';

export const MOVE_OUT_LOCATION = '/move_out';
export const STILL_HERE_LABEL = '\u270C\uFE0F I am still here';
export const MOVED_OUT_LABEL = '\u{1F4E6} \u{1F6FB} \uFE0FI moved out';

/**
 * The wrapper provides the store under this context and the view reads it back, so both must use
 * the same object.
 */
const BuildingversaryStoreContext = createStoreContext<BuildingversaryStore>('BuildingversaryStore');

/**
 * Leaves out the third constructor argument, through which the page test passes its fixed clock.
 */
export function buildingversaryStoreFrom(services: ServiceLocator): BuildingversaryStore {
  return new BuildingversaryStore(services.get(BuildingRepositoryKey), services.get(ResidentRepositoryKey));
}

/** The yearly greeting on the anniversary of the move into the building. */
export function BuildingversaryPage({ createStore }: { createStore: () => BuildingversaryStore }) {
  // The view is made inside the builder so that it sits below the provider; useStore would not
  // find this store from above it.
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(BuildingversaryStoreContext, createStore)]} builder={() => <BuildingversaryView />} />;
}

export function BuildingversaryRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The outer arrow is the lazy initialiser and the inner one is the value kept. With a single
  // arrow React would call it and keep the store itself instead of a factory. The services of the
  // first render stay bound, even if the prop changes later.
  const [create] = useState(() => () => buildingversaryStoreFrom(services));
  return <BuildingversaryPage createStore={create} />;
}

const BuildingversaryView = observer(function BuildingversaryView() {
  const store = useStore(BuildingversaryStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  // every answer records the day, so the greeting is not offered again today
  const close = () => {
    // Not awaited, so leaving the page does not wait for the date to be stored.
    store.setLastBuildingversaryDate();
    router.pop();
  };
  const movedOut = () => {
    store.setLastBuildingversaryDate();
    // A push keeps the greeting underneath, so going back from the move-out page lands here again.
    void router.push(MOVE_OUT_LOCATION);
  };
  return (
    <View testID="buildingversary.page" style={[styles.page, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.closeRow}>
        <View style={styles.closeEnd}>
          <BezeledGrayButton.circularIcon testID="buildingversary.close" label="Close" icon={SFIcon.multiply()} iconSize={14} buttonSize={30} isBoldIcon onPressed={close} />
        </View>
      </View>
      <View style={styles.flex} />
      <View style={styles.image}>{AppImage.buildingversary()}</View>
      <Text style={[withWeight(theme.displayLarge, 700), styles.centred, { color: colors.modeTextColor.css }]}>Happy Buildingversary!</Text>
      <Text testID="buildingversary.text" style={[theme.titleSmall, styles.centred, styles.message, { color: colors.modeTextColor.css }]}>
        {buildingversaryText(store.residentName, store.buildingversaryYears, store.buildingName)}
      </Text>
      <View style={styles.buttons}>
        <BezeledGrayButton.large testID="buildingversary.still_here" text={STILL_HERE_LABEL} onPressed={close} />
        <BezeledGrayButton.large testID="buildingversary.moved_out" text={MOVED_OUT_LABEL} onPressed={movedOut} />
      </View>
      <View style={styles.flex} />
    </View>
  );
});

/**
 * The page centres its children, which shrinks them to their content, so the close row and the
 * buttons stretch themselves to the full width: on a 390 wide screen that is 390 - 2 * 20 = 350.
 * The two flex spacers share the remaining height equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 56, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  closeEnd: { flexGrow: 0 },
  flex: { flex: 1 },
  image: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: 12 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 32 },
});
