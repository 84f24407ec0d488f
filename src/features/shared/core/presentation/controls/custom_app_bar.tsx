/*
 * Lays out a row of fixed height across its parent, with the leading control centred vertically;
 * without a control the empty bar still takes up its 56.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const APP_BAR_HEIGHT = 56;

/** A transparent bar holding only its leading control. */
export function CustomAppBar({ leading, testID = 'kit.app_bar' }: { leading?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ height: APP_BAR_HEIGHT, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingHorizontal: 4 }}>
      {leading}
    </View>
  );
}
