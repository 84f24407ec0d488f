/*
 * Draws saved chat rows as plain views, with no image component and no icon font. `EarlyRoomRows`
 * maps each saved room to a `StillRow`, which takes colours, text theme and the large-text switch
 * from hooks and the rest from the record. An emoji, a picture or an empty disc fills the leading
 * circle, and the time and unread badge move below the text when large text is on. No state is
 * kept here: the same rooms and theme give the same rows.
 */
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { withWeight } from '@/features/shared/core/presentation/theme/font_for';
import { HomeIconBadge } from '@/features/shared/core/presentation/lists/home_icon_badge';
import { useAppColors, useLargeTextLayout, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { EarlyRoomRow } from './first_screen';

/**
 * Every box around the icon derives from this, so the circle, its radius of 26 and the picture
 * inside change together.
 */
const ICON_SIZE = 52;
const MARK_SIZE = 22;
const row = { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 } as const;
/**
 * `flex: 1` gives the texts the width left between the icon and the trailing column, so long names
 * are cut instead of pushing the time off the row.
 */
const middle = { flex: 1, gap: 2 } as const;
const titleLine = { flexDirection: 'row', alignItems: 'center', gap: 4 } as const;
const trailing = { alignItems: 'flex-end', minWidth: 56 } as const;
const trailingBelow = { flexDirection: 'row', alignItems: 'center', gap: 8 } as const;
/**
 * `overflow: 'hidden'` is what rounds the picture: `Picture` itself is a 52 by 52 square, and the
 * half-width radius here clips it.
 */
const circle = { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } as const;

// the picture as a box's background, as the early icons are drawn: the toolkit's image view would
// come into the first chunk with it. The address is quoted for the style: a saved one cannot end it
export const earlyPictureCss = (url: string): string => `url("${url.replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)}")`;

/**
 * The size has to be fixed, since a background gives its box none. In the address a space becomes
 * %20 and a double quote %22, so `a b.jpg` is asked for as `a%20b.jpg`.
 */
function Picture({ url }: { url: string }) {
  return <View style={{ width: ICON_SIZE, height: ICON_SIZE, backgroundImage: earlyPictureCss(url), backgroundSize: 'cover', backgroundPosition: 'center' } as ViewStyle} />;
}

/** A mute or pin mark's place, in its colour: the icon font may not be there yet. */
function Mark({ color, testID }: { color: string; testID: string }) {
  // The outer box of 22 holds the space while the disc inside is 18 wide with a radius of 9, which
  // leaves 2 on each side.
  return (
    <View testID={testID} style={{ width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: MARK_SIZE - 4, height: MARK_SIZE - 4, borderRadius: (MARK_SIZE - 4) / 2, backgroundColor: color }} />
    </View>
  );
}

function StillRow({ room }: { room: EarlyRoomRow }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const stacked = useLargeTextLayout();
  const testID = `chat.room_item.${room.key}`;
  const unread = room.unread > 0;
  // An unread room changes weight and time colour together with the badge. `flexShrink` lets a
  // long name give way to the mute and pin marks beside it.
  const name: TextStyle = { ...(unread ? withWeight(theme.bodyLarge, 600) : theme.bodyLarge), color: colors.modeTextColor.css, flexShrink: 1 };
  const time: TextStyle = { ...theme.labelMedium, color: unread ? colors.systemMainThemeTextColor : colors.systemGrey.css };
  // Built once and placed in one of two spots below: under the last message when `stacked`,
  // otherwise at the row's right edge.
  const end = (
    <View style={stacked ? trailingBelow : trailing}>
      <Text testID={`${testID}.time`} style={time}>
        {room.time}
      </Text>
      {unread ? <HomeIconBadge testID={`${testID}.badge`} count={room.unread} /> : null}
    </View>
  );
  // The grey fill serves the emoji and the placeholder. An emoji wins over a picture when a room
  // has both, and a room with neither still gets the disc, so the texts of all rows line up.
  const filled = { ...circle, backgroundColor: colors.systemGrey6.css };
  return (
    <View testID={testID} style={{ ...row, backgroundColor: colors.systemBackground.css }}>
      {room.icon ? (
        <View testID="chat.room_icon.emoji" style={filled}>
          <Text style={{ fontSize: 30 }}>{room.icon}</Text>
        </View>
      ) : room.imageUrl ? (
        <View testID="chat.room_icon.image" style={circle}>
          <Picture url={room.imageUrl} />
        </View>
      ) : (
        <View testID="chat.room_icon.placeholder" style={filled} />
      )}
      <View style={middle}>
        <View style={titleLine}>
          <Text testID={`${testID}.name`} numberOfLines={stacked ? 2 : 1} style={name}>
            {room.name}
          </Text>
          {room.muted ? <Mark testID={`${testID}.muted`} color={colors.systemCyan.css} /> : null}
          {room.pinned ? (
            <View style={{ marginLeft: 4 }}>
              <Mark testID={`${testID}.pinned`} color={colors.systemYellow.css} />
            </View>
          ) : null}
        </View>
        <Text testID={`${testID}.last_message`} numberOfLines={1} style={{ ...theme.bodyMedium, ...theme.labelLarge, color: colors.systemGrey.css }}>
          {room.lastMessage}
        </Text>
        {stacked ? end : null}
      </View>
      {stacked ? null : end}
    </View>
  );
}

/** The first rows the room list showed last, still (nothing on them answers a tap), until the list is drawn. */
export function EarlyRoomRows({ rooms }: { rooms: readonly EarlyRoomRow[] }) {
  // `room.key` is the React key as well as part of the test ids, so it has to be unique within the
  // list.
  return (
    <View testID="first_screen.rooms" style={{ alignSelf: 'stretch' }}>
      {rooms.map((room) => (
        <StillRow key={room.key} room={room} />
      ))}
    </View>
  );
}
