/*
 * Puts an in-app explanation in front of the system's contacts prompt and lets the user refuse
 * before that prompt is ever raised. The component only draws the text and reports which button
 * was pressed. The function below it owns the dialog route, closes it for both answers and starts
 * the permission request for just one of them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useAppTheme, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';

/** Before Android's own prompt: what the contacts are used for, with the choice to decline. */
export function ContactsPermissionDisclosure({ onDecline, onAgree }: { onDecline: () => void; onAgree: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const { scaffoldBackgroundColor } = useAppTheme();
  const accent = { color: colors.systemMainThemeTextColor };
  return (
    <View testID="contacts.disclosure" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: scaffoldBackgroundColor }]}>
      <Text style={[withWeight(theme.titleLarge, 600), { color: colors.modeTextColor.css }]}>Kivamor Would Like to Access Your Contacts</Text>
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Kivamor collects your phone number and contacts list to enable you to easily invite your neighbors.</Text>
      <View style={styles.actions}>
        <Pressable testID="contacts.disclosure.decline" accessibilityRole="button" onPress={onDecline} style={styles.action}>
          <Text style={[theme.labelLarge, accent]}>DECLINE</Text>
        </Pressable>
        <Pressable testID="contacts.disclosure.agree" accessibilityRole="button" onPress={onAgree} style={styles.action}>
          <Text style={[theme.labelLarge, accent]}>AGREE</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the disclosure; agreeing closes it first, then asks for the permission. */
export function showContactsPermissionDisclosure(overlay: OverlayController, requestPermission: () => void): void {
  // Both handlers need the route that the dialog builder receives, so they are made here and the
  // component stays unaware of the overlay.
  showKitDialog(overlay, (route) => (
    <ContactsPermissionDisclosure
      onDecline={() => route.pop()}
      onAgree={() => {
        // The pop comes first, so the disclosure is already told to close when the request starts.
        // Declining pops and does nothing more, so the caller gets no signal for it.
        route.pop();
        requestPermission();
      }}
    />
  ));
}

/**
 * The side margins bind on phones and the maximum width on large screens: at 360 wide the dialog
 * gets at most 280, which leaves 232 for text inside the padding.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, padding: 24, borderRadius: 28, gap: 16, maxWidth: 560 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
});
