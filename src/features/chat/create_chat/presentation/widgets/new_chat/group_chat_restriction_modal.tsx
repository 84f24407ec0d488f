/*
 * Shows a dialog telling the user how many groups one person may have, with a link to the contact
 * page. The caller supplies the limit, which is put into both the title and the body text; nothing
 * here checks or enforces it. The close icon and the "Got it!" button end in the same callback,
 * which pops the dialog's route.
 */
import { Pressable, Text, View } from 'react-native';

import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { launchURL } from '@/features/shared/core/presentation/snack_bars/launch_url';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

/** The maker's contact page, a build-time setting. */
export const CONTACT_US_URL = process.env.EXPO_PUBLIC_CONTACT_US_URL ?? 'https://kivamor.com/contact';

/**
 * Ends the current line, adds a line of 28 spaces and starts a new one, so two paragraphs are
 * separated by one line that looks empty.
 */
const BLANK_LINE = `\n${' '.repeat(28)}\n`;

/**
 * With a limit of 3 the text begins "Why only 3?". The space at the very end matters: the "Contact
 * us" link is drawn straight after it on the same line.
 */
export function restrictionText(limit: number): string {
  return `Why only ${limit}? We're putting a cap on spam and boosting the jam!${BLANK_LINE}Let's keep our space spam-free and super fun.${BLANK_LINE}No overflow, just awesome groups! 🎉${BLANK_LINE}Want more? `;
}

/**
 * The link is a Text nested in the body Text, so it flows and wraps with the sentence while having
 * its own press handler and style. Pressing it doesn't call `onClose`, so the dialog is not closed
 * from here.
 */
function RestrictionBox({ limit, onClose }: { limit: number; onClose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="group_chat_restriction" style={{ margin: 24, borderRadius: 20, backgroundColor: colors.systemWhite.css, padding: 20 }}>
      <Pressable testID="group_chat_restriction.close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={{ position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <SFIconView icon={SFIcon.xmark({ size: 16 })} />
      </Pressable>
      <Text style={[withWeight(theme.titleMedium, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>{`Max ${limit} groups per person`}</Text>
      <View style={{ height: 12 }} />
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>
        {restrictionText(limit)}
        <Text testID="group_chat_restriction.contact" onPress={() => void launchURL(CONTACT_US_URL)} style={[withWeight(theme.bodyMedium, 700), { textDecorationLine: 'underline', color: colors.systemMainThemeTextColor }]}>
          Contact us
        </Text>
      </Text>
      <View style={{ height: 16 }} />
      <FillLarge testID="group_chat_restriction.got_it" text="Got it!" onPressed={onClose} />
    </View>
  );
}

export const GroupChatRestrictionModal = {
  // Returns as soon as the dialog is requested; callers can't wait for it to close or learn which
  // button closed it.
  show(overlay: OverlayController, limit: number): void {
    showKitDialog<void>(overlay, (route) => <RestrictionBox limit={limit} onClose={() => route.pop()} />);
  },
};
