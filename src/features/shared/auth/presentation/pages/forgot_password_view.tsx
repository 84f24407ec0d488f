/*
 * Draws the form that asks for a recovery link and checks the address before it is sent. The text
 * is local state held as an EmailInput, while the progress of the request comes from the store,
 * whose changes redraw this observer. Enter and the button both end in send, which first reports
 * the address to the page and then starts the request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BorderlessButton } from '@/features/shared/core/presentation/buttons/borderless_button';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { CustomAppBar } from '@/features/shared/core/presentation/controls/custom_app_bar';
import { ErrorText } from '@/features/shared/core/presentation/controls/error_text';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ForgotPasswordStoreContext } from '@/features/signin/presentation/state/forgot_password_store_context';

import { EmailInput, emailErrorText } from '../state/email_input';
import { AuthTextField } from '../widgets/auth_text_field';

/** The screen keyed "ForgotPasswordPageKey". */
export const ForgotPasswordView = observer(function ForgotPasswordView({
  onSubmit,
  onBack,
}: {
  /** what the form holds at the start is not shown: the form starts empty */
  initialEmail?: string;
  /**
   * Receives the trimmed address, not the raw text of the field.
   */
  onSubmit(email: string): void;
  onBack(): void;
}) {
  const store = useStore(ForgotPasswordStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  // Starts pure, meaning untouched; every edit replaces it with a dirty input that holds the new
  // text.
  const [input, setInput] = useState(() => EmailInput.pure());
  // A pure input is empty and so has an error already, which is hidden until the first edit.
  // Typing "a" and deleting it then shows "Email cannot be empty".
  const error = !input.isPure ? input.error : null;
  const send = () => {
    // Enter in the field comes here too, and again while the first request is on its way
    if (!input.isValid || store.sending) return;
    const email = input.value.trim();
    // Has to come before the request: the page's confirmation reads this address once the store
    // reports sent.
    onSubmit(email);
    // Not awaited, as the page follows the result through the store's sent and exception.
    void store.sendResetPassword(email);
  };
  return (
    <View testID="ForgotPasswordPageKey" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <CustomAppBar leading={<BorderlessButton.circularIcon label="Back" testID="signin.forgot_password.back_button" icon={SFIcon.chevronLeft()} onPressed={onBack} />} />
      <Pressable style={{ flex: 1, padding: 20, gap: 12 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <Text style={[withWeight(theme.titleMedium, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>Forgot your password?</Text>
        <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.systemGrey.css }]}>Receive a recovery link</Text>
        <AuthTextField
          testID="signin.forgot_password.email_field"
          value={input.value}
          onChangeText={(text) => setInput(EmailInput.dirty(text))}
          placeholder="Enter email"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={send}
          autoComplete="email"
          autoFocus
        />
        {error ? <ErrorText testID="signin.forgot_password.error" text={emailErrorText(error)} /> : null}
      </Pressable>
      <View style={{ padding: 20 }}>
        <FillLarge
          testID="signin.forgot_password.submit_button"
          text="Send recovery link"
          loading={store.sending}
          onPressed={input.isValid && !store.sending ? send : undefined}
        />
      </View>
    </View>
  );
});
