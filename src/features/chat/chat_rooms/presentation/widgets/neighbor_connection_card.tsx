/*
 * Draws one neighbour's card and moves it by drag, by button or by a first-visit hint. All three
 * go through one `CardMotion` object per mounted card, which keeps a plain pose for its decisions
 * beside the animated values that the view draws. The x of that pose also picks the overlay, so
 * drags, hints and fly-outs show it alike. A tap, or a release far enough out, starts a fly-out,
 * and the parent hears of it after a fixed delay. The component binds its newest callbacks after
 * each render, so a delayed call uses those.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppNetworkImage, ImageAvatar, SFIcon, SFIconView, useAppColors, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

import { NeighborInteraction } from '../../domain/neighbor_interaction';

import {
  CARD_HEIGHT,
  CARD_MOVE_MS,
  crossesThreshold,
  dragTilt,
  FLY_OUT_DELAY_MS,
  flyOutPose,
  hintSteps,
  overlayFor,
  releasedInteraction,
  RESTING_POSE,
  servicesText,
  type CardPose,
} from './neighbor_card_motion';

/**
 * The pet photos derive from this: two at 48 stack to the avatar's height, and the third is 32.
 */
const AVATAR = 96;

export interface NeighborConnectionCardProps {
  profile: ProfileModel;
  onInteraction: (profile: ProfileModel, interaction: NeighborInteraction) => void;
  /**
   * An animated value lets the card widen without a new render while it moves up the stack.
   */
  width: number | Animated.Value;
  isTop: boolean;
  /** the top card takes touches only while no fetch runs */
  enabled: boolean;
  inYourBuilding: boolean;
  /** plays the first-visit hint on the top card */
  playHint: boolean;
  /**
   * Called on mount by a card that plays no hint, otherwise once the hint has run to its end. A
   * hint cut short by a drag, a tap or an unmount does not call it.
   */
  onStartupDone: () => void;
}

function NeighborConnectionImage({ size, url }: { size: number; url: string }) {
  const colors = useAppColors();
  return (
    <View testID="neighbor_card.pet_photo" style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: colors.systemGrey4.css }}>
      <AppNetworkImage url={url} size="medium" fit="cover" width={size} height={size} />
    </View>
  );
}

/** The avatar and at most three pet photos beside it. */
export function NeighborConnectionCardImages({ profile }: { profile: ProfileModel }) {
  // One photo is drawn at full avatar size and two are stacked at half size. A third overlaps
  // their top right corner, moved 8 up and 16 to the right; further photos are not shown.
  const pets = profile.petGallery.map((item) => item.url);
  return (
    <View testID={`neighbor_card.images.${profile.residentId}`} style={styles.imagesRow}>
      <ImageAvatar imageUrl={profile.profileImageUrl} id={profile.residentId} size={AVATAR} />
      {pets.length === 1 && <NeighborConnectionImage size={AVATAR} url={pets[0]!} />}
      {pets.length >= 2 && (
        <View>
          <NeighborConnectionImage size={AVATAR / 2} url={pets[0]!} />
          <NeighborConnectionImage size={AVATAR / 2} url={pets[1]!} />
          {pets.length >= 3 && (
            <View style={styles.thirdPet}>
              <NeighborConnectionImage size={AVATAR / 3} url={pets[2]!} />
            </View>
          )}
        </View>
      )}
      {/* a cover over the pictures: a drag that starts on an image element fails the swipe in browsers */}
      <View style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function NeighborConnectionDescriptionAndServices({ services, description }: { services: ProfileModel['services']; description?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Null without services, so that line is left out; with five services the text names three and
  // ends in " & 2 more". An empty description is left out too.
  const help = servicesText(services);
  const style = [theme.bodyMedium, styles.centred, { color: colors.modeTextColor.css }];
  return (
    <View style={styles.description}>
      {!!description && <Text style={style}>{description}</Text>}
      {help !== null && <Text style={style}>{help}</Text>}
    </View>
  );
}

function RoundAction({ label, testID, onPress, fill, children }: { label: string; testID: string; onPress: () => void; fill: string; children: React.ReactNode }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={styles.action}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.roundButton, { backgroundColor: fill }]}>
        {children}
      </Pressable>
      <Text style={[theme.bodySmall, { color: colors.modeTextColor.css }]}>{label}</Text>
    </View>
  );
}

/**
 * Fades in on mount only. The card therefore keys it by overlay: changing from wave to snooze
 * mounts a new one, which starts from 0 again.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: CARD_MOVE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The two interactions that move a card off the screen; the overlay state uses the same pair.
 */
type FlyDirection = NeighborInteraction.wave | NeighborInteraction.snooze;

interface CardHooks {
  onInteraction: (interaction: NeighborInteraction) => void;
  onStartupDone: () => void;
  onOverlay: (overlay: FlyDirection | null) => void;
  haptic: () => void;
  screenWidth: number;
}

/** A card's pose and its animations; the gesture and the buttons drive it. */
class CardMotion {
  /**
   * These three values drive the transform directly, so a drag moves the card without rendering it
   * again.
   */
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly tilt = new Animated.Value(0);
  /**
   * The logical pose: the last one dragged to, or the target of the last animation started. It
   * does not hold the values in between, and it is what thresholds and fly-outs are worked out
   * from.
   */
  private pose: CardPose = RESTING_POSE;
  /**
   * Pan translations count from the start of the gesture, so they are added to this pose.
   */
  private dragStart: CardPose = RESTING_POSE;
  private hint: Animated.CompositeAnimation | null = null;
  /**
   * Set by the first fly-out and not reset, so one mounted card reports at most one interaction.
   */
  private gone = false;

  constructor(private hooks: CardHooks) {}

  /** the latest callbacks of the view */
  bind(hooks: CardHooks): void {
    this.hooks = hooks;
  }

  /**
   * The return value serves as the effect's cleanup: stopping the hint, or nothing when none was
   * started.
   */
  startUp(animate: boolean): (() => void) | undefined {
    if (animate) return this.playHint();
    this.hooks.onStartupDone();
    return undefined;
  }

  /**
   * Records the pose and updates the overlay, but leaves the animated values alone; callers move
   * those themselves.
   */
  private place(next: CardPose): void {
    this.pose = next;
    this.hooks.onOverlay(overlayFor(next.x));
  }

  private animateTo(next: CardPose): Animated.CompositeAnimation {
    const timing = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: CARD_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const move = Animated.parallel([timing(this.x, next.x), timing(this.y, next.y), timing(this.tilt, next.tilt)]);
    // The pose is recorded when the animation starts, not when it is built. The hint builds all
    // its steps up front, so recording earlier would jump to the last pose before the first delay
    // had passed.
    return { ...move, start: (done) => { this.place(next); move.start(done); } };
  }

  private playHint(): () => void {
    const steps = hintSteps(this.hooks.screenWidth).map(({ delayMs, pose }) => Animated.sequence([Animated.delay(delayMs), this.animateTo(pose)]));
    const sequence = Animated.sequence(steps);
    this.hint = sequence;
    // `finished` is false when the sequence was stopped, so an interrupted hint does not count as
    // seen.
    sequence.start(({ finished }) => {
      this.hint = null;
      if (finished) this.hooks.onStartupDone();
    });
    return () => sequence.stop();
  }

  flyOut(interaction: FlyDirection): void {
    if (this.gone) return;
    // Set before anything moves, so a second tap or a drag during the flight can neither send the
    // interaction twice nor pull the card back.
    this.gone = true;
    // A hint still running would drive the same three values and bring the card back to its own
    // poses.
    this.hint?.stop();
    // From rest on a screen 400 wide, a wave ends at x 800. That is past the threshold, so the
    // overlay shows as soon as the flight starts, for a button tap as well.
    this.animateTo(flyOutPose(this.pose, interaction, this.hooks.screenWidth)).start();
    // the callback runs even when the page was left meanwhile
    setTimeout(() => this.hooks.onInteraction(interaction), FLY_OUT_DELAY_MS);
  }

  panStart(): void {
    // The hint gives way to the finger, and the drag goes on from the pose recorded last.
    this.hint?.stop();
    this.dragStart = this.pose;
  }

  panUpdate(translationX: number, translationY: number): void {
    if (this.gone) return;
    // Must come before `place`, because it looks at the offset left by the previous update. Moving
    // from 100.4 to 108 fires on this update; moving from 97 to 108 fires on neither this one nor
    // the next.
    if (crossesThreshold(this.pose.x)) this.hooks.haptic();
    const x = this.dragStart.x + translationX;
    const next = { x, y: this.dragStart.y + translationY, tilt: dragTilt(x, this.hooks.screenWidth) };
    this.place(next);
    // `setValue` also stops an animation running on the value, so a card on its way back to rest
    // can be caught again.
    this.x.setValue(next.x);
    this.y.setValue(next.y);
    this.tilt.setValue(next.tilt);
  }

  panEnd(): void {
    if (this.gone) return;
    // Comparing with both directions narrows the type for `flyOut`. Anything else, such as a
    // release at 60, sends the card back to rest, which clears the overlay at once.
    const interaction = releasedInteraction(this.pose.x);
    if (interaction === NeighborInteraction.wave || interaction === NeighborInteraction.snooze) this.flyOut(interaction);
    else this.animateTo(RESTING_POSE).start();
  }
}

/** One neighbour: dragged or tapped out to the right to wave, to the left to snooze. */
export function NeighborConnectionCard({ profile, onInteraction, width, isTop, enabled, inYourBuilding, playHint, onStartupDone }: NeighborConnectionCardProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const { width: screenWidth } = useWindowDimensions();
  const [overlay, setOverlay] = useState<FlyDirection | null>(null);
  const hooks: CardHooks = {
    onInteraction: (interaction) => onInteraction(profile, interaction),
    onStartupDone,
    // Every pan update reports an overlay; keeping an equal one spares a render for each movement.
    onOverlay: (next) => setOverlay((current) => (current === next ? current : next)),
    haptic: () => haptics.impact('medium'),
    screenWidth,
  };
  // Created once per mounted card, so the pose and running animations survive renders.
  const [motion] = useState(() => new CardMotion(hooks));
  // Without a dependency list this runs after every render. The motion outlives each render, and
  // would otherwise keep the first render's callbacks and screen width.
  useEffect(() => {
    motion.bind(hooks);
  });

  useEffect(() => {
    return motion.startUp(isTop && playHint);
    // the hint plays once, for the card that was on top when it was made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handlers run on the JS thread because they call a plain object that sets React state. The
  // gesture is built again when the card becomes the top one or a fetch starts or ends.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(isTop && enabled)
        .withTestId(`neighbor_card.pan.${profile.residentId}`)
        .onStart(() => motion.panStart())
        .onUpdate((event) => motion.panUpdate(event.translationX, event.translationY))
        .onEnd(() => motion.panEnd()),
    [motion, isTop, enabled, profile.residentId],
  );

  const tap = (interaction: FlyDirection) => {
    // The same condition that enables the pan, so buttons and drags are accepted at the same
    // times.
    if (!isTop || !enabled) return;
    haptics.impact('medium');
    motion.flyOut(interaction);
  };

  // Turns the number of degrees into the string that `rotate` takes: 30 becomes '30deg'.
  const rotate = motion.tilt.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] });
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={`neighbor_card.${profile.residentId}`}
        pointerEvents={isTop && enabled ? 'auto' : 'none'}
        style={[
          styles.card,
          { width, backgroundColor: colors.systemGrey6.css, elevation: isTop ? 3 : 0, shadowOpacity: isTop ? 0.15 : 0 },
          { transform: [{ translateX: motion.x }, { translateY: motion.y }, { rotate }] },
        ]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <NeighborConnectionCardImages profile={profile} />
          <Text style={[theme.titleMedium, { fontWeight: '600', color: colors.modeTextColor.css }]}>{profile.displayName}</Text>
          <View style={styles.buildingRow}>
            <SFIconView icon={SFIcon.building()} />
            <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{inYourBuilding ? 'In your building' : 'In the neighborhood'}</Text>
          </View>
          <NeighborConnectionDescriptionAndServices services={profile.services} description={profile.about} />
          <View style={styles.actions}>
            <RoundAction label="not now" testID="neighbor_card.not_now" fill={colors.systemGrey4.css} onPress={() => tap(NeighborInteraction.snooze)}>
              <SFIconView icon={SFIcon.zzz()} />
            </RoundAction>
            <RoundAction label="say hello" testID="neighbor_card.say_hello" fill={colors.systemMainThemeColor.css} onPress={() => tap(NeighborInteraction.wave)}>
              <Text>👋 </Text>
            </RoundAction>
          </View>
        </ScrollView>
        {overlay !== null && (
          <View testID={`neighbor_card.overlay.${overlay}`} style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colors.systemBackground.css }]}>
            <FadeIn key={overlay}>{overlay === NeighborInteraction.snooze ? <SFIconView icon={SFIcon.zzz({ size: 80 })} /> : <Text style={{ fontSize: 80 }}>👋 </Text>}</FadeIn>
          </View>
        )}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, borderRadius: 24, overflow: 'hidden', shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  imagesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  thirdPet: { position: 'absolute', top: -AVATAR / 12, right: -AVATAR / 6 },
  buildingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  description: { width: '85%', gap: 6 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 40, marginTop: 8 },
  action: { alignItems: 'center', gap: 4 },
  roundButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
