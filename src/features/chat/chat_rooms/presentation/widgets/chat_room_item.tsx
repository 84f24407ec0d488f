/*
 * Draws one chat room as a swipeable row and supplies the round room icon and the pane actions for
 * leaving, pinning and muting. Room data first passes through small pure functions that choose the
 * picture, the preview text and whether leaving is offered; the row then picks ready-made styles
 * by unread state. A press on a pane action runs nothing yet: it opens a bottom sheet, and the
 * sheet's entry awaits the callback, closes the sheet and then the pane. Styles are cached outside
 * the components, per theme and colour set, so rows share the same objects.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { CustomMarkdownBody } from '@/core/widgets/custom_markdown_body';
import { plainFirstBlock } from '@/core/widgets/markdown_plain_first_block';
import { formattedString, formattedStringChangesAt } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { useRedrawAt } from '@/features/shared/core/presentation/effects/redraw_at';
import { staticText, staticView } from '@/features/shared/core/presentation/controls/static_view';
import { actionSheetSurface } from '@/features/shared/core/presentation/dialogs/action_sheet_surface';
import { CupertinoCancelActionSheetAction } from '@/features/shared/core/presentation/dialogs/cupertino_cancel_action_sheet_action';
import { showModalBottomSheet } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import type { AppColors } from '@/features/shared/core/presentation/theme/app_colors';
import { useAppColors, useLargeTextLayout, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { defaultLastMessageText, dormLastMessageText } from '../../data/extensions/chat_room_extension';

import { madePerTheme } from './made_per_theme';
import { RoomBadge } from './room_badge';
import { ScaleIn } from './scale_in';
import { SlidableRow, type SlidableRowHandle } from './slidable_row';

/**
 * The row's geometry is counted on in chat_room_list_widgets.tsx: 16 padding + 52 icon + 12 gap
 * gives the divider's left margin of 80, and 10 + 52 + 10 gives its row height of 72. Change them
 * together.
 */
const ICON_SIZE = 52;
const ICON_FONT_SIZE = 30;
const PLACEHOLDER_ICON_SIZE = 17;
/**
 * Up to three actions share 0.6 and up to two share 0.4, so a full pane leaves 0.2 for each action
 * in both cases.
 */
export const LEAVABLE_PANE_FRACTION = 0.6;
export const PANE_FRACTION = 0.4;

/**
 * The three promise callbacks must settle only when the work is done, because the confirmation
 * sheet stays up until then. Leaving out `onPin` or `onLeave` removes that action from the pane,
 * while mute is always offered.
 */
export interface ChatRoomItemProps {
  chatRoom: ChatRoomModel;
  onTap: () => void;
  onMute: () => Promise<void>;
  onLeave?: () => Promise<void>;
  onPin?: () => Promise<void>;
  residentUid: string;
  buildingType?: BuildingType;
  slidableGroup: string;
}

/** the other member's photo for a direct message, the room's image otherwise */
export function chatRoomImageUrl(room: ChatRoomModel, residentUid: string): string | undefined {
  // From here on the room is a direct message, and its own `imageUrl` is not used even when the
  // partner has no photo.
  if (!room.isDM) return room.imageUrl;
  // Takes the first member who is not the resident. If the resident is the only member, the result
  // is undefined and the icon falls through to its placeholder, unless the room has an emoji.
  const partner = room.members.find((member) => member.uid !== residentUid);
  // `||` rather than `??`, so an empty photo address also counts as no photo.
  return partner?.profileImageUrl || undefined;
}

/**
 * The created-group text is tested first and so wins in dorms too. Only `BuildingType.dorm` has
 * its own wording; an undefined building type takes the default one. A missing text becomes an
 * empty string, since the preview needs a string to parse.
 */
export function chatRoomLastMessageText(room: ChatRoomModel, residentUid: string, buildingType: BuildingType | undefined): string {
  if (room.isLastMessageSystemMessage && room.createdBy?.id === residentUid) return 'You created this group';
  return (buildingType === BuildingType.dorm ? dormLastMessageText(room) : defaultLastMessageText(room)) ?? '';
}

/** a direct message or a group the resident made or joined can be left; building rooms cannot */
export function isLeavable(room: ChatRoomModel): boolean {
  // Category texts are compared exactly, so a new kind of group stays without a leave action until
  // it is added here. The result also sets the width of the pane.
  return room.isDM || room.category.text === 'custom' || room.category.text === 'private';
}

/**
 * Name and time come in a read and an unread variant, so a row picks a whole object instead of
 * merging styles on each draw.
 */
interface RowLook {
  background: ViewStyle;
  name: TextStyle;
  unreadName: TextStyle;
  time: TextStyle;
  unreadTime: TextStyle;
  lastMessage: TextStyle;
}

/**
 * A row's styles, made once per text theme and colour set: the rows' parts then hand the same objects
 * to the style resolver, which has them resolved already, instead of new ones on every draw.
 */
const rowLook = madePerTheme((theme, colors): RowLook => {
  // Spread after the theme's style, so this colour wins over the theme's own. `flexShrink` lets a
  // long name give way to the mute and pin marks beside it; React Native's default of 0 would let
  // it push them out.
  const name = { color: colors.modeTextColor.css, flexShrink: 1 };
  return {
    background: { backgroundColor: colors.systemBackground.css },
    name: { ...theme.bodyLarge, ...name },
    unreadName: { ...withWeight(theme.bodyLarge, 600), ...name },
    time: { ...theme.labelMedium, color: colors.systemGrey.css },
    unreadTime: { ...theme.labelMedium, color: colors.systemMainThemeTextColor },
    // as the Markdown body draws a preview: its base text style under the row's own
    lastMessage: { ...theme.bodyMedium, ...theme.labelLarge, color: colors.systemGrey.css },
  };
});

/** The row of every room list: icon, name with mute and pin marks, last message, time and unread badge. */
export const ChatRoomItem = memo(function ChatRoomItem({ chatRoom: room, onTap, onMute, onLeave, onPin, residentUid, buildingType, slidableGroup }: ChatRoomItemProps) {
  // Both objects are the keys of the style cache, so they are handed on as received; a copy made
  // here would defeat the reuse.
  const colors = useAppColors();
  const theme = useTextTheme();
  const look = rowLook(theme, colors);
  const leavable = isLeavable(room);
  // A count of 0 gives the plain name and time and no badge; from 1 upwards the name turns to
  // weight 600, the time changes colour and the badge is drawn.
  const unread = room.unreadCount > 0;
  // at a large text size the time and the badge go under the last message
  const stacked = useLargeTextLayout();
  // Every part's test id is built on this one, and the test of the still copy finds the parts of
  // both drawings by these names, so a renamed suffix must change there too.
  const testID = `chat.room_item.${room.id ?? ''}`;
  // a list left open: a room's "1:16PM" turns "Yesterday" a day on without a new message
  useRedrawAt(room.lastMessageTimestamp ? formattedStringChangesAt(room.lastMessageTimestamp) : undefined);
  // Built by a function because pin and mute need the row's handle to close the pane afterwards.
  // Leave needs both a leavable room and a callback: a building room shows no leave action even if
  // `onLeave` is passed.
  const pane = (handle: SlidableRowHandle) => (
    <>
      {leavable && onLeave ? <LeaveSlideAction onLeave={onLeave} testID={`${testID}.leave`} /> : null}
      {onPin ? <PinSlideAction isPinned={room.isPinned} onPin={onPin} afterAction={handle.close} testID={`${testID}.pin`} /> : null}
      <MuteSlideAction isMuted={room.isMuted} onMute={onMute} afterAction={handle.close} testID={`${testID}.mute`} />
    </>
  );
  // the parts that only show are drawn as plain elements, and as calls rather than components: a screen
  // of rows is drawn at start-up, when a tap may come
  const trailing = staticView(
    { style: stacked ? styles.trailingBelow : styles.trailing },
    staticText({ testID: `${testID}.time`, style: unread ? look.unreadTime : look.time }, room.lastMessageTimestamp ? formattedString(room.lastMessageTimestamp) : ''),
    unread ? (
      <ScaleIn>
        <RoomBadge testID={`${testID}.badge`} count={room.unreadCount} />
      </ScaleIn>
    ) : null,
  );
  const nameStyle = unread ? look.unreadName : look.name;
  // The key sits on the returned element itself: if this component is given another room, React
  // mounts a new `SlidableRow` and the previous room's slide state is not carried over.
  return (
    <SlidableRow
      key={`CHAT-ROOM-${room.id ?? ''}`}
      group={`slidable_${slidableGroup}`}
      id={room.cid ?? room.id ?? ''}
      paneFraction={leavable ? LEAVABLE_PANE_FRACTION : PANE_FRACTION}
      pane={pane}
      onTap={onTap}
      testID={testID}
    >
      {staticView(
        { style: [styles.row, look.background] },
        <ChatRoomIcon imageUrl={chatRoomImageUrl(room, residentUid)} icon={room.icon} size={ICON_SIZE} iconFontSize={ICON_FONT_SIZE} placeholderIconSize={PLACEHOLDER_ICON_SIZE} />,
        staticView(
          { style: styles.middle },
          staticView(
            { style: styles.titleLine },
            stacked ? (
              <Text testID={`${testID}.name`} numberOfLines={2} style={nameStyle}>
                {room.name}
              </Text>
            ) : (
              staticText({ testID: `${testID}.name`, numberOfLines: 1, style: nameStyle }, room.name)
            ),
            room.isMuted ? <SFIconView testID={`${testID}.muted`} icon={SFIcon.speakerSlashCircleFill({ color: colors.systemCyan.css })} /> : null,
            room.isPinned ? (
              <View style={{ marginLeft: 4 }}>
                <SFIconView testID={`${testID}.pinned`} icon={SFIcon.pinCircleFill({ color: colors.systemYellow.css })} />
              </View>
            ) : null,
          ),
          lastMessage(chatRoomLastMessageText(room, residentUid, buildingType), look.lastMessage, `${testID}.last_message`),
          stacked ? trailing : null,
        ),
        stacked ? null : trailing,
      )}
    </SlidableRow>
  );
});

/**
 * A row's last message on one line. Most are plain text: drawn as the Markdown body would draw them, in
 * one plain element, without its toolkit texts (a text and a span, with their hooks) in each row.
 */
function lastMessage(text: string, style: TextStyle, testID: string): ReactElement {
  // Called as a plain function inside the row's render, so it must not use hooks. Only a first
  // block of kind `text` with exactly one span takes the short path, which is also what makes
  // reading `spans[0]` sound; everything else goes through the Markdown body, held to one line as
  // well.
  const block = plainFirstBlock(text);
  if (block?.kind === 'text' && block.spans.length === 1) return staticText({ testID, numberOfLines: 1, style }, block.spans[0]!.text);
  return <CustomMarkdownBody testID={testID} data={text} maxLines={1} style={style} />;
}

/**
 * The two addresses differ in rank: a cover beats the emoji, whereas `imageUrl` is used only when
 * there is no emoji. Room rows pass no cover, so there an emoji hides the room's picture.
 */
interface ChatRoomIconProps {
  imageUrl?: string;
  coverImageUrl?: string;
  icon?: string;
  size: number;
  iconFontSize: number;
  placeholderIconSize: number;
  /**
   * Without it the ids start with `chat.room_icon`, which the rows rely on, so several icons on
   * one screen carry the same id.
   */
  testID?: string;
}

/**
 * `circle` is for pictures, which cover it entirely; `filled` adds the grey ground that the emoji
 * and the glyph stand on.
 */
interface IconLook {
  circle: ViewStyle;
  filled: ViewStyle;
  emoji: TextStyle;
}

/**
 * Keyed by the colour set's identity, not its values. The weak key lets the styles go once nothing
 * else holds that colour set.
 */
const iconLooks = new WeakMap<AppColors, Map<string, IconLook>>();

/** An icon's styles, made once per colour set and size (see `rowLook`). */
function iconLook(colors: AppColors, size: number, iconFontSize: number): IconLook {
  let bySize = iconLooks.get(colors);
  if (!bySize) iconLooks.set(colors, (bySize = new Map()));
  // Both numbers are needed, as the same circle can hold emojis of different sizes; a room row
  // uses "52/30". The placeholder's size is left out because it goes to the glyph and touches no
  // cached style.
  const key = `${size}/${iconFontSize}`;
  let look = bySize.get(key);
  if (!look) {
    // Half the size as radius makes the circle, 26 for a size of 52, and `overflow: 'hidden'` cuts
    // the square picture to it.
    const circle = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const };
    look = { circle, filled: { ...circle, backgroundColor: colors.systemGrey6.css }, emoji: { fontSize: iconFontSize } };
    bySize.set(key, look);
  }
  return look;
}

/** A room's round icon: the cover image, else its emoji, else its image, else the people glyph. */
export function ChatRoomIcon({ imageUrl, coverImageUrl, icon, size, iconFontSize, placeholderIconSize, testID = 'chat.room_icon' }: ChatRoomIconProps) {
  const colors = useAppColors();
  const look = iconLook(colors, size, iconFontSize);
  // Once an address is chosen, a failed load shows the exclamation mark inside the circle; it does
  // not go on to the emoji or the people glyph.
  const image = (url: string) =>
    staticView(
      { testID: `${testID}.image`, style: look.circle },
      <AppNetworkImage url={url} size="medium" width={size} height={size} fit="cover" errorBuilder={() => <SFIconView icon={SFIcon.exclamationMarkCircle({ color: colors.systemGrey.css })} />} />,
    );
  // These are truthiness tests, so an empty string counts as absent and the next choice is tried.
  // Their order is the precedence.
  if (coverImageUrl) return image(coverImageUrl);
  if (icon) return staticView({ testID: `${testID}.emoji`, style: look.filled }, staticText({ style: look.emoji }, icon));
  if (imageUrl) return image(imageUrl);
  return staticView({ testID: `${testID}.placeholder`, style: look.filled }, <SFIconView icon={SFIcon.person3Fill({ size: placeholderIconSize, color: colors.systemGrey3.css })} />);
}

interface SlideActionProps {
  background: string;
  icon: SFIcon;
  title: string;
  actionText: string;
  destructive?: boolean;
  run: () => Promise<void>;
  /** after the chosen action completed: pin and mute close the pane, leave takes the row away */
  afterAction?: () => void;
  testID: string;
}

/**
 * The shared body of the three pane actions: the button gives haptic feedback and opens the sheet,
 * and `run` is called only from the sheet's entry.
 */
function SlideAction({ background, icon, title, actionText, destructive = false, run, afterAction, testID }: SlideActionProps) {
  const overlay = useOverlay();
  const haptics = useHaptics();
  const open = () => {
    haptics.impact('medium');
    showModalBottomSheet(
      overlay,
      (route) => (
        <RoomActionSheet
          testID={`${testID}.sheet`}
          title={title}
          actionText={actionText}
          destructive={destructive}
          onAction={async () => {
            // Awaited before anything closes, so the sheet stays visible while the work is
            // pending. If `run` rejects, the two steps below are skipped and both sheet and pane
            // stay as they are.
            await run();
            // The sheet can be dismissed while `run` is still pending, and then there is no
            // mounted route left to pop. `afterAction` runs in either case, so the pane still
            // closes.
            if (route.entry.mounted) route.pop();
            afterAction?.();
          }}
        />
      ),
      { isDismissible: true },
    );
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={actionText} onPress={open} style={[styles.slideAction, { backgroundColor: background }]}>
      <SFIconView icon={icon} />
    </Pressable>
  );
}

/**
 * Passes no `afterAction`, unlike pin and mute, so nothing here closes the pane after leaving.
 */
export function LeaveSlideAction({ onLeave, testID }: { onLeave: () => Promise<void>; testID: string }) {
  const colors = useAppColors();
  return (
    <SlideAction
      testID={testID}
      background={colors.systemRed.css}
      icon={SFIcon.doorLeftHandOpen({ size: 24, color: colors.systemWhite.css })}
      title="Leave this chat room"
      actionText="Leave"
      destructive
      run={onLeave}
    />
  );
}

/**
 * `isPinned` changes only the icon and the wording. The same `onPin` is called for pinning and
 * unpinning, so the callback has to work out the direction itself.
 */
export function PinSlideAction({ isPinned, onPin, afterAction, testID }: { isPinned: boolean; onPin: () => Promise<void>; afterAction: () => void; testID: string }) {
  const colors = useAppColors();
  const white = colors.systemWhite.css;
  return (
    <SlideAction
      testID={testID}
      background={colors.systemYellow.css}
      icon={isPinned ? SFIcon.pinSlashFill({ color: white }) : SFIcon.pinFill({ size: 24, color: white })}
      title={isPinned ? 'You have pinned this chat room' : 'Pin this chat room'}
      actionText={isPinned ? 'Unpin' : 'Pin'}
      run={onPin}
      afterAction={afterAction}
    />
  );
}

/**
 * The title tells the present state and the button the next step: a muted room reads "You have
 * muted this chat room" above "Unmute". As with pin, one callback serves both directions.
 */
export function MuteSlideAction({ isMuted, onMute, afterAction, testID }: { isMuted: boolean; onMute: () => Promise<void>; afterAction: () => void; testID: string }) {
  const colors = useAppColors();
  const white = colors.systemWhite.css;
  return (
    <SlideAction
      testID={testID}
      background={colors.systemCyan.css}
      icon={isMuted ? SFIcon.bellSlashFill({ color: white }) : SFIcon.bellFill({ color: white })}
      title={isMuted ? 'You have muted this chat room' : 'Mute this chat room'}
      actionText={isMuted ? 'Unmute' : 'Mute'}
      run={onMute}
      afterAction={afterAction}
    />
  );
}

/**
 * Drops calls made while an action is pending instead of queueing them. With two quick taps on
 * "Mute", the first sets `running` and the second returns at the check.
 */
class OnceAtATime {
  private running = false;
  run(action: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    // `finally` releases the gate on success and on failure alike, so after a failed action the
    // entry can be tapped again.
    void action().finally(() => (this.running = false));
  }
}

function RoomActionSheet({ title, actionText, destructive, onAction, testID }: { title: string; actionText: string; destructive: boolean; onAction: () => Promise<void>; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The initialiser function runs once per mounted sheet; a gate created on every render would
  // forget that an action is running. The flag is a plain field, so it takes effect at once,
  // without waiting for a redraw.
  const [gate] = useState(() => new OnceAtATime());
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>
        <Text testID={`${testID}.title`} style={[theme.labelLarge, styles.sheetTitle, { color: colors.systemGrey.css }]}>
          {title}
        </Text>
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          onPress={() => {
            // one choice runs the action once, however often the entry is tapped
            gate.run(onAction);
          }}
          style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1, borderTopColor: colors.systemGrey4.css }]}
        >
          <Text style={[withWeight(theme.bodyLarge, 400), { color: destructive ? colors.systemRed.css : colors.systemBlue.css }]}>{actionText}</Text>
        </Pressable>
      </View>
      <View style={{ height: 8 }} />
      <CupertinoCancelActionSheetAction testID={`${testID}.cancel`} />
    </View>
  );
}

/**
 * `middle` takes the width left over, which keeps `trailing` at the right edge, and the minimum of
 * 56 keeps short times from narrowing that column. `group` hides its overflow so that the pressed
 * entry and its top border stay within the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  middle: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trailing: { alignItems: 'flex-end', minWidth: 56 },
  trailingBelow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slideAction: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  entry: { paddingVertical: 16, alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
});
