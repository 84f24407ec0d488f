import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { NeighborEvent } from '../../domain/neighbor_event';

const COVER_HEIGHT = 200;
const COVER_RADIUS = 25;
const OWNER_GAP = 4;
const DATE_PATTERN = 'EEE dd MMM';

/** The event's first cover across the width, or nothing at all when it has none. */
export const NeighborEventCover = memo(function NeighborEventCover({ event }: { event: NeighborEvent }) {
  const cover = event.covers[0];
  if (!cover) return null;
  return (
    <View testID="neighbor_event.cover" style={{ width: '100%', height: COVER_HEIGHT, borderRadius: COVER_RADIUS, overflow: 'hidden' }}>
      <AppNetworkImage url={cover.path} size="large" fit="cover" width="100%" height={COVER_HEIGHT} testID="neighbor_event.cover.image" />
    </View>
  );
});

export type NeighborEventTitleLocation = 'list' | 'details';

/** The title: one line in a row of a list, up to three centred lines on the details page. */
export const NeighborEventTitle = memo(function NeighborEventTitle({ title, location }: { title: string; location: NeighborEventTitleLocation }) {
  const text = useTextTheme();
  const inList = location === 'list';
  return (
    <Text
      testID="neighbor_event.title"
      numberOfLines={inList ? 1 : 3}
      ellipsizeMode="tail"
      style={[inList ? text.titleMedium : text.titleLarge, { fontWeight: '700', textAlign: inList ? 'left' : 'center' }]}
    >
      {title}
    </Text>
  );
});

/**
 * "Hosted by" and the name; with a resident id the name opens that resident's profile preview. A long
 * name is cut to one line in a list and wraps on the details page.
 */
export const NeighborEventOwner = memo(function NeighborEventOwner({ name, residentId, centred = false }: { name: string; residentId?: string; centred?: boolean }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const router = useAppRouter();
  const label = (
    <Text testID="neighbor_event.owner.text" numberOfLines={centred ? undefined : 1} ellipsizeMode="tail" style={[text.headlineSmall, { color: colors.systemGrey.css, textAlign: centred ? 'center' : 'left' }]}>
      {`Hosted by ${name}`}
    </Text>
  );
  return (
    <View testID="neighbor_event.owner" style={{ flexDirection: 'row', alignItems: 'center', alignSelf: centred ? 'center' : 'flex-start', maxWidth: '100%', gap: OWNER_GAP }}>
      <SFIconView icon={SFIcon.crownFill({ color: colors.systemGrey.css })} />
      {residentId === undefined ? (
        <View style={styles.name}>{label}</View>
      ) : (
        <Pressable testID="neighbor_event.owner.link" style={styles.name} onPress={() => void router.push(`/profile/${encodeURIComponent(residentId)}/preview`)}>
          {label}
        </Pressable>
      )}
    </View>
  );
});

/** The start's date and time joined by " | "; both empty without a start. */
export function neighborEventTimeText(starts: Date | undefined): string {
  if (!starts) return ' | ';
  // US English like every other time in the app: a device in another language would mix its digits into the line
  const time = starts.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  return `${format(starts, DATE_PATTERN)} | ${time}`;
}

export const NeighborEventTime = memo(function NeighborEventTime({ starts }: { starts: Date | undefined }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <Text testID="neighbor_event.time" style={[text.bodyMedium, { color: colors.systemMainThemeTextColor }]}>
      {neighborEventTimeText(starts)}
    </Text>
  );
});

const styles = StyleSheet.create({
  // the name gives way to the crown beside it: a long one shrinks to the row (minWidth lets a single long word break too)
  name: { flexShrink: 1, minWidth: 0 },
});
