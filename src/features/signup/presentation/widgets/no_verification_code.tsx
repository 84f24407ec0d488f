/*
 * Offers two ways on when no code has arrived, as links inside one centred sentence. Resending
 * starts the phone verification again without waiting for it, shows the notice and then flips the
 * same expiry state that the countdown flips at zero. The other link moves the store back one
 * step. It observes the store, so the number in the link follows `phoneNumber`.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { PhoneInfoStore } from '../state/phone_info_store';

/** The help text once the countdown ran out: resend to the same number, or go back for another. */
export const NoVerificationCode = observer(function NoVerificationCode({ store }: { store: PhoneInfoStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  // Only the colour is set, because nested `Text` takes its font and size from the outer one.
  const link = { color: colors.systemMainThemeTextColor };
  return (
    <Text testID="signup.phone.no_code" style={[theme.headlineSmall, { textAlign: 'center', color: colors.systemGrey.css }]}>
      {"Didn't get the code? Tap here to "}
      <Text
        testID="signup.phone.resend_link"
        style={link}
        onPress={() => {
          // sends the stored resend token
          void store.verifyPhoneNumber();
          showTopSnackBar(overlay, 'Code Sent');
          store.toggleVerificationCodeExpired();
        }}
      >
        {`resend to ${store.phoneNumber ?? ''}`}
      </Text>
      {' or '}
      <Text testID="signup.phone.different_number_link" style={link} onPress={() => store.previousStep()}>
        Try a different phone number
      </Text>
    </Text>
  );
});
