/*
 * Draws a pressable strip whose background follows one looping animated value, with a smaller
 * button inside it that opens the release notes in a bottom sheet. Pressing the strip or the
 * sheet's update button leads to goToStore with the address held in the store, but only the strip
 * reports a click. The store info is fetched again when the app lifecycle reports "resumed".
 * Handlers read the address at the moment of the press, so a refreshed one is picked up without
 * redrawing the strip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StatusBar, Text, View } from 'react-native';

import { AppUpdateStoreContext } from '@/core/app/app_store_contexts';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_state';
import { reactNativeAppLifecycle } from '@/platform/app_lifecycle/react_native_app_lifecycle';

import type { StoreInfo } from '../../domain/store_info';
import { FillLarge } from '../buttons/fill_button';
import { BottomSheetHandle } from '../dialogs/bottom_sheet_handle';
import { showModalBottomSheet } from '../dialogs/modal_presenters';
import { useOverlay } from '../overlay/kit_overlay_host';
import { useMotionSettings } from '../theme/motion_settings';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { goToStore } from './go_to_store';

/**
 * The value runs from 0 to 10 in this time, so one unit takes a second and each change from one
 * colour to the next takes two.
 */
export const BANNER_CYCLE_MS = 10_000;
/** Six stops over 0 … 10; the first is repeated last so that the cycle closes without a jump. */
export const BANNER_SPECTRUM = ['#9466E1', '#6680E1', '#48BA3F', '#E18F66', '#E16692', '#9466E1'] as const;
/**
 * Must stay ascending and as long as BANNER_SPECTRUM, and must end at the value the animation runs
 * to; otherwise the interpolation fails or the cycle no longer closes.
 */
const SPECTRUM_STOPS = [0, 2, 4, 6, 8, 10];
/**
 * Translucent, so the strip's changing colour shows through the button.
 */
const PILL_BACKGROUND = 'rgba(0, 0, 0, 0.3)';

/**
 * Works without store info: the version line then ends after "Version ", and the update button
 * passes on an empty address. The notes use `||` rather than `??`, so empty notes also give way to
 * the fallback message.
 */
function ReleaseNotesSheet({ storeInfo, onUpdate }: { storeInfo: StoreInfo | undefined; onUpdate: (address: string) => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID="app_update.sheet" style={{ backgroundColor: colors.systemGrey6.css, paddingHorizontal: 24 }}>
      <View style={{ height: 4 }} />
      <View style={{ alignItems: 'center' }}>
        <BottomSheetHandle />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[text.titleMedium, { fontWeight: '700' }]}>What’s new?</Text>
      <View style={{ height: 16 }} />
      <Text testID="app_update.sheet.version" style={text.bodyMedium}>{`Version ${storeInfo?.version ?? ''}`}</Text>
      <View style={{ height: 16 }} />
      <Text testID="app_update.sheet.notes" style={text.bodySmall}>{storeInfo?.releaseNotes || 'Problem loading release notes'}</Text>
      <View style={{ height: 16 }} />
      <FillLarge testID="app_update.sheet.update_button" text="Update to get it!" onPressed={() => onUpdate(storeInfo?.url ?? '')} />
      <View style={{ height: 40 }} />
    </View>
  );
}

/** The strip in slowly cycling colours that tells the resident a newer version is in the store. */
export const AppUpdateBanner = observer(function AppUpdateBanner({ lifecycle = reactNativeAppLifecycle }: { lifecycle?: AppLifecyclePort }) {
  const store = useStore(AppUpdateStoreContext);
  const overlay = useOverlay();
  const text = useTextTheme();
  const colors = useAppColors();
  const { loopAnimations } = useMotionSettings();
  // Created once by the state initialiser, so redraws keep the running value; a new one per render
  // would throw the colour back to the start and restart the effect that depends on it.
  const [progress] = useState(() => new Animated.Value(0));
  // Where looping is not allowed the value is left alone, and on a fresh mount the strip keeps its
  // first colour. If the setting changes while the strip is shown, the cleanup stops the old cycle
  // before the effect runs again.
  useEffect(() => {
    if (!loopAnimations) return;
    // Linear easing keeps the speed even across the point where the cycle restarts. The value is
    // driven from JavaScript, where the interpolation below is computed.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 10, duration: BANNER_CYCLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress, loopAnimations]);
  // The arrow returns what subscribe returns, so React calls it as the cleanup and the listener
  // goes with the banner.
  useEffect(() => lifecycle.subscribe((state) => state === 'resumed' && void store.fetchStoreInfo()), [lifecycle, store]);
  // Between two stops the channels are mixed: at progress 1, halfway from #9466E1 to #6680E1, the
  // colour is rgb(125, 115, 225).
  const backgroundColor = progress.interpolate({ inputRange: SPECTRUM_STOPS, outputRange: [...BANNER_SPECTRUM] });
  const showNotes = () =>
    showModalBottomSheet(overlay, (route) => (
      <ReleaseNotesSheet
        storeInfo={store.storeInfo}
        onUpdate={(address) => {
          // Not awaited: the sheet closes at once, whether or not the address opens. goToStore
          // catches its own failures, so no rejection is left unhandled.
          void goToStore(address);
          route.pop();
        }}
      />
    ));
  return (
    <Pressable
      testID="app_update.banner"
      onPress={() => {
        // Recorded before the store is tried, so the click counts even when there is no address to
        // open.
        store.updateAppBannerClicked();
        void goToStore(store.storeInfo?.url ?? '');
      }}
    >
      <StatusBar barStyle="light-content" />
      <Animated.View style={{ backgroundColor, paddingLeft: 12, paddingTop: 56, paddingRight: 12, paddingBottom: 24, flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[text.headlineSmall, { fontWeight: '700', color: colors.systemWhite.css }]}>🎉 New update available!</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="app_update.banner.whats_new"
          onPress={showNotes}
          style={{ width: 94, height: 30, borderRadius: 15, backgroundColor: PILL_BACKGROUND, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={[text.labelSmall, { fontWeight: '700', color: colors.systemWhite.css }]}>{"What's new?"}</Text>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
});
