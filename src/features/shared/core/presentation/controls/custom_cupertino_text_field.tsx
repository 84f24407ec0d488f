import { useId, useState, useSyncExternalStore, type Ref } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';

import { withWeight } from '../theme/app_fonts';
import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { TextFieldController } from './text_field_controller';

export interface CustomCupertinoTextFieldProps {
  placeholder?: string;
  initialValue?: string;
  errorText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  keyboardType?: KeyboardTypeOptions;
  style?: TextStyle;
  onChanged?: (text: string) => void;
  padding?: { horizontal: number; vertical: number };
  enabled?: boolean;
  maxLines?: number;
  minLines?: number;
  autofocus?: boolean;
  controller?: TextFieldController;
  focusNode?: Ref<TextInput>;
  textAlign?: 'left' | 'center' | 'right';
  testID?: string;
}

// an address or a link is no run of words: the keyboard's corrections would change it ("cornerbakery." → "corner bakery.")
const UNCORRECTED_KEYBOARDS: readonly KeyboardTypeOptions[] = ['url', 'email-address'];

/** Whether the field takes several lines: a multi-line keyboard unless one is given. */
export const isMultiline = (maxLines: number) => maxLines !== 1;

/** The app's text field with its optional red error line. */
export function CustomCupertinoTextField({
  placeholder,
  initialValue = '',
  errorText,
  textInputAction,
  textCapitalization = 'none',
  keyboardType,
  style,
  onChanged,
  padding = { horizontal: 12, vertical: 10 },
  enabled = true,
  maxLines = 1,
  minLines,
  autofocus = false,
  controller,
  focusNode,
  textAlign = 'left',
  testID = 'kit.text_field',
}: CustomCupertinoTextFieldProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // a given controller stays its owner's; the field's own holds only listeners React removes and is never
  // disposed: StrictMode's rehearsal unmount would dispose the one the field goes on using
  const [own] = useState(() => new TextFieldController(initialValue));
  const active = controller ?? own;
  const text = useSyncExternalStore(
    (onChange) => active.addListener(onChange),
    () => active.text,
  );

  const errorId = useId();
  const invalid = errorText !== undefined && errorText !== '';
  const multiline = isMultiline(maxLines);
  const fontSize = (style ?? theme.bodyMedium).fontSize ?? 17;
  return (
    <View style={{ alignItems: 'stretch' }}>
      <TextInput
        testID={testID}
        ref={focusNode}
        // a screen reader hears the field's fault with the field, not only as a line somewhere under it
        {...(invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {})}
        value={text}
        onChangeText={(next) => {
          active.setText(next);
          onChanged?.(next);
        }}
        placeholder={placeholder}
        placeholderTextColor={colors.pick(ModePairs.placeholder)}
        style={[
          withWeight(theme.bodyMedium, 400),
          style,
          {
            backgroundColor: colors.systemBackground.css,
            borderWidth: 0.5,
            borderColor: colors.systemGrey7.shade(200),
            borderRadius: 10,
            paddingHorizontal: padding.horizontal,
            paddingVertical: padding.vertical,
            textAlign,
            textAlignVertical: multiline ? 'top' : 'center',
            minHeight: minLines ? minLines * fontSize * 1.3 + padding.vertical * 2 : undefined,
            maxHeight: multiline ? maxLines * fontSize * 1.3 + padding.vertical * 2 : undefined,
          },
        ]}
        returnKeyType={textInputAction}
        autoCapitalize={textCapitalization}
        autoFocus={autofocus}
        autoCorrect={!UNCORRECTED_KEYBOARDS.includes(keyboardType ?? 'default')}
        secureTextEntry={false}
        clearButtonMode="never"
        multiline={multiline}
        numberOfLines={multiline ? (minLines ?? maxLines) : 1}
        editable={enabled}
        keyboardType={keyboardType ?? 'default'}
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        cursorColor={colors.systemMainThemeColor.css}
        selectionColor={colors.systemMainThemeColor.css}
      />
      {errorText !== undefined ? (
        <>
          <View style={{ height: 4 }} />
          <Text testID={`${testID}.error`} nativeID={errorId} style={[theme.labelMedium, { color: colors.systemRed.css, paddingHorizontal: 4 }]}>
            {errorText}
          </Text>
        </>
      ) : null}
    </View>
  );
}
