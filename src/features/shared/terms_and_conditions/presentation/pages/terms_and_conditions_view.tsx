/*
 * Draws the terms sheet at the bottom of the screen over a blurred background, with two links and
 * one button. The links go to the store, which opens the address and keeps a failed launch as its
 * exception. An autorun watches that exception and turns it into an error snack bar. The button
 * only calls onAgree, so recording the agreement and leaving the page are up to the parent.
 */
import { BlurView } from 'expo-blur';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createStoreContext, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { TextLink } from '@/features/shared/core/presentation/buttons/text_link';
import { BottomSheetHandle } from '@/features/shared/core/presentation/dialogs/bottom_sheet_handle';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { TermsAndConditionsStore } from '../state/terms_and_conditions_store';

/**
 * A parent has to provide the store through this context before the view is rendered; the terms
 * page does so.
 */
export const TermsAndConditionsStoreContext = createStoreContext<TermsAndConditionsStore>('TermsAndConditionsStore');

// a Gaussian sigma of 10 is about this strength of the platform blur
const BLUR_INTENSITY = 40;

/** A sheet over the blurred shell asking the resident to agree to the updated terms. */
export const TermsAndConditionsView = observer(function TermsAndConditionsView({ onAgree }: { onAgree: () => void }) {
  const store = useStore(TermsAndConditionsStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  // autorun returns its disposer and the effect returns that to React, so the reaction stops on
  // unmount and is made anew when the store or the overlay changes. Without this, an old reaction
  // would go on showing messages.
  useEffect(
    () =>
      autorun(() => {
        // autorun also runs right away, so an exception already in the store at mount is shown
        // too. The store tracks the exception by reference, so a second failure with a new
        // exception object shows again even when its text is the same.
        if (store.exception) showErrorSnackBar(overlay, store.exception.message);
      }),
    [store, overlay],
  );
  const link = { color: colors.systemMainThemeTextColor };
  // The blur layer comes first so that the sheet is painted above it. It fills the whole page,
  // while flex-end pushes the sheet down to the bottom edge.
  return (
    <View testID="terms.page" style={{ flex: 1, justifyContent: 'flex-end' }}>
      <BlurView intensity={BLUR_INTENSITY} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={{ backgroundColor: colors.systemGrey6.css, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 20 }}>
        <View style={{ height: 4 }} />
        <BottomSheetHandle />
        <View style={{ height: 16 }} />
        <Text style={[withWeight(theme.titleMedium, 700), { color: colors.modeTextColor.css }]}>Term of Service Update</Text>
        <View style={{ height: 12 }} />
        <Text testID="terms_and_conditions_rich_text" style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>
          {
            'We’ve updated our Terms of Service to further prioritize your privacy and security as we develop new features. By continuing to use our services, you acknowledge and agree to abide by the updated '
          }
          <TextLink testID="terms.terms_link" style={link} onPress={() => void store.launchUrl(store.termsAndConditionsUrl)}>
            Terms of Service
          </TextLink>
          {' and '}
          <TextLink testID="terms.privacy_link" style={link} onPress={() => void store.launchUrl(store.privacyPolicyUrl)}>
            Privacy Policy.
          </TextLink>
        </Text>
        <View style={{ height: 24 }} />
        <FillLarge testID="terms.agree_button" text="I agree" onPressed={onAgree} />
        <View style={{ height: 80 }} />
      </View>
    </View>
  );
});
