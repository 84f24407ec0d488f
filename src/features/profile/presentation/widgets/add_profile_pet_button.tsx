/*
 * Draws a round plus button with a label that leads to the add-pet page, and a red dot that
 * depends on a flag in the profile store. A tap tells the store about the click and opens the
 * page; the dot then follows the store's flag, since the component is an observer and keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { ProfileStoreContext } from '../state/profile_stores_from_locator';

export const ADD_PET_LOCATION = '/profile/add-pet';
const SIDE = 50;
const DOT_RADIUS = 9;

/** "Add Pet", with a red dot until it was tapped once or the profile has a pet. */
export const AddProfilePetButton = observer(function AddProfilePetButton() {
  const store = useStore(ProfileStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <Pressable
      testID="profile.add_pet_button"
      accessibilityRole="button"
      onPress={() => {
        // Neither call is awaited, so navigation does not wait for the click to be recorded, and a
        // failure to record it is ignored.
        void store.setUserClickedAddPet().catch(() => undefined);
        void router.push(ADD_PET_LOCATION);
      }}
      style={styles.column}
    >
      <View style={[styles.circle, { backgroundColor: colors.systemGrey5.css }]}>
        <SFIconView icon={SFIcon.plus({ size: 17, color: colors.modeTextColor.css })} />
      </View>
      <View style={{ height: 2 }} />
      <Text style={[withWeight(text.labelMedium, 600), { color: colors.modeTextColor.css }]}>Add Pet</Text>
      {store.hasUserSeenPetButtonRedDot ? null : <View testID="profile.add_pet_button.dot" style={[styles.dot, { backgroundColor: colors.systemRed.css }]} />}
    </Pressable>
  );
});

/**
 * The dot is placed absolutely against the pressable column, so showing or hiding it moves
 * nothing. Its radius of 9 gives an 18 by 18 circle, shifted 2 beyond the top right corner.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -2, right: -2, width: DOT_RADIUS * 2, height: DOT_RADIUS * 2, borderRadius: DOT_RADIUS },
});
