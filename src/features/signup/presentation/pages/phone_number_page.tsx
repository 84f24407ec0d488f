/*
 * Collects the phone number and requests the code. Edits go from the input straight to the store,
 * which decides whether "Next" is enabled and whether it shows as loading. Pressing it closes the
 * keyboard, waits for the request and then moves the store to the next step, which makes the
 * surrounding pager slide.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { PhoneNumberInput } from '@/features/shared/phone_number_input/presentation/widgets/phone_number_input';

import type { PhoneInfoStore } from '../state/phone_info_store';

/**
 * The page around it is not an observer, so the store's flags have to be read in here; read in the
 * page's own render they would not update the button. It also keeps redraws down to the button.
 */
const NextButton = observer(function NextButton({ store, onNext }: { store: PhoneInfoStore; onNext: () => void }) {
  return (
    <FillLarge
      testID="signup.phone.next_button"
      text="Next"
      loading={store.isVerifyingPhoneNumber}
      onPressed={store.canVerifyPhoneNumber ? onNext : undefined}
    />
  );
});

/** The number page: a tap outside the field closes the keyboard. */
export function PhoneNumberPage({ store, services }: { store: PhoneInfoStore; services: ServiceLocator }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const field = useRef<TextInput>(null);

  // Runs once per mount. The pager keeps this page mounted, so coming back from the code page does
  // not focus the field again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const onNext = async () => {
    // Dropping the focus first closes the keyboard before the request and the slide begin.
    field.current?.blur();
    // the code page follows whatever the request's outcome
    await store.verifyPhoneNumber();
    // Reached when the request's promise resolves, so this relies on the store keeping a failed
    // request in its own state instead of rejecting.
    store.nextStep();
  };

  return (
    <View testID="signup.phone.number_page" style={styles.page}>
      {/* behind the content, so a tap on the field itself never closes the keyboard it opened */}
      <Pressable testID="signup.phone.number_page.background" accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
      <Text style={[withWeight(theme.titleMedium, 700), styles.left]}>Enter your phone number</Text>
      <View style={{ height: 16 }} />
      <PhoneNumberInput hint="(123) 123-1234" autofocus={false} focusNode={field} onChanged={(n) => store.updatePhoneNumber(n)} services={services} />
      <View style={{ height: 8 }} />
      <Text style={[theme.headlineSmall, styles.left, { color: colors.systemGrey.css }]}>{' We need to verify to keep the community safe.'}</Text>
      <View style={{ flex: 1 }} />
      <NextButton store={store} onNext={() => void onNext()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  left: { textAlign: 'left' },
});
