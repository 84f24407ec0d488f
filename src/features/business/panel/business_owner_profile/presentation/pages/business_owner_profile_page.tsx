import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BusinessType } from '@/features/shared/core/data/models/business_type';
import { BezeledGrayLarge, ImageAvatar, LargeScreenWrapper, SFIcon, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { OwnerProfileTile } from '../widgets/owner_profile_tile';
import { SignOutBusinessUserTile } from '../widgets/sign_out_business_user_tile';

export const NOTIFICATION_SETTINGS_LOCATION = '/profile/settings/notifications';
export const PROFILE_EDIT_LOCATION = '/profile/edit';
const AVATAR_SIZE = 82;

export function editBusinessLocation(businessId: string): string {
  return `/edit-business?businessId=${encodeURIComponent(businessId)}`;
}

function listingSubtitle(business: BusinessModel): string {
  return business.type === BusinessType.business ? business.formattedAddress : (business.postalCode ?? '');
}

/** The owner's listings from the cached own profile: a spinner until it is there. */
const MyListings = observer(function MyListings() {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  const profile = app.profile;
  if (!profile) return <ActivityIndicator testID="business_owner_profile.listings.loading" />;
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

const OwnerAvatar = observer(function OwnerAvatar() {
  const app = useStore(KivamorAppStoreContext);
  return (
    <View style={styles.avatar}>
      <ImageAvatar imageUrl={app.resident?.profileImageUrl} id={app.resident?.uid} size={AVATAR_SIZE} />
    </View>
  );
});

/** "/business-owner-profile-page": the owner's avatar, listings, notification settings and sign-out. */
export function BusinessOwnerProfilePage() {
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
          <BezeledGrayLarge testID="business_owner_profile.edit_profile" text="Edit profile" onPressed={() => void router.push(PROFILE_EDIT_LOCATION)} />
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
