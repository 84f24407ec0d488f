/*
 * Draws the reactions of a message in three places: a picker of common emoji, the chips under the
 * message, and a sheet listing who reacted. Taps in the picker and on the chips go through
 * useToggleReaction, which sends or deletes through the rendering context and drops taps while its
 * own request is out. Nothing here changes the message: new counts and own reactions arrive as
 * props. ReactionIndicator chooses a CSS fade on web and a reanimated one elsewhere, both around
 * the same row and under the same condition for showing it.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import {
  ContentBottomSheet,
  ImageAvatar,
  SFIcon,
  SFIconView,
  showModalBottomSheet,
  useAppColors,
  useFontScale,
  useHaptics,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';
import { StaticText, StaticView } from '@/features/shared/core/presentation/controls/static_view';

import type { MessageModel } from '../../../data/models/message_model';
import type { MessageReactionModel } from '../../../data/models/message_reaction_model';
import { MessageType } from '../../../domain/entities/message_type';
import { MessageRenderingProvider, useMessageRendering, type MessageRendering, type ReactionEmoji } from '../message_rendering_context';
import { MESSAGE_LONG_PRESS_MS } from '../message_item/message_long_press';

/**
 * The name doubles as the reaction type: it is what gets sent, what is compared with the
 * resident's own reactions, and the React key, so names must stay unique. The order is the order
 * on screen and also sets the stagger of the icons. The heart's trailing U+FE0F asks for its emoji
 * form instead of the plain text glyph.
 */
export const commonReactions: readonly ReactionEmoji[] = [
  { char: '👍', name: 'like' },
  { char: '\u2665\uFE0F', name: 'love' },
  { char: '😂', name: 'haha' },
  { char: '😮', name: 'wow' },
  { char: '😢', name: 'CryingFace' },
  { char: '🙏', name: 'FoldedHands' },
];

/**
 * Pulls back at the start and overshoots at the end. A quarter of the way through, the scale is
 * about -0.03, and at three quarters about 1.03, before it settles at 1.
 */
const backOut = Easing.inOut(Easing.back(1.5));

/**
 * Returns the reaction itself and not just a yes or no, since deleteReaction needs the object. A
 * message without ownReactions gives undefined, which callers read as not reacted.
 */
const ownReactionOf = (message: MessageModel, type: string) => message.ownReactions?.find((r) => r.type === type);

/** Adds the resident's reaction of a type, or takes it back when there is one. */
export function useToggleReaction() {
  const { sendReaction, deleteReaction } = useMessageRendering();
  // the message shown is the one from before the answer: a second tap while a slow one is out would
  // send the same reaction again, so it is let go; answers whether this tap was the one taken
  const pending = useRef(false);
  // The guard belongs to one call of the hook, so the six picker icons share one, as do the chips
  // of one bubble, while the "more" button has its own.
  return async (message: MessageModel, type: string): Promise<boolean> => {
    if (pending.current) return false;
    // Set before the first await, so a second tap handled right after this one already sees it. A
    // ref does this without a render, and closures from earlier renders read the same value.
    pending.current = true;
    try {
      const own = ownReactionOf(message, type);
      // Whether to add or take back is decided from the message passed in. Where the context has
      // no handler, nothing goes out and the tap still counts as taken.
      if (own) await deleteReaction?.(message, own);
      else await sendReaction?.(message, type);
    } finally {
      // Runs on failure too, or one failed request would block later taps for as long as the
      // component lives. The error itself passes on to the caller, so true is answered just for a
      // request that went through.
      pending.current = false;
    }
    return true;
  };
}

export function AnimatedReactionIcon({ emoji, startDelayMs, selected, onTap }: { emoji: ReactionEmoji; startDelayMs: number; selected: boolean; onTap: () => void }) {
  const colors = useAppColors();
  const scale = useSharedValue(0);
  // The scale starts at 0, so the icon is invisible until its delay has passed. The picker passes
  // 0, 100, up to 500 ms; with 500 ms of growth the last icon is at full size after about a
  // second.
  useEffect(() => {
    scale.value = withDelay(startDelayMs, withTiming(1, { duration: 500, easing: backOut }));
  }, [scale, startDelayMs]);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable testID={`reaction-picker-${emoji.name}`} aria-selected={selected} onPress={onTap} style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={[scaleStyle, { ...(selected ? { backgroundColor: colors.systemMainThemeColor.css, borderRadius: 16, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' } : {}) }]}>
        <Text style={{ fontSize: selected ? 20 : 26 }}>{emoji.char}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Decides the look of the "more" button and whether the overlay has to close before the emoji
 * sheet opens.
 */
export type Location = 'picker' | 'bubble';

export function AddMoreReactionIcon({ location, message, onPickerOpening }: { location: Location; message: MessageModel; onPickerOpening?: () => void }) {
  const colors = useAppColors();
  const { pickEmoji } = useMessageRendering();
  const toggle = useToggleReaction();
  const onPress = async () => {
    // the actions overlay lies above every sheet: it closes before the emoji sheet opens, or the sheet opens under it
    if (location === 'picker') onPickerOpening?.();
    // The choice may come after the picker has closed. The callback still works then, because it
    // holds the message and the toggle from the press and needs nothing on screen.
    await pickEmoji((emoji) => void toggle(message, emoji.name));
  };
  const picker = location === 'picker';
  return (
    <Pressable
      testID={`reaction-add-${location}`}
      onPress={() => void onPress()}
      style={{ width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: picker ? colors.systemGrey4.css : colors.systemChatBackground }}
    >
      <SFIconView icon={(picker ? SFIcon.plus() : SFIcon.faceDashed()).copyWith({ size: 16 })} />
    </Pressable>
  );
}

/** The six common reactions and "more", at the top of the actions overlay. */
export function ReactionPicker({ message, onDone }: { message: MessageModel; onDone: () => void }) {
  const colors = useAppColors();
  const haptics = useHaptics();
  const toggle = useToggleReaction();
  const scale = useSharedValue(0);
  // The strip grows from 0 at the same time as its icons do, and the two scales multiply: an icon
  // reaches its full size once both have ended.
  useEffect(() => {
    scale.value = withTiming(1, { duration: 500, easing: backOut });
  }, [scale]);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID="reaction-picker" style={[scaleStyle, { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: colors.systemGrey6.css, borderRadius: 24, paddingHorizontal: 6, paddingVertical: 2 }]}>
      {commonReactions.map((emoji, i) => (
        <AnimatedReactionIcon
          key={emoji.name}
          emoji={emoji}
          startDelayMs={i * 100}
          selected={ownReactionOf(message, emoji.name) !== undefined}
          onTap={async () => {
            // Felt before the guard is asked, so a tap that is then dropped still gives its
            // haptic.
            haptics.impact('medium');
            // A dropped tap answers false and must not close the picker: the tap that was taken
            // does so when its request is answered. With like on its way, a tap on love changes
            // nothing, and onDone runs once, for like.
            if (await toggle(message, emoji.name)) onDone();
          }}
        />
      ))}
      <AddMoreReactionIcon location="picker" message={message} onPickerOpening={onDone} />
    </Animated.View>
  );
}

/** The chips under a message, at most four a line. */
export function ReactionBubble({ message, own, onLongPress }: { message: MessageModel; own: boolean; onLongPress?: () => void }) {
  const colors = useAppColors();
  const haptics = useHaptics();
  const { emojiByName } = useMessageRendering();
  const toggle = useToggleReaction();
  // A message without counts gives an empty list and so no lines. Chips follow the key order of
  // the record, not the size of the counts.
  const counts = Object.entries(message.reactionCounts ?? {});
  const ownTypes = new Set((message.ownReactions ?? []).map((r) => r.type));
  const lines: [string, number][][] = [];
  // Starts a new line at index 0, 4, 8 and so on, and otherwise adds to the last one: six types
  // give a line of four and a line of two. Index 0 opens the first line, which is why the last
  // line is sure to exist in the other branch.
  counts.forEach((entry, i) => (i % 4 === 0 ? lines.push([entry]) : lines[lines.length - 1]!.push(entry)));
  return (
    <StaticView testID="reaction-bubble" style={own ? styles.alignOwn : styles.alignNeighbor}>
      {lines.map((line, i) => (
        <StaticView key={i} testID="reaction-line" style={styles.line}>
          {line.map(([type, count]) => (
            <Pressable
              key={type}
              testID={`reaction-chip-${type}`}
              role="checkbox"
              aria-label={`${type} reaction, ${count}`}
              aria-checked={ownTypes.has(type)}
              onPress={() => {
                haptics.impact('medium');
                // The count and the highlight do not move here; they follow when the message is
                // passed in again with new reactions.
                void toggle(message, type);
              }}
              // a finger resting on a chip asks who reacted; only a tap toggles
              onLongPress={onLongPress}
              delayLongPress={MESSAGE_LONG_PRESS_MS}
              style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2, margin: 2, backgroundColor: ownTypes.has(type) ? colors.systemMainThemeColor.css : colors.systemChatBackground }}
            >
              <StaticText>{emojiByName(type)}</StaticText>
              <StaticText style={{ marginLeft: 2, color: ownTypes.has(type) ? colors.onSystemMainThemeColor : colors.modeTextColor.css }}>{count}</StaticText>
            </Pressable>
          ))}
        </StaticView>
      ))}
    </StaticView>
  );
}

interface ReactionIndicatorProps {
  message: MessageModel;
  /**
   * The caller's own switch; even when true, the row stays away for a deleted message or one
   * without reactions.
   */
  shown: boolean;
  own: boolean;
  onLongPress?: () => void;
}

/**
 * Shared by the reanimated fade and the CSS one, so the two cannot drift apart in length.
 */
const REACTIONS_FADE_MS = 300;

/** The chips and "more" under a message, faded in as they come to show. */
export function ReactionIndicator(props: ReactionIndicatorProps) {
  // the platform's fade itself, not a component that picks it
  const Fading = Platform.OS === 'web' ? CssFadingReactions : AnimatedReactions;
  // The choice gives the same component type on each render of one platform, so React keeps the
  // mounted row and its fade instead of starting over.
  return <Fading {...props} />;
}

/**
 * Both fades ask this one question, which keeps the platforms in step on when the row exists.
 */
const reactionsShown = ({ message, shown }: ReactionIndicatorProps) => shown && Object.keys(message.reactionCounts ?? {}).length > 0 && message.type !== MessageType.deleted;

function ReactionsRow({ message, own, onLongPress }: ReactionIndicatorProps) {
  // For the resident's own messages the order is turned round, so the chips end up at the outer
  // edge and "more" on the inner side. The in-place reverse is harmless because the array is built
  // anew on each render, and the keys let React match the two parts in either order.
  const parts = [<ReactionBubble key="chips" message={message} own={own} onLongPress={onLongPress} />, <AddMoreReactionIcon key="add" location="bubble" message={message} />];
  return (
    <Pressable testID="reaction-indicator" onLongPress={onLongPress} delayLongPress={MESSAGE_LONG_PRESS_MS} style={styles.indicator}>
      {own ? parts.reverse() : parts}
    </Pressable>
  );
}

function AnimatedReactions(props: ReactionIndicatorProps) {
  const opacity = useSharedValue(0);
  const visible = reactionsShown(props);
  // Going to 0 while nothing is drawn is what readies the next fade: without it the value would
  // stay at 1 and returning reactions would appear at once.
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: REACTIONS_FADE_MS });
  }, [opacity, visible]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Has to come after the hooks above, which must run in the same order whether or not the row is
  // drawn.
  if (!visible) return null;
  return (
    <Animated.View key={`${props.message.id}.reactions`} style={fade}>
      <ReactionsRow {...props} />
    </Animated.View>
  );
}

/**
 * The browser fades the reactions in with a CSS animation, on the curve the timing above takes: a JS-driven
 * fade would set the row's style from JS on every frame for as long, for each reacted row drawn.
 */
function CssFadingReactions(props: ReactionIndicatorProps) {
  // Returning null removes the view, so the next reaction mounts a new one and the browser plays
  // the animation from its start; no shared value is needed.
  if (!reactionsShown(props)) return null;
  return (
    <StaticView key={`${props.message.id}.reactions`} style={styles.fadeIn}>
      <ReactionsRow {...props} />
    </StaticView>
  );
}

/** Per type, how many of the listed reactions have it, in order of first occurrence. */
export function aggregateReactions(reactions: readonly MessageReactionModel[]): [string, number][] {
  // A Map keeps the order in which keys were first set, so like, love, like gives [like, 2],
  // [love, 1].
  const counts = new Map<string, number>();
  for (const r of reactions) counts.set(r.type, (counts.get(r.type) ?? 0) + 1);
  return [...counts];
}

/** Who reacted with what, as the kit's bottom sheet above the conversation. */
export const ReactionsListBottomSheet = {
  show(overlay: OverlayController, rendering: MessageRendering, reactions: readonly MessageReactionModel[]) {
    // the sheet lies outside the conversation: it is given the conversation's rendering again
    return showModalBottomSheet(overlay, () => (
      <MessageRenderingProvider value={rendering}>
        <ReactionsList reactions={reactions} />
      </MessageRenderingProvider>
    ));
  },
};

export function ReactionsList({ reactions }: { reactions: readonly MessageReactionModel[] }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const { emojiByName } = useMessageRendering();
  const { height } = useWindowDimensions();
  // The sheet takes 60% of the window's height, 480 of 800 for example, and follows a resize or
  // rotation. The totals scroll sideways above the list, while the rows below keep the order of
  // the reactions given, one row per reaction.
  return (
    <View style={{ height: height * 0.6 }}>
      <ContentBottomSheet
        testID="reactions-list-sheet"
        child={
          <View style={{ padding: 12 }}>
            <ScrollView horizontal style={{ flexGrow: 0 }}>
              {aggregateReactions(reactions).map(([type, count]) => (
                <Text key={type} testID={`reactions-aggregate-${type}`} style={{ marginRight: 12, fontSize: 16 * fontScale, color: colors.modeTextColor.css }}>
                  {`${emojiByName(type)} ${count}`}
                </Text>
              ))}
            </ScrollView>
            <FlatList
              data={reactions}
              keyExtractor={(_, i) => String(i)}
              ItemSeparatorComponent={() => <View style={{ height: 0.5, backgroundColor: colors.systemGrey4.css }} />}
              renderItem={({ item }) => (
                <View testID="reactions-list-row" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
                  <ImageAvatar imageUrl={item.user?.image} id={item.user?.id ?? ''} size={32} />
                  <Text style={{ flex: 1, marginLeft: 8, color: colors.modeTextColor.css }}>{item.user?.name ?? ''}</Text>
                  <Text>{emojiByName(item.type)}</Text>
                </View>
              )}
            />
          </View>
        }
      />
    </View>
  );
}

// reanimated's default timing curve, ease in and out by the square
const inOutQuad = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
/**
 * fadeIn sets no opacity of its own, so the row is fully visible once the animation has ended. Its
 * animation keys are not part of ViewStyle, hence the cast.
 */
const styles = StyleSheet.create({
  alignOwn: { alignItems: 'flex-end' },
  alignNeighbor: { alignItems: 'flex-start' },
  line: { flexDirection: 'row' },
  indicator: { flexDirection: 'row', alignItems: 'flex-end' },
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${REACTIONS_FADE_MS}ms`,
    animationTimingFunction: inOutQuad,
  } as unknown as ViewStyle,
});
