/*
 * Fills the screen with a notice that an update is required and offers a single button that leads
 * to the store. A MobX reaction watches the store's showUpdatePage flag, once on mount and then on
 * each change, and sends the router home as soon as the flag is false. The button itself navigates
 * nowhere within the app: after a visit to the store the page stays until that flag changes.
 * PopScopeBlock wraps the whole page so that going back does not get round it.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppUpdateStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import { AppIcon } from '../assets/app_icon';
import { BezeledGrayLarge } from '../buttons/bezeled_gray_button';
import { PopScopeBlock } from '../controls/pop_scope_block';
import { SFIcon, SFIconView } from '../icons/sf_icon';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { goToStore } from './go_to_store';

/** The page of an enforced update: no way back, only the store. */
export const AppUpdatePage = observer(function AppUpdatePage() {
  const store = useStore(AppUpdateStoreContext);
  // The effect below depends on both the store and the router; a change of either disposes the old
  // reaction and starts a new one, which checks the flag again straight away.
  const router = useAppRouter();
  // only an update that is due holds the resident here; opened by its address without one, the page leads home
  useEffect(() => reaction(() => store.showUpdatePage, (due) => !due && router.go(HOME_LOCATION), { fireImmediately: true }), [store, router]);
  const colors = useAppColors();
  const text = useTextTheme();
  // Icon, title and text share this one foreground, chosen to stand on the indigo background, so
  // they change together.
  const onColor = colors.onSystemMainThemeColor;
  return (
    <PopScopeBlock>
      <View testID="app_update.page" style={{ flex: 1, backgroundColor: colors.systemIndigo.css }}>
        <SafeAreaView style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
          {AppIcon.kivaMorWhiteHorizontalLogo({ width: 150 })}
          <View style={{ height: 96 }} />
          <SFIconView icon={SFIcon.infoCircle({ size: 50, color: onColor })} />
          <View style={{ height: 18 }} />
          <Text testID="app_update.page.title" style={[text.titleLarge, { fontWeight: '700', color: onColor, textAlign: 'center', marginHorizontal: 40 }]}>
            App update required
          </Text>
          <View style={{ height: 14 }} />
          <Text style={[text.bodyMedium, { color: onColor, textAlign: 'center', marginHorizontal: 40 }]}>Update you Kivamor app to continue using the app</Text>
          <View style={{ height: 48 }} />
          <View style={{ alignSelf: 'stretch', marginHorizontal: 48 }}>
            <BezeledGrayLarge
              testID="app_update.page.update_button"
              isBold
              text="Update now"
              onPressed={() => {
                // The press is recorded first and does not depend on the store opening; without
                // store info an empty address is passed on.
                store.updateAppBannerClicked();
                void goToStore(store.storeInfo?.url ?? '');
              }}
            />
          </View>
        </SafeAreaView>
      </View>
    </PopScopeBlock>
  );
});
