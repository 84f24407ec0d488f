/*
 * Draws the short rounded bar, centred in its parent, that the sheets put above their header; a
 * caller may change its size, while the corner radius stays at 3.
 */
import { View } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';

/** The grab bar on top of a sheet. */
export function BottomSheetHandle({ size = { width: 36, height: 5 }, testID = 'kit.sheet.handle' }: { size?: { width: number; height: number }; testID?: string }) {
  const colors = useAppColors();
  return <View testID={testID} style={{ width: size.width, height: size.height, borderRadius: 3, backgroundColor: colors.systemGrey3.css, alignSelf: 'center' }} />;
}
