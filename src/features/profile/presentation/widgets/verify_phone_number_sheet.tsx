/*
 * Opens a bottom sheet that tells the resident the account is unverified and offers one button to
 * go on. The sheet does no verifying itself: it closes and then calls onVerify, leaving the next
 * step to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImage, ContentBottomSheet, FillLarge, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

/** "Your account is not verified yet", leading to the phone step of sign-up. */
export const VerifyPhoneNumberBottomSheet = {
  show(overlay: OverlayController, onVerify: () => void): Promise<unknown> {
    const route = showModalBottomSheet(overlay, (sheet) => (
      <ContentBottomSheet
        testID="profile.verify_phone"
        showCloseButton
        onClose={() => sheet.pop()}
        child={
          <VerifyPhone
            onVerify={() => {
              // Closing comes before the callback, so whatever onVerify opens is not opened while
              // this sheet is still waiting to be popped.
              sheet.pop();
              onVerify();
            }}
          />
        }
      />
    ));
    // The promise follows the sheet's life and is typed unknown, so callers should learn of the
    // choice through onVerify and not from the result.
    return route.completion;
  },
};

/**
 * Split from show because the colours and text styles come from hooks, which have to run inside a
 * component.
 */
function VerifyPhone({ onVerify }: { onVerify: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View style={[styles.column, { backgroundColor: colors.systemGrey6.css }]}>
      <View style={[styles.circle, { backgroundColor: colors.systemGrey5.css }]}>{AppImage.shield()}</View>
      <View style={{ height: 24 }} />
      <Text style={[withWeight(text.titleMedium, 700), styles.centred, { color: colors.modeTextColor.css }]}>{'Your account is not\nverified yet'}</Text>
      <View style={{ height: 24 }} />
      <View style={styles.button}>
        <FillLarge testID="profile.verify_phone.verify" text="Verify" onPressed={onVerify} />
      </View>
      <View style={{ height: 40 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  circle: { width: 124, height: 124, borderRadius: 62, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
