/*
 * Renders a controlled single-line input for a person's name, with autofill hints, word capitals
 * and no autocorrection. The text lives with the caller, which must feed each `onChangeText` back
 * through `value`. The return key type also decides whether the field keeps focus on submit, so a
 * form can chain several of these fields.
 */
import type { Ref } from 'react';
import { TextInput, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { ModePairs } from '@/features/shared/core/presentation/theme/app_colors';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

interface Props {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  autoComplete: TextInputProps['autoComplete'];
  /**
   * React Native reads this hint on iOS only, so it is passed alongside `autoComplete` and not
   * instead of it.
   */
  textContentType: TextInputProps['textContentType'];
  /**
   * 'next' keeps the field focused on submit, so the keyboard stays up while `onSubmitEditing`
   * moves to another field; other values blur it.
   */
  returnKeyType: ReturnKeyTypeOptions;
  /**
   * Lets the form focus this field, for instance from the `onSubmitEditing` of the one before.
   */
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  testID: string;
}

// the kit's field has no autofill hint, which the names need
export function NameTextField({ value, onChangeText, placeholder, autoComplete, textContentType, returnKeyType, inputRef, onSubmitEditing, testID }: Props) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <TextInput
      testID={testID}
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.pick(ModePairs.placeholder)}
      autoCapitalize="words"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={textContentType}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      cursorColor={colors.systemMainThemeColor.css}
      selectionColor={colors.systemMainThemeColor.css}
      style={[
        withWeight(theme.bodyMedium, 400),
        {
          color: colors.modeTextColor.css,
          backgroundColor: colors.systemBackground.css,
          borderWidth: 0.5,
          borderColor: colors.systemGrey7.shade(200),
          borderRadius: 10,
          paddingHorizontal: 12,
          paddingVertical: 10,
        },
      ]}
    />
  );
}
