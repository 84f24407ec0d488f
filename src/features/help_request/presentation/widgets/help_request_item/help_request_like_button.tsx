/*
 * Draws the like button in its liked or unliked form and plays an animation over it when a like is
 * given. A press starts or hides the animation and then toggles the like through the store and the
 * debouncer. The animation removes itself: it fades after its own length and hides the overlay
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { ignoreReleaseClick } from '@/features/shared/core/presentation/controls/release_click';
import {
  AnchoredWidget,
  Alignments,
  AppAnimations,
  BezeledGrayLarge,
  FillLarge,
  likeButtonLabel,
  OverlayPortalController,
  SFIcon,
  useHaptics,
  useOverlay,
} from '@/features/shared/core/presentation/kit';

import type { HelpRequestDetailStore } from '../../state/help_request_detail_store';
import { toggleHelpRequestLike } from '../../state/help_request_like_toggle';

import { showLikeActionListBottomSheet } from './like_action_list_bottom_sheet';

const TILE_ANIMATION_HEIGHT = 70;
/** the animation file's own height */
const DETAIL_ANIMATION_HEIGHT = 200;
/**
 * Lifts the animation above the tile's button. Its top edge sits 130 above the button's top, and
 * at a height of 70 it ends 60 above it.
 */
const TILE_ANIMATION_RISE = 130;
const FADE_MS = 150;

/** The like button of a post; a long press lists who liked it. */
export const HelpRequestLikeButton = observer(function HelpRequestLikeButton({ store, debouncer, isDetailView }: { store: HelpRequestDetailStore; debouncer: NamedDebouncer; isDetailView: boolean }) {
  const haptics = useHaptics();
  const overlay = useOverlay();
  // holds no timers or subscriptions of its own, so a render thrown away leaves nothing behind
  const [animation] = useState(() => new OverlayPortalController());
  // Takes the overlay down when the button unmounts in the middle of an animation.
  useEffect(() => () => animation.hide(), [animation]);
  const press = () => {
    haptics.impact('medium');
    // Must be read before the toggle: true here means that this press takes the like back.
    if (store.hasUserLikedHelpRequest) animation.hide();
    else animation.show();
    toggleHelpRequestLike(store, debouncer, isDetailView ? 'Post Details' : 'Post List Item');
  };
  const likes = store.helpRequest?.likeActions ?? [];
  const longPress = () => {
    // With no likes there is nothing to list, so no sheet opens.
    if (likes.length === 0) return;
    ignoreReleaseClick();
    showLikeActionListBottomSheet(overlay, likes);
  };
  const count = store.likeCount;
  const testID = isDetailView ? 'help_request.detail.like' : 'help_request.tile.like';
  // Without any likes the unliked form shows its icon alone, not a zero. The liked form prints the
  // count in each case.
  const button = store.hasUserLikedHelpRequest ? (
    <FillLarge text={String(count)} label={likeButtonLabel(count, true)} icon={SFIcon.handThumbsUpFill()} onPressed={press} onLongPressed={longPress} testID={testID} />
  ) : (
    <BezeledGrayLarge isBold text={count === 0 ? '' : String(count)} label={likeButtonLabel(count, false)} icon={SFIcon.handThumbsUp({ size: 15 })} onPressed={press} onLongPressed={longPress} testID={testID} />
  );
  return (
    <AnchoredWidget
      controller={animation}
      child={button}
      overlay={<LikeAnimation height={isDetailView ? DETAIL_ANIMATION_HEIGHT : TILE_ANIMATION_HEIGHT} onDone={() => animation.hide()} />}
      followerAnchor={Alignments.topCenter}
      targetAnchor={isDetailView ? Alignments.bottomCenter : Alignments.topCenter}
      offset={isDetailView ? { dx: 0, dy: 0 } : { dx: 0, dy: -TILE_ANIMATION_RISE }}
    />
  );
});

/** Plays the like animation once, then fades out and reports that it is done. */
function LikeAnimation({ height, onDone }: { height: number; onDone: () => void }) {
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // the animation's own length decides when it goes: no timer of the page's
  const loaded = (durationMs: number) => {
    // Runs once the animation has loaded: a length of 2000 ms keeps it opaque until then and ends
    // the fade at 2150.
    opacity.set(
      withDelay(
        durationMs,
        withTiming(0, { duration: FADE_MS }, (finished) => {
          // A cancelled fade arrives with finished false and reports nothing. The callback runs on
          // the UI thread, so onDone has to be scheduled back to the React Native thread.
          if (finished) scheduleOnRN(onDone);
        }),
      ),
    );
  };
  return (
    <Animated.View pointerEvents="none" testID="help_request.like_animation" style={style}>
      <AppAnimations name="like.json" height={height} repeat={false} onLoaded={loaded} />
    </Animated.View>
  );
}
