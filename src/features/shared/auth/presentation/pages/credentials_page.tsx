/*
 * Draws the credentials step of the e-mail screen and routes its input to three stores taken from
 * context. The credentials store holds the mode and the typed text; the sign-in store performs a
 * log-in, and the sign-up flow takes the credentials over for its next step. As an observer the
 * page redraws when the store values it read change. The submit button and the keyboard's done key
 * share one `submit`, which picks the path by the mode.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { useDrawnUnderEarlyCopy } from '@/core/boot/early_copy';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { TextLink } from '@/features/shared/core/presentation/buttons/text_link';
import { HiddenHeading } from '@/features/shared/core/presentation/controls/hidden_heading';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { AUTH_ACTIONS, AuthAction, authActionTexts } from '../state/auth_action';
import { AuthTabItem } from '../widgets/auth_tab_item';
import { AuthTextField } from '../widgets/auth_text_field';

import { AuthCredentialsStoreContext, SigninStoreContext, SignupFlowContext } from './email_auth_contexts';

/** The first page of the e-mail screen: the mode, the two fields and the submit button. */
export const CredentialsPage = observer(function CredentialsPage({ onForgotPassword }: { onForgotPassword: (email: string) => void }) {
  const form = useStore(AuthCredentialsStoreContext);
  const signin = useStore(SigninStoreContext);
  const signup = useStore(SignupFlowContext);
  // under the start's early page the focus stays where the person put it: the start moves it here as that page leaves
  const autoFocus = !useDrawnUnderEarlyCopy('intro');
  const colors = useAppColors();
  const theme = useTextTheme();
  // Placeholders and the button label follow the mode. They are worked out during render, so a
  // switch of tabs changes them together.
  const texts = authActionTexts(form.authAction);

  const choose = (action: AuthAction) => {
    // A press on the selected tab ends here, so the stores hear of a tab click only when the mode
    // really changes.
    if (action === form.authAction) return;
    // The store of the chosen mode is told of the click before the mode switches. The log-in call
    // is asynchronous and nothing here waits for it.
    if (action === AuthAction.signUp) signup.signUpTabClicked();
    else void signin.logInTabClicked();
    form.setAuthAction(action);
  };
  const submit = () => {
    // The button has no handler while the form is invalid, but the keyboard's done key calls this
    // function regardless, so the check is needed here too.
    if (!form.isCredentialsFormValid) return;
    if (form.isLogin) {
      void signin.signin(form.email, form.password);
      return;
    }
    // The credentials go in before the step changes, because the next page continues the sign-up
    // with them. No account is requested from this page.
    signup.updateCredentials(form.email, form.password);
    signup.nextStep();
  };
  // Either operation shows the loading state and takes the button's handler away, so a second
  // press cannot start another one.
  const busy = signin.signingIn || signup.signingUp;
  // The icon shows the present state, an open eye for a visible password, while the accessibility
  // label names what a press will do, "Hide password" in that same state.
  const eye = form.isPasswordVisible ? SFIcon.eyeFill({ size: 20, color: colors.systemGrey.css }) : SFIcon.eyeSlashFill({ size: 20, color: colors.systemGrey.css });

  return (
    <View style={{ flex: 1 }}>
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={{ padding: 20, gap: 16 }} keyboardShouldPersistTaps="handled">
          <HiddenHeading testID="signin.email.heading" text="Sign in with e-mail" />
          <View accessibilityRole="tablist" style={{ flexDirection: 'row', padding: 2, borderRadius: 9, backgroundColor: colors.systemGrey5.css }}>
            {AUTH_ACTIONS.map((action) => (
              <AuthTabItem key={action} action={action} isSelected={action === form.authAction} onPress={() => choose(action)} />
            ))}
          </View>
          <AuthTextField
            testID="signin.email.email_field"
            value={form.emailInput.value}
            onChangeText={(text) => form.setEmail(text)}
            placeholder={texts.emailPlaceholder}
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            autoFocus={autoFocus}
          />
          <AuthTextField
            testID="signin.email.password_field"
            value={form.passwordInput.value}
            onChangeText={(text) => form.setPassword(text)}
            placeholder={texts.passwordPlaceholder}
            secureTextEntry={!form.isPasswordVisible}
            returnKeyType="done"
            // the browser's own tokens: a new password is offered one, a known one is filled in
            autoComplete={form.authAction === AuthAction.signUp ? 'new-password' : 'current-password'}
            onSubmitEditing={submit}
            trailing={
              <Pressable
                testID="signin.email.password_visibility"
                accessibilityRole="button"
                accessibilityLabel={form.isPasswordVisible ? 'Hide password' : 'Show password'}
                onPress={() => form.togglePasswordVisibility()}
                hitSlop={8}
              >
                <SFIconView icon={eye} />
              </Pressable>
            }
          />
          {form.isLogin ? (
            <TextLink
              testID="signin.email.forgot_password_link"
              style={[theme.bodyMedium, { color: colors.systemMainThemeTextColor }]}
              onPress={() => onForgotPassword(form.email)}
            >
              Forgot password?
            </TextLink>
          ) : (
            <Text testID="signin.email.password_hint" style={[theme.labelMedium, { color: colors.systemGrey.css }]}>
              Password must be at least 8 characters.
            </Text>
          )}
        </ScrollView>
      </Pressable>
      <View style={{ padding: 20 }}>
        <FillLarge testID="signin.email.submit_button" text={texts.label} loading={busy} onPressed={form.isCredentialsFormValid && !busy ? submit : undefined} />
      </View>
    </View>
  );
});
