/*
 * Shows the services one resident offers, under a title that depends on whether that resident is
 * the user. The route component keeps a factory for the store, the page gives it to the wrapper,
 * and the wrapper creates the store and starts the profile fetch. The view observes the store and
 * changes from a spinner to the list as soon as the profile is set.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { BorderlessSmall, SFIcon, useAppColors, useFontScale, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import { ProfileRepositoryKey } from '../../repository/profile_repository';
import { ProfileServicesDetailStore } from '../state/profile_services_detail_store';

export const ProfileServicesDetailStoreContext = createStoreContext<ProfileServicesDetailStore>('ProfileServicesDetailStore');

export function ProfileServicesDetailRoutePage({ residentId, services = locator }: { residentId: string; services?: ServiceLocator }) {
  // The doubled arrow is needed because useState calls a function it is given and keeps the
  // result. The outer arrow is that initializer and the inner one is the factory kept in state.
  // With a single arrow the store itself would be built here, outside the wrapper. Services and
  // residentId are those of the first render, so showing another resident takes a new mount.
  const [create] = useState(
    () => () => new ProfileServicesDetailStore({ errorReporting: services.get(ErrorReportingRepositoryKey), profiles: services.get(ProfileRepositoryKey), residents: services.get(ResidentRepositoryKey) }, residentId),
  );
  return <ProfileServicesDetailPage createStore={create} />;
}

/** What a resident can help with, at "/profile/<id>/services_detail". */
export function ProfileServicesDetailPage({ createStore }: { createStore: () => ProfileServicesDetailStore }) {
  // The wrapper is given no reactions, so nothing on this page reacts to a failed fetch apart from
  // the view, which keeps its spinner while there is no profile.
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ProfileServicesDetailStoreContext, createStore)]}
      onInit={(read) => void read(ProfileServicesDetailStoreContext).fetchProfile()}
      builder={() => <ProfileServicesDetailView />}
    />
  );
}

/**
 * The size before scaling. The view multiplies it by the font scale, so a scale of 1.5 gives 45.
 */
const TITLE_SIZE = 30;

const ProfileServicesDetailView = observer(function ProfileServicesDetailView() {
  const store = useStore(ProfileServicesDetailStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  const fontScale = useFontScale();
  const profile = store.profile;
  const title = profile ? (store.isUser ? 'I can help with' : `${profile.displayName} can help with`) : '';
  // Unlike the title, the label for the user does not wait for the profile. For anyone else it is
  // empty until the name is known, which leaves just the chevron.
  const backLabel = store.isUser ? 'My Profile' : (profile?.displayName ?? '');
  // Rows are keyed by service id, so ids must be unique within a profile. A profile without
  // services gives the title over an empty list, not the spinner. Separators appear between rows
  // only, and their left margin of 80 is the row's 16 of padding plus the icon's width of 64, so
  // the line starts where the titles do. Changing one of these means changing the others.
  return (
    <View testID="services_detail.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessSmall
          testID="services_detail.back_button"
          icon={SFIcon.chevronLeft()}
          text={backLabel}
          onPressed={() => {
            // Falls back to home when pop reports that there is no page to return to.
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
      </View>
      {/* the app's sentence around a name: a right-to-left name first must not turn "can help with" around */}
      {title ? (
        <Text testID="services_detail.title" accessibilityRole="header" style={[withWeight(text.displayLarge, 700), styles.title, { fontSize: TITLE_SIZE * fontScale, color: colors.modeTextColor.css, writingDirection: 'ltr' }]}>
          {title}
        </Text>
      ) : null}
      {!profile ? (
        <View style={styles.centre}>
          <LoadingIndicator size="large" style={{ width: 50, height: 50 }} />
        </View>
      ) : (
        <FlatList
          testID="services_detail.list"
          data={profile.services}
          keyExtractor={(s) => s.id}
          ItemSeparatorComponent={() => <View style={{ height: StyleSheet.hairlineWidth, marginLeft: 80, backgroundColor: colors.systemGrey4.css }} />}
          renderItem={({ item }) => (
            <View testID={`services_detail.row.${item.id}`} style={styles.row}>
              <Text style={{ fontSize: 30, lineHeight: 30, width: 64 }}>{item.icon}</Text>
              <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>{item.title}</Text>
            </View>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
});
