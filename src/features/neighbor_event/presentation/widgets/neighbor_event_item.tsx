/*
 * Draws what an event list can show: the event card, the shimmer placeholder, the tile that starts
 * a new event and the view for an empty list. A card puts the cover on top and a block of texts
 * under it, which also works out the unread marker and the going line. The card is memoised on its
 * props, while the text block is a MobX observer, so a change in the unread counts can redraw that
 * block alone. Navigation is left to the parent, which receives taps through onOpen and onCreate.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { UnreadStore } from '@/features/chat/chat_rooms/presentation/state/unread_store';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppAnimations, ShimmerBox, SFIcon, SFIconView, useAppColors, useHaptics, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { goingText, hostNameFor } from '../state/neighbor_event_texts';

import { NeighborEventCover, NeighborEventOwner, NeighborEventTime, NeighborEventTitle } from './neighbor_event_views';

/**
 * The cover in neighbor_event_views.tsx has its own constant of the same value. Change both
 * together, or the shimmer and the create tile stop matching the height of a real cover.
 */
const COVER_HEIGHT = 200;

/**
 * Falls back to 0 when the event has no channel, the store is absent, no room matches or the room
 * has no count. The channel is tested first because undefined equals undefined: a room without an
 * id would otherwise match an event without a channel.
 */
export const unreadOf = (unread: UnreadStore | undefined, channelId: string | undefined) =>
  channelId === undefined ? 0 : (unread?.chatRooms.find((room) => room.id === channelId)?.unreadCount ?? 0);

export function NewMessagesIndicator() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="neighbor_event.new_messages" style={{ backgroundColor: colors.systemRed.css, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 }}>
      <Text style={[theme.labelSmall, { color: '#ffffff' }]}>New messages</Text>
    </View>
  );
}

/**
 * Takes the whole store rather than a ready count, so that chatRooms is read during this
 * component's own render, where the observer can track it. A count worked out by the parent would
 * make the parent responsible for redrawing.
 */
const ItemInfo = observer(function ItemInfo({ event, resident, unread }: { event: NeighborEvent; resident: ResidentModel | null; unread: UnreadStore | undefined }) {
  const theme = useTextTheme();
  const colors = useAppColors();
  // An empty or missing text leaves out the whole row below, checkmark included.
  const going = goingText(event, resident?.uid);
  return (
    <View style={{ paddingHorizontal: 4, paddingTop: 10, gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <NeighborEventTitle title={event.details.title ?? ''} location="list" />
        </View>
        {unreadOf(unread, event.details.channelId) > 0 ? <NewMessagesIndicator /> : null}
      </View>
      <NeighborEventOwner name={hostNameFor(event, resident)} residentId={event.host?.residentId} />
      <NeighborEventTime starts={event.details.starts} />
      {going ? (
        <View testID="neighbor_event.item.going" style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <SFIconView icon={SFIcon.checkmark({ size: 15, color: colors.modeTextColor.css })} />
          <Text style={[theme.headlineSmall, { color: colors.modeTextColor.css }]}>{going}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** One event card; a tap opens its details. */
export const NeighborEventItem = memo(function NeighborEventItem({
  event,
  resident,
  unread,
  onOpen,
}: {
  event: NeighborEvent;
  resident: ResidentModel | null;
  unread: UnreadStore | undefined;
  /**
   * Keep this function's identity stable between renders: memo compares it with the previous one,
   * so a fresh closure on each render would redraw every card.
   */
  onOpen: (id: string) => void;
}) {
  return (
    <Pressable testID={`neighbor_event.item.${event.details.id}`} accessibilityRole="button" onPress={() => onOpen(event.details.id)} style={{ paddingBottom: 24 }}>
      <NeighborEventCover event={event} />
      <ItemInfo event={event} resident={resident} unread={unread} />
    </Pressable>
  );
});

export function NeighborEventListShimmer() {
  // The number from the array below serves only as the React key; both placeholder cards look the
  // same.
  const card = (key: number) => (
    <View key={key} style={{ gap: 8, paddingBottom: 24 }}>
      <ShimmerBox style={{ height: COVER_HEIGHT, borderRadius: 25 }} />
      <ShimmerBox style={{ height: 20, width: '70%', borderRadius: 6 }} />
      <ShimmerBox style={{ height: 14, width: '40%', borderRadius: 6 }} />
      <ShimmerBox style={{ height: 14, width: '50%', borderRadius: 6 }} />
    </View>
  );
  return <View testID="neighbor_event.list.shimmer">{[0, 1].map(card)}</View>;
}

/** The grey tile that ends the upcoming list and starts a new event. */
export function EmptyNeighborEventItem({ onCreate }: { onCreate: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  return (
    <Pressable
      testID="neighbor_event.create_tile"
      accessibilityRole="button"
      onPress={() => {
        haptics.impact('medium');
        onCreate();
      }}
      style={{ height: COVER_HEIGHT, borderRadius: 25, backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <SFIconView icon={SFIcon.plus({ size: 22, color: colors.modeTextColor.css })} />
      <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>Create an event</Text>
    </Pressable>
  );
}

/**
 * The button's test id is derived from the view's own, so a testID of "a" gives "a.create". The
 * message comes from the caller, while the animation is one of two fixed choices.
 */
export function EmptyNeighborEventListView({ message, animation, onCreate, testID }: { message: string; animation: 'mine' | 'past'; onCreate: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={{ alignItems: 'center', paddingTop: 40, gap: 12 }}>
      {animation === 'mine' ? AppAnimations.myEventEmpty() : AppAnimations.pastEventEmpty()}
      <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>{message}</Text>
      <Pressable testID={`${testID}.create`} accessibilityRole="button" onPress={onCreate}>
        <Text style={[withWeight(theme.titleSmall, 700), { color: colors.systemMainThemeTextColor }]}>Create an event</Text>
      </Pressable>
    </View>
  );
}
