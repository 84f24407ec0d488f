/*
 * Renders the name step of sign-up as a form over a store that it takes from context and does not
 * create. Typing goes into the store through updatePersonalInfo, and the observer wrapper redraws
 * the page from the store's two inputs. The error lines and the button's state are worked out from
 * those inputs and the store's flags during that render, so the page keeps no copy of the names.
 * Pressing the floating button calls signUp, and the page itself does not navigate afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View, type TextInput } from 'react-native';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { SignupFlowContext } from '@/features/shared/auth/presentation/pages/email_auth_contexts';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { ErrorText } from '@/features/shared/core/presentation/controls/error_text';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { firstNameErrorText } from '../state/first_name_input';
import { lastNameErrorText } from '../state/last_name_input';
import { SignupStore } from '../state/signup_store';
import { NameTextField } from '../widgets/name_text_field';

// room under the fields for the floating button, so that both fields can scroll above it
const BUTTON_ROOM = 120;

/**
 * The instanceof check narrows the flow store for TypeScript and also stops the page at its first
 * render when it is mounted under another kind of flow, instead of failing later on a missing
 * member.
 */
function useSignupStore(): SignupStore {
  const flow = useStore(SignupFlowContext);
  if (!(flow instanceof SignupStore)) throw new Error('The names page needs the sign-up store');
  return flow;
}

/** The second page of e-mail sign-up: the first and last name, then "Next" signs up. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const store = useSignupStore();
  const theme = useTextTheme();
  const firstNameField = useRef<TextInput>(null);
  const lastNameField = useRef<TextInput>(null);
  // The focus is requested one frame after mounting, and the cleanup cancels that frame if the
  // page goes away first. The empty dependency list keeps later renders from pulling the focus
  // back while the last name is being typed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => firstNameField.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // These reads must stay inside the observer's render, since that is what subscribes the page to
  // the inputs.
  const { firstNameInput, lastNameInput } = store;
  // Yields false while the field is pure and the input's error afterwards, so an untouched field
  // shows no message even if its value is already invalid.
  const firstNameError = !firstNameInput.isPure && firstNameInput.error;
  const lastNameError = !lastNameInput.isPure && lastNameInput.error;
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={{ padding: 20, gap: 12, paddingBottom: BUTTON_ROOM }} keyboardShouldPersistTaps="handled">
          <Text testID="signup.names.title" accessibilityRole="header" style={[withWeight(theme.titleMedium, 700), { textAlign: 'center' }]}>
            {"Hi! What's your name?"}
          </Text>
          <NameTextField
            testID="signup.names.first_name_field"
            inputRef={firstNameField}
            value={firstNameInput.value}
            onChangeText={(text) => store.updatePersonalInfo({ firstName: text })}
            placeholder="First name"
            autoComplete="given-name"
            textContentType="givenName"
            returnKeyType="next"
            onSubmitEditing={() => lastNameField.current?.focus()}
          />
          {firstNameError ? <ErrorText testID="signup.names.first_name_error" text={firstNameErrorText(firstNameError)} /> : null}
          <NameTextField
            testID="signup.names.last_name_field"
            inputRef={lastNameField}
            value={lastNameInput.value}
            onChangeText={(text) => store.updatePersonalInfo({ lastName: text })}
            placeholder="Last name"
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="done"
          />
          {lastNameError ? <ErrorText testID="signup.names.last_name_error" text={lastNameErrorText(lastNameError)} /> : null}
        </ScrollView>
      </Pressable>
      <View style={{ position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'center' }} pointerEvents="box-none">
        <FillLarge testID="signup.names.next_button" text="Next" loading={store.signingUp} onPressed={store.canSignup ? () => void store.signUp() : undefined} />
      </View>
    </KeyboardAvoidingView>
  );
});
