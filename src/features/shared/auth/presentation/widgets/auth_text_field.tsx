/*
 * Draws a bordered row with a text input between optional leading and trailing content. The text
 * lives with the parent, which passes `value` and receives edits, while focus on opening is left
 * to a hook with separate phone and browser versions. Capitalisation and autocorrection are off
 * for each use, since either could alter an e-mail address or a password as it is typed.
 */
import type { ReactNode, Ref } from 'react';
import { TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { ModePairs } from '@/features/shared/core/presentation/theme/app_colors';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { useFirstFocus } from './first_focus';

interface Props {
  /**
   * The input is controlled: the parent must store what `onChangeText` reports and pass it back
   * here, or the typed text does not stay.
   */
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  secureTextEntry?: boolean;
  maxLength?: number;
  /**
   * Matters only when the field mounts; turning it on later does not move the focus in the
   * browser.
   */
  autoFocus?: boolean;
  /**
   * Receives the same input node the field uses, so a parent can focus it, for example from the
   * previous field's `onSubmitEditing`.
   */
  inputRef?: Ref<TextInput>;
  /** shown inside the field before the text */
  leading?: ReactNode;
  /** shown inside the field after the text */
  trailing?: ReactNode;
  testID: string;
}

/**
 * Translates the autofill hint into the content type iOS understands: 'current-password' becomes
 * 'password', while a hint not listed here, or none at all, becomes 'none'.
 */
function textContentTypeOf(autoComplete: TextInputProps['autoComplete']): TextInputProps['textContentType'] {
  if (autoComplete === 'email') return 'emailAddress';
  if (autoComplete === 'current-password') return 'password';
  if (autoComplete === 'new-password') return 'newPassword';
  return 'none';
}

// the kit's field has no hidden text, autofill hint or length limit, which these forms need
export function AuthTextField({ value, onChangeText, placeholder, keyboardType, returnKeyType, onSubmitEditing, autoComplete, secureTextEntry, maxLength, autoFocus, inputRef, leading, trailing, testID }: Props) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Both results must reach the input. On phones they are the two arguments unchanged; in the
  // browser the flag comes back undefined and the ref is a callback that records the node, without
  // which the delayed focus would have nothing to act on.
  const [focusOnMount, attachInput] = useFirstFocus(autoFocus, inputRef);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.systemBackground.css,
        borderWidth: 0.5,
        borderColor: colors.systemGrey7.shade(200),
        borderRadius: 10,
        paddingHorizontal: 12,
        gap: 8,
      }}
    >
      {leading}
      <TextInput
        testID={testID}
        ref={attachInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.pick(ModePairs.placeholder)}
        // an input's own width follows its text size: without minWidth a large text size pushes the row past the screen
        style={[withWeight(theme.bodyMedium, 400), { flex: 1, minWidth: 0, paddingVertical: 10, color: colors.modeTextColor.css }]}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoComplete={autoComplete}
        textContentType={textContentTypeOf(autoComplete)}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        autoFocus={focusOnMount}
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        cursorColor={colors.systemMainThemeColor.css}
        selectionColor={colors.systemMainThemeColor.css}
      />
      {trailing}
    </View>
  );
}
