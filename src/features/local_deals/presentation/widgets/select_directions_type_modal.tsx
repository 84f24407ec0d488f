/*
 * Asks which maps app should give directions and returns the answer as a promise. `show` opens a
 * bottom sheet, an entry pops the route with its own value, and that value completes the sheet.
 * The local components only draw the rows, the title and the rounded group, while the cancel
 * button stands apart below them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { actionSheetSurface, CupertinoCancelActionSheetAction, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

import { SelectDirectionsType } from '../../domain/select_directions_type';

export const SELECT_DIRECTIONS_TITLE = 'Select Directions App';

function Entry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The style is a function so that the row can dim to 0.6 while it is held down.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1, borderTopColor: colors.systemGrey3.css }]}>
      <Text style={[withWeight(theme.bodyLarge, 400), { color: colors.systemBlue.css }]}>{label}</Text>
    </Pressable>
  );
}

function Title() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return <Text style={[withWeight(theme.labelMedium, 600), styles.title, { color: colors.systemGrey.css }]}>{SELECT_DIRECTIONS_TITLE}</Text>;
}

function Group({ children }: { children: React.ReactNode }) {
  const colors = useAppColors();
  return <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>{children}</View>;
}

/** The sheet that picks the maps service for directions; none when cancelled or dismissed. */
export const SelectDirectionsTypeModal = {
  async show(overlay: OverlayController): Promise<SelectDirectionsType | undefined> {
    const sheet = showModalBottomSheet<SelectDirectionsType>(overlay, (route) => (
      <View testID="local_deals.directions_sheet" style={styles.sheet}>
        <Group>
          <Title />
          <Entry testID="local_deals.directions_sheet.google" label="Google Maps" onPress={() => route.pop(SelectDirectionsType.googleMaps)} />
          <Entry testID="local_deals.directions_sheet.apple" label="Apple Maps" onPress={() => route.pop(SelectDirectionsType.appleMaps)} />
        </Group>
        <View style={{ height: 8 }} />
        <CupertinoCancelActionSheetAction testID="local_deals.directions_sheet.cancel" />
      </View>
    ));
    // Stays pending while the sheet is open, so the caller goes on only after a choice or a
    // dismissal.
    const chosen = await sheet.completion;
    // Whatever is not one of the two known values becomes undefined, so callers have a single case
    // for no choice. A new maps app needs a test here as well as an entry above, or picking it
    // would count as cancelling.
    return chosen === SelectDirectionsType.googleMaps || chosen === SelectDirectionsType.appleMaps ? chosen : undefined;
  },
};

/**
 * An entry draws its line on its top edge, which parts the first one from the title and leaves
 * none under the last. `overflow: 'hidden'` clips the rows to the group's rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 12 },
  entry: { paddingVertical: 16, alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
});
