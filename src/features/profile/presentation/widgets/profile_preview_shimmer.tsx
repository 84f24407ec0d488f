import { StyleSheet, View } from 'react-native';

import { ShimmerBox } from '@/features/shared/core/presentation/kit';

import { ProfileHelpRequestListLoadingShimmer } from './my_help_requests_list';

/** The avatar, the name and points line and the place line of a neighbour's profile while it loads. */
export function ProfilePreviewHeaderLoadingShimmer() {
  return (
    <View testID="profile_preview.loading.header" style={styles.header}>
      <ShimmerBox style={styles.avatar} />
      <View style={styles.row}>
        <ShimmerBox style={styles.namePill} />
        <ShimmerBox style={styles.pointsPill} />
      </View>
      <ShimmerBox style={styles.placeBar} />
    </View>
  );
}

/** The about text and the services while they load. */
export function ProfilePreviewDescriptionShimmer() {
  return (
    <View testID="profile_preview.loading.description" style={styles.description}>
      <ShimmerBox style={styles.about} />
      <View style={styles.row}>
        <ShimmerBox style={styles.service} />
        <ShimmerBox style={styles.service} />
      </View>
    </View>
  );
}

/** The whole preview while the profile or its first posts load; it does not scroll. */
export function ProfilePreviewShimmer() {
  return (
    <View testID="profile_preview.loading" style={styles.fill} pointerEvents="none">
      <ProfilePreviewHeaderLoadingShimmer />
      <ProfilePreviewDescriptionShimmer />
      <ProfileHelpRequestListLoadingShimmer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  avatar: { width: 82, height: 82, borderRadius: 41 },
  row: { flexDirection: 'row', gap: 8 },
  namePill: { width: 80, height: 28, borderRadius: 14 },
  pointsPill: { width: 66, height: 28, borderRadius: 14 },
  placeBar: { width: 157, height: 20, borderRadius: 10 },
  description: { padding: 16, gap: 8 },
  about: { height: 62, borderRadius: 10 },
  service: { flex: 1, height: 50, borderRadius: 10 },
});
