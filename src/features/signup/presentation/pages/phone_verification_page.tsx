/*
 * Takes the code for the number entered before and has the store check it. The typed text lives in
 * local state and is passed on to the store, while the store's reactions work the other way:
 * success drops the focus and an exception empties the field. Below the field there is a
 * countdown, which gives way to the help text once the code has expired. The page is mounted
 * beside the number page from the start, so the countdown and the focus each wait for their own
 * signal that it is showing.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { focusWithoutScroll } from '@/core/widgets/focus_without_scroll';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { PhoneInfoStep } from '../../domain/phone_info_step';
import type { PhoneInfoStore } from '../state/phone_info_store';
import { CodeVerificationExpiryTimer } from '../widgets/code_verification_expiry_timer';
import { NoVerificationCode } from '../widgets/no_verification_code';
import { PinCodeField } from '../widgets/pin_code_field';

// the countdown starts when the page is first shown, not when the pager builds it beside the number page
const BottomText = observer(function BottomText({ store }: { store: PhoneInfoStore }) {
  // Goes from false to true and not back while mounted, so returning to the number page does not
  // remove a countdown that has begun.
  const [shown, setShown] = useState(store.step === PhoneInfoStep.phoneVerification);
  useEffect(
    () =>
      reaction(
        () => store.step === PhoneInfoStep.phoneVerification,
        (onScreen) => onScreen && setShown(true),
        { fireImmediately: true },
      ),
    [store],
  );
  // Expiry is tested before shown, so the help text stays even when the resident goes back and
  // requests a code for another number.
  if (store.verificationCodeExpired) return <NoVerificationCode store={store} />;
  return shown ? <CodeVerificationExpiryTimer store={store} /> : null;
});

const SentTo = observer(function SentTo({ store }: { store: PhoneInfoStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Text testID="signup.phone.sent_to" style={[theme.bodyMedium, { textAlign: 'center', color: colors.systemGrey.css }]}>
      {'Sent to '}
      <Text style={{ color: colors.systemMainThemeTextColor }}>{store.phoneNumber ?? ''}</Text>
    </Text>
  );
});

/** The code page: six digits, checked as soon as the last one is typed. */
export function PhoneVerificationPage({ store, inView }: { store: PhoneInfoStore; inView: boolean }) {
  const theme = useTextTheme();
  const field = useRef<TextInput>(null);
  const [code, setCode] = useState('');

  useEffect(() => {
    // Both reactions live outside React's rendering, so they are collected here and disposed
    // together when the store changes or the page unmounts. Left running, they would go on calling
    // setCode for a page that is gone.
    const disposers = [
      reaction(
        () => store.phoneVerified,
        (verified) => verified && field.current?.blur(),
        { fireImmediately: true },
      ),
      // a failed check starts the code afresh
      reaction(
        () => store.exception,
        (exception) => exception && setCode(''),
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [store]);

  // the page sits in the pager from the start: it takes the focus once it has slid into view
  useEffect(() => {
    // Focusing a field that is still off-screen could make the clipping parent scroll to it and
    // upset the pager's position. The phoneVerified check keeps the keyboard closed if the code
    // was accepted already.
    if (inView && !store.phoneVerified) focusWithoutScroll(field.current);
  }, [inView, store]);

  return (
    <View testID="signup.phone.code_page" style={styles.page}>
      <Text style={[withWeight(theme.titleMedium, 700), { lineHeight: (theme.titleMedium.fontSize ?? 20) * 1.2, textAlign: 'center' }]}>
        {'We sent you a code to\nverify your number'}
      </Text>
      <View style={{ height: 8 }} />
      <SentTo store={store} />
      <View style={{ height: 24 }} />
      <PinCodeField
        ref={field}
        testID="signup.phone.code_input"
        label="Verification code"
        value={code}
        onChanged={(text) => {
          // The two copies serve different readers: local state feeds the field's value, and the
          // store's copy is what verifyCode works on, since it is called without an argument.
          setCode(text);
          store.updateVerificationCode(text);
        }}
        onCompleted={() => {
          // The keyboard is closed before the check starts, and the result comes back through the
          // reactions above, not through the promise.
          field.current?.blur();
          void store.verifyCode();
        }}
      />
      <View style={{ flex: 1 }} />
      <BottomText store={store} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 } });
