import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withAsciiDigits } from '@/features/shared/core/extensions/ascii_digits';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

export const PIN_LENGTH = 6;

interface Props {
  value: string;
  onChanged: (text: string) => void;
  /** the last digit was typed */
  onCompleted: (text: string) => void;
  /** what a screen reader calls the hidden field */
  label: string;
  testID: string;
}

/**
 * The code's digits in any form a keyboard or a paste brings them: full-width ones from an East Asian
 * input method, Arabic-Indic ones, and blanks or words around them ("123 456", "Your code: 123456").
 */
export function codeDigits(text: string): string {
  return withAsciiDigits(text).replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** Six boxes over one hidden field, so the keyboard, paste and autofill see a single input. */
export const PinCodeField = forwardRef<TextInput, Props>(function PinCodeField({ value, onChanged, onCompleted, label, testID }, ref) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const digits = value.split('');
  // the field keeps the text as it came: rewriting it to the digits while an input method is still
  // composing them would break the composition; a code set from outside (cleared) replaces it
  const [typed, setTyped] = useState(value);
  const fieldText = codeDigits(typed) === value ? typed : value;
  return (
    <Pressable accessible={false} tabIndex={-1} onPress={() => (typeof ref === 'object' ? ref?.current?.focus() : undefined)} style={styles.row}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`${testID}.box_${i}`}
          style={[styles.box, { marginLeft: i === 0 ? 0 : 8, backgroundColor: colors.systemWhite.css, borderColor: colors.systemGrey7.shade(200) }]}
        >
          <Text style={theme.titleSmall}>{digits[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        value={fieldText}
        onChangeText={(text) => {
          setTyped(text);
          const clean = codeDigits(text);
          // a seventh key leaves the code as it was: it is not checked a second time
          if (clean === value) return;
          onChanged(clean);
          if (clean.length === PIN_LENGTH) onCompleted(clean);
        }}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        // no length limit: the field would cut a pasted "123 456" to "123 45" before the digits are picked out
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: { width: 34, height: 50, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // kept on screen and tappable, but invisible: some browsers do not focus a field of size zero
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
});
