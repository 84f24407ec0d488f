/*
 * Shows a list of choices in a modal bottom sheet and hands the outcome back as a promise.
 * Pressing a choice pops the sheet's own route with that choice's value, which settles the route's
 * completion; the cancel entry below the group pops the top route without a value. The sheet keeps
 * no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverlayController } from '../overlay/overlay_controller';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { actionSheetSurface } from './action_sheet_surface';
import { CupertinoCancelActionSheetAction } from './cupertino_cancel_action_sheet_action';
import { showModalBottomSheet } from './modal_presenters';

export interface ActionSheetChoice<T> {
  /**
   * Shown as given; what the caller gets back is the value, not this label.
   */
  label: string;
  value: T;
  /**
   * Draws the text in red. It gives way to accent: with both set, the text takes the main theme
   * colour.
   */
  destructive?: boolean;
  /** the text in the accent colour instead of the system blue or red */
  accent?: boolean;
  /**
   * Serves as the React key as well, so it must be unique among the choices of one sheet.
   */
  testID: string;
}

/** An action sheet of choices and "Cancel"; completes with the chosen value, or undefined when dismissed. */
export function showChoiceActionSheet<T>(overlay: OverlayController, choices: readonly ActionSheetChoice<T>[], options: { title?: string; testID: string }): Promise<T | undefined> {
  // T ties the value type of the choices to what the route completes with, so choose can only pop
  // a value of that type.
  const route = showModalBottomSheet<T>(overlay, (sheet) => <ChoiceSheet title={options.title} testID={options.testID} choices={choices} choose={(value) => sheet.pop(value)} />);
  return route.completion;
}

/**
 * An empty title is left out just like a missing one. Choices keep the order of the array.
 */
function ChoiceSheet<T>({ title, testID, choices, choose }: { title?: string; testID: string; choices: readonly ActionSheetChoice<T>[]; choose: (value: T) => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>
        {title ? <Text style={[textTheme.bodySmall, styles.title, { color: colors.systemGrey.css }]}>{title}</Text> : null}
        {choices.map((choice) => (
          <Pressable key={choice.testID} testID={choice.testID} accessibilityRole="button" onPress={() => choose(choice.value)} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}>
            <Text style={[textTheme.bodyLarge, { color: choice.accent ? colors.systemMainThemeColor.css : choice.destructive ? colors.systemRed.css : colors.systemBlue.css }]}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <CupertinoCancelActionSheetAction testID={`${testID}.cancel`} />
    </View>
  );
}

/**
 * The group clips its entries to its rounded corners; the cancel entry is a separate block below
 * it with the same radius of 14.
 */
const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', paddingTop: 12, paddingBottom: 4 },
  entry: { paddingVertical: 16, alignItems: 'center' },
});
