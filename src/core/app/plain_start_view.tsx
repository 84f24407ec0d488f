/*
 * Draws a static screen with the app's name in its centre.
 */
import { Text, View } from 'react-native';

export function PlainStartView() {
  return (
    <View testID="app.start_view" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kivamor</Text>
    </View>
  );
}
