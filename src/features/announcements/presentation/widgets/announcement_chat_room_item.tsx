/*
 * Draws the official channel as a pressable row with the title of the announcement it is given, a
 * time label and, while something is unread, a badge. One flag taken from `unreadCount` drives the
 * weight of the name, the colour of the time and the badge, so the three agree. The time and the
 * badge are built once and placed either at the end of the row or under the title. A press pushes
 * the announcements page.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useOptionalAppRouter } from '@/core/routes/app_router_context';
import { formattedString, formattedStringChangesAt } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { useRedrawAt } from '@/features/shared/core/presentation/effects/redraw_at';
import { AppIcon, HomeIconBadge, useAppColors, useFontScale, useLargeTextLayout } from '@/features/shared/core/presentation/kit';

import type { AnnouncementModel } from '../../data/models/announcement_model';

/**
 * A press pushes this path, so it has to match the route registered for the announcements page.
 */
export const ANNOUNCEMENTS_LOCATION = '/dms/announcements';
export const CHANNEL_NAME = 'Kivamor';

export interface AnnouncementChatRoomItemProps {
  /** the newest cached announcement */
  announcement: AnnouncementModel;
  /** the direct-message list's count of unread announcements */
  unreadCount: number;
  /** the clock behind the time label */
  now?: () => Date;
}

/** The official channel's row among the direct messages: its newest announcement and the unread count. */
export function AnnouncementChatRoomItem({ announcement, unreadCount, now }: AnnouncementChatRoomItemProps) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  // May be absent: `router?.push` then makes a press do nothing.
  const router = useOptionalAppRouter();
  const unread = unreadCount > 0;
  // at a large text size the time and the badge go under the newest title
  const stacked = useLargeTextLayout();
  // the list left open: the newest announcement's time turns "Yesterday" a day on
  useRedrawAt(formattedStringChangesAt(announcement.createdAt, { now }));
  // Built ahead of the return because it goes in one of two places. `stacked` picks both the place
  // and the style, and the two have to change together: a right-aligned column at the end of the
  // row, a horizontal line under the title.
  const trailing = (
    <View style={stacked ? styles.trailingBelow : styles.trailing}>
      <Text testID="announcement-row.time" style={{ fontSize: 13 * fontScale, color: unread ? colors.systemMainThemeTextColor : colors.systemGrey.css }}>
        {formattedString(announcement.createdAt, { now })}
      </Text>
      {unread ? (
        <ScaleIn>
          <HomeIconBadge testID="announcement-row.badge" count={unreadCount} />
        </ScaleIn>
      ) : null}
    </View>
  );
  return (
    <Pressable
      testID={`ANNOUNCEMENT-${announcement.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => void router?.push(ANNOUNCEMENTS_LOCATION)}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.systemGrey6.css } : null]}
    >
      <View style={styles.logo}>{AppIcon.kivaMor({ size: 48 })}</View>
      <View style={styles.texts}>
        <View style={styles.title}>
          <Text numberOfLines={1} style={{ fontSize: 16 * fontScale, fontWeight: unread ? '600' : '400', color: colors.modeTextColor.css }}>
            {CHANNEL_NAME}
          </Text>
          <View style={{ marginLeft: 4 }}>{AppIcon.verifiedBadgeWithCheckmark({ size: 16 })}</View>
        </View>
        <Text testID="announcement-row.subtitle" numberOfLines={stacked ? 2 : 1} ellipsizeMode="tail" style={{ fontSize: 14 * fontScale, color: colors.systemGrey.css }}>
          {announcement.title}
        </Text>
        {stacked ? trailing : null}
      </View>
      {stacked ? null : trailing}
    </Pressable>
  );
}

/**
 * Grows its child from nothing to full size over 250 ms when it is mounted. The row mounts it only
 * while something is unread, so a count going from 0 to 3 plays the growth, and one going from 3
 * to 4 just changes the number.
 */
function ScaleIn({ children }: { children: ReactNode }) {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withTiming(1, { duration: 250 });
  }, [scale]);
  // Reading `scale.value` in here ties the style to the shared value, so the growth runs without
  // rendering the component again.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[{ marginTop: 4 }, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  logo: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { flexDirection: 'row', alignItems: 'center' },
  trailing: { alignItems: 'flex-end', marginLeft: 8 },
  trailingBelow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
