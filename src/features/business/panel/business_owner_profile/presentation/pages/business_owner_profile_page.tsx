/*
 * Draws the business owner's profile screen and sends taps on its rows to other routes. The route
 * component turns a service locator into a factory for a profile store, the page component
 * provides that store through a wrapper, and the view inside lays out the rows. The listings read
 * the profile store and redraw when its profile changes, while the avatar reads the app store, so
 * it depends on a provider above this page. Sign-out and the edit button are self-contained
 * widgets that get no props from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ProfileStore } from '@/features/profile/presentation/state/profile_store';
import { ProfileStoreContext, ProfileStoresFrom } from '@/features/profile/presentation/state/profile_stores_from_locator';
import { ProfileAvatarWrapper } from '@/features/profile/presentation/widgets/profile_header';
import { ProfileEditButton } from '@/features/profile/presentation/widgets/profile_edit_button';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BusinessType } from '@/features/shared/core/data/models/business_type';
import { LargeScreenWrapper, SFIcon, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { OwnerProfileTile } from '../widgets/owner_profile_tile';
import { SignOutBusinessUserTile } from '../widgets/sign_out_business_user_tile';

export const NOTIFICATION_SETTINGS_LOCATION = '/profile/settings/notifications';

/**
 * The id is percent-encoded so that characters with a meaning in a query string stay inside the
 * value: an id "a&b" gives "/edit-business?businessId=a%26b" and not a second parameter.
 */
export function editBusinessLocation(businessId: string): string {
  return `/edit-business?businessId=${encodeURIComponent(businessId)}`;
}

/**
 * Listings of type business show their address, and other types show the postal code. A missing
 * postal code becomes an empty string, so the tile below still receives a string and renders its
 * subtitle line.
 */
function listingSubtitle(business: BusinessModel): string {
  return business.type === BusinessType.business ? business.formattedAddress : (business.postalCode ?? '');
}

/** The owner's listings from the cached own profile: a spinner until it is there. */
const MyListings = observer(function MyListings() {
  const store = useStore(ProfileStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  const profile = store.profile;
  // A missing profile counts as still loading, whereas a profile with an empty list falls through
  // to the text below. Keep this check first, because the next line reads businesses without a
  // null guard.
  if (!profile) return <LoadingIndicator testID="business_owner_profile.listings.loading" />;
  if (profile.businesses.length === 0) {
    return <Text style={[text.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>No listings found</Text>;
  }
  return (
    <View style={styles.gap}>
      {profile.businesses.map((business) => (
        <OwnerProfileTile
          key={business.id}
          testID={`business_owner_profile.listing.${business.id}`}
          title={business.name}
          subtitle={listingSubtitle(business)}
          onTap={() => void router.push(editBusinessLocation(business.id))}
        />
      ))}
    </View>
  );
});

// the owner's photo is changed in the profile editor, so the avatar's photo actions do nothing here
const noPhotoAction = async () => undefined;

/**
 * Being an observer of its own, this reads app.resident in its own render, so a change MobX tracks
 * there redraws the avatar without redrawing the whole page.
 */
const OwnerAvatar = observer(function OwnerAvatar() {
  const app = useStore(KivamorAppStoreContext);
  return (
    <View style={styles.avatar}>
      <ProfileAvatarWrapper resident={app.resident} onTakeSelfie={noPhotoAction} onChooseFromGallery={noPhotoAction} onRefresh={noPhotoAction} />
    </View>
  );
});

/** "/business-owner-profile-page" over the registry. */
export function BusinessOwnerProfileRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // React calls the function given to useState once and keeps what it returns, hence the two
  // arrows: the outer one runs, the inner one is the stored factory. With a single arrow the state
  // would be a store built during render. The factory keeps its identity across renders and goes
  // on using the services of the first render.
  const [createProfileStore] = useState(() => () => ProfileStoresFrom.profile(services));
  return <BusinessOwnerProfilePage createProfileStore={createProfileStore} />;
}

/**
 * "/business-owner-profile-page": the owner's avatar and "Edit profile" as on the resident's own
 * profile, the listings, notification settings and sign-out. The listings follow the cached profile.
 */
export function BusinessOwnerProfilePage({ createProfileStore }: { createProfileStore: () => ProfileStore }) {
  // The store is available below this wrapper, so widgets that read ProfileStoreContext, such as
  // MyListings, have to be rendered inside the builder.
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(ProfileStoreContext, createProfileStore)]} builder={() => <BusinessOwnerProfileView />} />;
}

/**
 * Not an observer, since it reads no store itself; MyListings and OwnerAvatar track their own
 * data.
 */
function BusinessOwnerProfileView() {
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  const heading = [withWeight(text.titleMedium, 700), { color: colors.modeTextColor.css }];
  return (
    <LargeScreenWrapper>
      <View testID="business_owner_profile" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <PanelNavBar testID="business_owner_profile" title="Business Owner Profile" fallbackLocation="/insights" />
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
          <OwnerAvatar />
          <ProfileEditButton />
          <Text accessibilityRole="header" style={heading}>
            My Listings
          </Text>
          <MyListings />
          <Text accessibilityRole="header" style={heading}>
            Settings
          </Text>
          <OwnerProfileTile
            testID="business_owner_profile.notification_settings"
            title="Edit Notification Settings"
            icon={SFIcon.gearshape()}
            onTap={() => void router.push(NOTIFICATION_SETTINGS_LOCATION)}
          />
          <SignOutBusinessUserTile />
        </ScrollView>
      </View>
    </LargeScreenWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  gap: { gap: 10 },
  avatar: { alignItems: 'center', marginVertical: 8 },
  centred: { textAlign: 'center' },
});
