import { observer } from 'mobx-react-lite';
import { useContext, type ReactElement, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ScrollViewProps } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { BuildingType } from '@/features/shared/core/domain/building_type';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { StaticText, StaticView, staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import type { AppColors } from '@/features/shared/core/presentation/theme/app_colors';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { ChatRoomModel } from '../../data/models/chat_room_model';

import { ChatRoomItem } from './chat_room_item';
import { madePerTheme } from './made_per_theme';

const SHIMMER_ROWS = 7;
// a row at the default text size (a larger one only makes rows taller), and what stands above the rows
const ROW_HEIGHT = 72;
const ABOVE_ROWS = 200;

/** The rows a window of this height shows at once: drawn with the page, the rest after its first paint. */
export function firstDrawRows(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - ABOVE_ROWS) / ROW_HEIGHT));
}

/** The list's place while the first rooms load. */
export function ChatRoomListShimmer() {
  const colors = useAppColors();
  const bar = (width: number | `${number}%`, height: number) => ({ width, height, borderRadius: 4, backgroundColor: colors.systemGrey5.css });
  return (
    <View testID="chat.room_list.shimmer" aria-busy>
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <View key={i} style={styles.shimmerRow}>
          <View style={{ width: 52, height: 52, borderRadius: 26, backgroundColor: colors.systemGrey5.css }} />
          <View style={{ flex: 1, gap: 8 }}>
            <View style={bar('40%', 12)} />
            <View style={bar('80%', 12)} />
          </View>
          <View style={bar(32, 10)} />
        </View>
      ))}
    </View>
  );
}

export function ChatRoomsFailureIndicator({ hasErrorFetching }: { hasErrorFetching: boolean }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  if (!hasErrorFetching) return null;
  return (
    <Text testID="chat.room_list.failure" style={[theme.bodyMedium, { color: colors.systemRed.css, textAlign: 'center', paddingVertical: 8 }]}>
      Error fetching! Please refresh.
    </Text>
  );
}

export function ChatRoomsLoadingIndicator({ isFetching }: { isFetching: boolean }) {
  if (!isFetching) return null;
  return <LoadingIndicator testID="chat.room_list.loading" size="small" style={{ marginLeft: 8 }} />;
}

/** Looks like a search field; a tap opens the search page. */
export function ChatSearchBar({ onOpen, testID }: { onOpen: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      onPress={() => {
        haptics.impact('light');
        onOpen();
      }}
      style={[styles.search, { backgroundColor: colors.systemGrey6.css }]}
    >
      <SFIconView icon={SFIcon.magnifyingGlass({ color: colors.systemGrey.css })} />
      {staticText({ style: [theme.bodyLarge, { color: colors.systemGrey.css }] }, 'Search')}
    </Pressable>
  );
}

const dividers = new WeakMap<AppColors, object>();

/** A thin line between rows, its style made once per colour set: a list draws one per row. */
export function Divider() {
  const colors = useAppColors();
  let style = dividers.get(colors);
  if (!style) dividers.set(colors, (style = { height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey4.css, marginLeft: 80 }));
  return staticView({ style });
}

export interface RoomRowActions {
  onTap: (room: ChatRoomModel) => void;
  onMute: (room: ChatRoomModel) => Promise<void>;
  onPin?: (room: ChatRoomModel) => Promise<void>;
  onLeave?: (room: ChatRoomModel) => Promise<void>;
}

/** What a row reads of the app-wide store: the resident's uid and the building's type. */
export function useRowContext(): { residentUid: string; buildingType: BuildingType | undefined } {
  const app = useContext(KivamorAppStoreContext);
  return { residentUid: app?.resident?.uid ?? '', buildingType: app?.buildingType };
}

/** One room row, its callbacks bound to the room. */
export const RoomRow = observer(function RoomRow({ room, actions, slidableGroup }: { room: ChatRoomModel; actions: RoomRowActions; slidableGroup: string }) {
  const { residentUid, buildingType } = useRowContext();
  const { onTap, onMute, onPin, onLeave } = actions;
  return (
    <ChatRoomItem
      chatRoom={room}
      residentUid={residentUid}
      buildingType={buildingType}
      slidableGroup={slidableGroup}
      onTap={() => onTap(room)}
      onMute={() => onMute(room)}
      onPin={onPin && (() => onPin(room))}
      onLeave={onLeave && (() => onLeave(room))}
    />
  );
});

/** How a room list scrolls, as its page (and the pull-to-refresh around it) sets it. */
export type ChatRoomListScroll = Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle' | 'onScrollBeginDrag'>;

interface ChatRoomListProps<T> extends ChatRoomListScroll {
  /** the list's id, "chat.room_list." followed by this */
  name: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  /** what scrolls above and below the rows */
  header?: ReactElement;
  footer?: ReactElement;
  listRef?: Ref<FlatList<T>>;
}

/**
 * A page's rooms as its one virtualised list: the rows near the screen are drawn, each keyed by its
 * item and separated by thin dividers, with the page's other parts scrolling above and below them.
 * Not FlashList: it draws no row before it has measured the list, then a few rows per pass, each pass
 * a forced layout and a redraw; this list draws the first screen's rows with the page and measures
 * them after the paint, which brought the first room 15 to 35 ms sooner at start-up.
 */
export function ChatRoomList<T>({ name, items, keyOf, renderRow, header, footer, listRef, ...scroll }: ChatRoomListProps<T>) {
  const { height } = useWindowDimensions();
  return (
    <FlatList
      ref={listRef}
      testID={`chat.room_list.${name}`}
      data={items}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      style={{ flex: 1 }}
      initialNumToRender={firstDrawRows(height)}
      alwaysBounceVertical
      {...scroll}
      // the cell's box as a call, not a component: one part less in each row
      renderItem={({ item, index }) => staticView({}, index > 0 ? <Divider /> : null, renderRow(item))}
    />
  );
}

/** The key of a room's row. */
export const roomKey = (room: ChatRoomModel, index: number) => `CHAT-ROOM-${room.id ?? index}`;

// a plain object, as the row always had it: drawn inline, not as a class
const ACTION_TEXT = { flex: 1 };

interface ActionRowLook {
  avatar: object;
  title: object;
  subtitle: object;
}

const actionRowLook = madePerTheme(
  (theme, colors): ActionRowLook => ({
    avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.systemGrey6.css, alignItems: 'center', justifyContent: 'center' },
    title: { ...theme.bodyLarge, color: colors.modeTextColor.css },
    subtitle: { ...theme.labelLarge, color: colors.systemGrey.css },
  }),
);

/** A list row of an avatar, a title and an optional subtitle, such as "New Group" and "Other". */
export function ListActionRow({ icon, title, subtitle, trailing, onPress, testID }: { icon: SFIcon; title: string; subtitle?: string; trailing?: SFIcon; onPress: () => void; testID: string }) {
  const look = actionRowLook(useTextTheme(), useAppColors());
  // drawn with the list's first screen: what only shows is drawn as plain elements
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.actionRow}>
      <StaticView style={look.avatar}>
        <SFIconView icon={icon} />
      </StaticView>
      <StaticView style={ACTION_TEXT}>
        <StaticText style={look.title}>{title}</StaticText>
        {subtitle ? (
          <StaticText numberOfLines={1} style={look.subtitle}>
            {subtitle}
          </StaticText>
        ) : null}
      </StaticView>
      {trailing ? <SFIconView icon={trailing} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shimmerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 10, height: 36, borderRadius: 10 },
  navBar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
});

/** A page's bar: back on the leading side, the title centred. */
export function ListNavigationBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={[styles.navBar, { backgroundColor: colors.systemBackground.css }]}>
      <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
        <SFIconView icon={SFIcon.chevronLeft()} />
      </Pressable>
      <Text testID={`${testID}.title`} style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>
        {title}
      </Text>
    </View>
  );
}
