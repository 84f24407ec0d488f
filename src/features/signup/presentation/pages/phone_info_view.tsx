/*
 * Lays the number page and the code page in one row, twice the column's width, and slides that row
 * inside a clipping viewport. The store's step is the single source of position: a reaction
 * animates the offset towards it, and once the slide is complete the step is recorded as in view,
 * which lets the code page take the focus. Both pages stay mounted, so their local state survives
 * moving back and forth. The back control either steps back in the store or leaves the route.
 */
import { reaction } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { INTRO_LOCATION } from '@/core/routes/app_locations';
import { AuthStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { BorderlessButton } from '@/features/shared/core/presentation/buttons/borderless_button';
import { CustomAppBar } from '@/features/shared/core/presentation/controls/custom_app_bar';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { LargeScreenColumn, useColumnWidth } from '@/features/shared/core/presentation/lists/large_screen_column';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import { PhoneInfoStep, PhoneInfoStepX } from '../../domain/phone_info_step';
import type { PhoneInfoStore } from '../state/phone_info_store';

import { PhoneNumberPage } from './phone_number_page';
import { PhoneVerificationPage } from './phone_verification_page';
import { signOutOfSignUp } from './sign_out_of_sign_up';

const PAGE_ANIMATION_MS = 300;

/** The two pages side by side; only the store's step moves between them, never a swipe. */
export function PhoneInfoView({ store, services }: { store: PhoneInfoStore; services: ServiceLocator }) {
  const colors = useAppColors();
  const router = useAppRouter();
  const auth = useContext(AuthStoreContext);
  const app = useContext(KivamorAppStoreContext);
  // the pager's pages are as wide as the column the page gets
  const width = useColumnWidth();
  // Created once by the lazy initializer, so the same animated value lasts across renders and a
  // redraw does not reset the slide.
  const offset = useState(() => new Animated.Value(0))[0];
  // the step whose page has finished sliding in: a field is focused only once its page is in view
  const [stepInView, setStepInView] = useState<PhoneInfoStep | undefined>(undefined);

  useEffect(
    () =>
      reaction(
        () => store.step,
        (step) => {
          // The offset counts pages, not pixels; the row multiplies it by the negative width. In a
          // column 390 wide, offset 1 moves the row by -390, and a change of width needs no new
          // animation. If another step change interrupts the slide, finished is false and the
          // abandoned step is not marked as in view.
          Animated.timing(offset, {
            toValue: PhoneInfoStepX.index(step),
            duration: PAGE_ANIMATION_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }).start(({ finished }) => finished && setStepInView(step));
        },
        { fireImmediately: true },
      ),
    [store, offset],
  );

  // On the code page, back returns to the number and keeps the route. From the number page,
  // sign-up goes to the intro and the stand-alone use goes to the root.
  const onBack = () => {
    if (store.step === PhoneInfoStep.phoneVerification) store.previousStep();
    else if (store.isSignUp) {
      // The sign-out is started but not awaited, so the intro opens at once even if signing out
      // takes long or ends in a failed state.
      signOutOfSignUp(auth, app);
      router.go(INTRO_LOCATION);
    } else router.go('/');
  };

  return (
    <View testID="signup.phone" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <CustomAppBar leading={<BorderlessButton.circularIcon label="Back" testID="signup.phone.back_button" icon={SFIcon.chevronLeft()} onPressed={onBack} />} />
      <LargeScreenColumn>
        <View style={styles.viewport}>
          <Animated.View
            style={[styles.row, { width: width * 2, transform: [{ translateX: Animated.multiply(offset, -width) }] }]}
          >
            <View style={{ width }}>
              <PhoneNumberPage store={store} services={services} />
            </View>
            <View style={{ width }}>
              <PhoneVerificationPage store={store} inView={stepInView === PhoneInfoStep.phoneVerification} />
            </View>
          </Animated.View>
        </View>
      </LargeScreenColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
