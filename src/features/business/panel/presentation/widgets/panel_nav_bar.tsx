/*
 * Draws the top bar of a panel page and decides where its back button leads. An onBack from the
 * caller replaces the default entirely, so that caller must also do the leaving; otherwise the bar
 * pops the router, or goes to fallbackLocation when pop returns false. The testID is the prefix
 * for the ids of the button and the title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { BorderlessButton, SFIcon, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

/** A pushed panel page's bar: back on the left, the title in the middle. */
export function PanelNavBar({ title, fallbackLocation, testID, onBack }: { title: string; fallbackLocation: string; testID: string; onBack?: () => void }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View style={styles.bar}>
      <BorderlessButton.circularIcon label="Back"
        testID={`${testID}.back_button`}
        icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
        onPressed={
          onBack ??
          (() => {
            // a page opened by its address has nothing below it
            if (!router.pop()) router.go(fallbackLocation);
          })
        }
      />
      <Text testID={`${testID}.title`} accessibilityRole="header" numberOfLines={1} style={[text.titleMedium, styles.title, { color: colors.modeTextColor.css }]}>
        {title}
      </Text>
      <View style={styles.end} />
    </View>
  );
}

/**
 * The title takes the free width, and the empty 44-wide end view offsets the back button so that
 * the centred text sits near the middle.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  end: { width: 44 },
});
