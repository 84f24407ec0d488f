/*
 * Draws one pressable row for the newest announcement, with an icon on the left, a heading and
 * title in the middle, and the time and badge on the right. It keeps no state: the announcement,
 * the count and the tap handler come in as props, and colours and text styles come from the kit's
 * hooks. The unread count drives both the weight of the heading and the presence of the badge, so
 * at 0 the row is plain.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnnouncementModel } from '@/features/announcements/data/models/announcement_model';
import { formattedString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { HomeIconBadge, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

/**
 * The slot of the official announcements' row in the direct-message list. The announcements
 * feature brings its own row; until then this plain one shows the newest title, its time and the
 * unread count, and opens the announcements.
 */
export function AnnouncementRowSlot({ announcement, unreadCount, onTap }: { announcement: AnnouncementModel; unreadCount: number; onTap: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID="chat.dms.announcement" accessibilityRole="button" onPress={onTap} style={[styles.row, { backgroundColor: colors.systemBackground.css }]}>
      <View style={[styles.icon, { backgroundColor: colors.systemGrey6.css }]}>
        <SFIconView icon={SFIcon.bellBadge()} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[unreadCount > 0 ? withWeight(theme.bodyLarge, 600) : theme.bodyLarge, { color: colors.modeTextColor.css }]}>Announcements</Text>
        <Text testID="chat.dms.announcement.title" numberOfLines={1} style={[theme.labelLarge, { color: colors.systemGrey.css }]}>
          {announcement.title}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={[theme.labelMedium, { color: colors.systemGrey.css }]}>{formattedString(announcement.createdAt)}</Text>
        {unreadCount > 0 ? <HomeIconBadge testID="chat.dms.announcement.badge" count={unreadCount} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The icon's radius is half its side, 26 of 52, which makes the grey square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
