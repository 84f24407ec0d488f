/*
 * Shows the resident's profile picture as a large tappable circle in one of two forms, chosen by
 * `hasDefaultProfileImage`. The default form draws the first character of the first name with a
 * photo badge; the other draws the picture with a "Change" label below. The whole area is one
 * button, so the badge and the label have no handlers of their own. An undefined resident is
 * handled in both forms, as an empty initial or a plain grey circle.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { firstCharacters } from '@/features/shared/core/extensions/string_extension';
import { hasDefaultProfileImage, type ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

const AVATAR_RADIUS = 77;
/**
 * The badge is 50 across and sits in the bottom right corner of the 154 square, which puts its
 * centre just inside the circle's rim, about 73.5 from the middle against a radius of 77. Its
 * outer part therefore reaches past the circle, so the initial's view must not get `overflow:
 * 'hidden'` as the photo's view has.
 */
const BADGE_RADIUS = 25;

/** The resident's initial with a photo badge, or their photo with "Change" under it. */
export function SelectPhotoAvatar({ resident, onTap }: { resident: ResidentModel | undefined; onTap: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const side = 2 * AVATAR_RADIUS;
  return (
    <Pressable testID="signup.profile_photo.avatar" accessibilityRole="button" onPress={onTap} style={styles.center}>
      {hasDefaultProfileImage(resident) ? (
        <View style={{ width: side, height: side, borderRadius: AVATAR_RADIUS, backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center' }}>
          <Text testID="signup.profile_photo.initial" style={{ color: colors.systemWhite.css, fontSize: 80 }}>
            {firstCharacters(resident?.firstName ?? '', 1)}
          </Text>
          <View
            style={[styles.badge, { width: 2 * BADGE_RADIUS, height: 2 * BADGE_RADIUS, borderRadius: BADGE_RADIUS, backgroundColor: colors.systemMainThemeColor.css }]}
          >
            <SFIconView icon={SFIcon.photo({ size: 17, color: colors.onSystemMainThemeColor })} />
          </View>
        </View>
      ) : (
        <>
          <View style={{ width: side, height: side, borderRadius: AVATAR_RADIUS, overflow: 'hidden', backgroundColor: colors.systemGrey4.css }}>
            {resident?.profileImageUrl ? <AppNetworkImage testID="signup.profile_photo.photo" url={resident.profileImageUrl} size="medium" fit="cover" width={side} height={side} /> : null}
          </View>
          <View style={{ height: 12 }} />
          <Text style={[theme.headlineSmall, { color: colors.systemMainThemeTextColor }]}>Change</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
