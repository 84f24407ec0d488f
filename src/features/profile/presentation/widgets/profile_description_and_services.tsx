/*
 * Shows a resident's about text and, under it, one pressable sentence naming the first few
 * services. Both parts are optional: a missing or empty about text and an empty service list each
 * leave their part out, spacer included. Which services are named and how many are only counted is
 * decided by servicesLine; the tap goes to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileService } from '@/features/shared/core/domain/profile_service';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import { servicesLine } from './profile_services_line';

/** The "about" text and "I can help with …". */
export function ProfileDescriptionAndServices({ services, about, onServicesTap }: { services: readonly ProfileService[]; about: string | undefined; onServicesTap: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  // Five services give three in shown and a more of 2, so the line ends in " & 2 more"; three or
  // fewer give 0 and no tail. The comma follows each named service but the last.
  const { shown, more } = servicesLine(services);
  return (
    <View testID="profile.about" style={styles.column}>
      {about ? (
        <>
          <Text testID="profile.about.text" selectable style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>
            {about}
          </Text>
          <View style={{ height: 4 }} />
        </>
      ) : null}
      {shown.length > 0 ? (
        <Pressable testID="profile.services" accessibilityRole="button" onPress={onServicesTap}>
          <Text testID="profile.services.text" selectable style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>
            {'I can help with '}
            {shown.map((service, i) => (
              <Text key={service.id} style={styles.bold}>
                {`${service.icon} ${service.title}${i < shown.length - 1 ? ', ' : ''}`}
              </Text>
            ))}
            {more > 0 ? (
              <Text testID="profile.services.more" style={[styles.bold, { color: colors.systemMainThemeTextColor }]}>
                {` & ${more} more`}
              </Text>
            ) : null}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 16 },
  bold: { fontWeight: '700' },
});
