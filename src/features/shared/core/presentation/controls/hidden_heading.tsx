import { StyleSheet, Text } from 'react-native';

/** A page's heading for assistive technology where the page shows no title of its own. */
export function HiddenHeading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {text}
    </Text>
  );
}

// out of sight but not out of the accessibility tree, as display none or a zero opacity would be
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', borderWidth: 0 },
});
