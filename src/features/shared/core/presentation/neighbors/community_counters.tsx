import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, Text, View, type FlexAlignType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { AppScope } from '../../domain/app_scope';
import type { Neighbor } from '../../domain/neighbor';
import { BezeledGrayLarge } from '../buttons/bezeled_gray_button';
import { AnimatedTarget } from '../effects/animated_target';
import { useHaptics } from '../haptics/haptics_context';
import { ImageAvatar } from '../lists/image_avatar';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

import { NeighborImagesStack } from './neighbor_images_stack';

/** The neighbour count as the home stack shows it: blank for none, then K and M rounded half up. */
export function formattedNumberOfNeighbors(n: number): string {
  if (n === 0) return ' ';
  if (n < 1000) return `${n}`;
  const thousands = Math.round(n / 1000);
  // 999,500 and up round to 1000 thousands: that reads as a million, not "1000K"
  if (thousands < 1000) return `${thousands}K`;
  return `${Math.round(n / 1_000_000)}M`;
}

/** What a screen reader says of the capsule: the tiles alone read as "+ 44". */
export function neighborsHomeStackLabel(n: number, hasNewNeighbors: boolean): string {
  const count = n === 0 ? 'Neighbors' : `${n} ${n === 1 ? 'neighbor' : 'neighbors'}`;
  return hasNewNeighbors ? `${count}, new neighbors` : count;
}

const TILE = 32;
const STEP = TILE / 1.33;

/** The capsule of the neighbour count with two faces; fades out while nobody has a picture. */
export function NeighborsHomeStack({
  onTap,
  totalNumberOfNeighbors,
  hasNewNeighbors,
  neighbors,
}: {
  onTap: () => void;
  totalNumberOfNeighbors: number;
  hasNewNeighbors: boolean;
  neighbors: readonly Neighbor[];
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const faces = neighbors
    .map((n) => n.profileImageUrl)
    .filter((url): url is string => !!url)
    .slice(0, 2)
    .reverse();
  const visible = faces.length > 0;
  // at start-up the capsule is already where it should be: no timing runs for it on each frame
  const [fade] = useState(() => new AnimatedTarget(visible ? 1 : 0));
  useEffect(() => fade.moveTo(visible ? 1 : 0, 300), [fade, visible]);
  const textTile = (text: string, style: object, testID: string) => (
    <View testID={testID} style={[tileFrame(colors.systemGrey5.css), { backgroundColor: colors.systemBackground.css, alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={[style, { color: colors.modeTextColor.css }]}>{text}</Text>
    </View>
  );
  const tiles = [
    textTile('+', theme.labelLarge, 'neighbors_home_stack.plus'),
    textTile(formattedNumberOfNeighbors(totalNumberOfNeighbors), theme.labelSmall, 'neighbors_home_stack.count'),
    ...faces.map((url, i) => (
      <View key={url + i} testID="neighbors_home_stack.face" style={tileFrame(colors.systemGrey5.css)}>
        <ImageAvatar imageUrl={url} id={`home-stack-${i}`} size={TILE} />
      </View>
    )),
  ];
  // read outside the style literal: the animation plugin warns in development on any `.value` in one
  const opacity = fade.value;
  return (
    <Animated.View testID="neighbors_home_stack" style={{ opacity }}>
      {/* while it stays unseen it is no stop for the keyboard nor anything a screen reader finds */}
      <Pressable
        testID="neighbors_home_stack.button"
        accessibilityRole="button"
        accessibilityLabel={neighborsHomeStackLabel(totalNumberOfNeighbors, hasNewNeighbors)}
        tabIndex={visible ? 0 : -1}
        aria-hidden={!visible}
        onPress={onTap}
      >
        <View style={{ height: 40, borderRadius: 40, backgroundColor: colors.systemGrey5.css, paddingHorizontal: 5, paddingVertical: 4 }}>
          <View style={{ width: TILE + 3 * STEP, height: TILE, justifyContent: 'center' }}>
            {tiles.map((tile, i) => (
              <View key={i} style={{ position: 'absolute', right: i * STEP, zIndex: i }}>
                {tile}
              </View>
            ))}
          </View>
        </View>
        {hasNewNeighbors ? (
          <View testID="neighbors_home_stack.new" style={{ position: 'absolute', top: -2, right: -2, width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.systemRed.css }} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

function tileFrame(border: string) {
  return { width: TILE, height: TILE, borderRadius: TILE / 2, borderWidth: 1, borderColor: border, overflow: 'hidden' as const };
}

/** How far a building or neighbourhood is from being unlocked: a ring and a label. */
export function NumberOfNeighborsSoFarProgressIndicator({ progress, label }: { progress: number; label: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const r = (90 - 8) / 2;
  const circumference = 2 * Math.PI * r;
  const value = Math.max(0, Math.min(1, progress));
  const labelColor = colors.isDark ? 'rgba(255, 255, 255, 0.706)' : 'rgba(0, 0, 0, 0.706)';
  return (
    // centred in the column of whatever box holds it: the ring has a width of its own
    <View testID="neighbors_progress" style={{ width: 90, height: 90, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={90} height={90} style={{ position: 'absolute' }}>
        <Circle cx={45} cy={45} r={r} stroke={colors.systemMainThemeColor.withOpacity(0.25)} strokeWidth={8} fill="none" />
        <Circle
          cx={45}
          cy={45}
          r={r}
          stroke={colors.systemMainThemeColor.withOpacity(0.6)}
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform="rotate(-90 45 45)"
        />
      </Svg>
      <Text style={[withWeight(theme.displaySmall, 700), { color: labelColor }]}>{label}</Text>
    </View>
  );
}

export function invitePeopleToUnlockText(count: number, scope: AppScope): string {
  return `Invite ${count} neighbors ${scope === AppScope.building ? 'in your building' : 'in your neighborhood'} to unlock`;
}

export function InvitePeopleToUnlock({ count, scope }: { count: number; scope: AppScope }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // one line where it fits; on a narrow phone it wraps rather than lose "to unlock"
  return (
    <Text testID="invite_people_to_unlock" style={[theme.titleSmall, { textAlign: 'center', marginHorizontal: 40, marginVertical: 22, color: colors.modeTextColor.css }]}>
      {invitePeopleToUnlockText(count, scope)}
    </Text>
  );
}

export enum NeighborConnectionsContext {
  onboarding = 'onboarding',
  dms = 'dms',
  profileViews = 'profileViews',
  unknown = 'unknown',
}

/** What the button needs of the neighbour-connection store of the screen around it. */
export interface RandomNeighbors {
  readonly neighbors: readonly Pick<Neighbor, 'profileImageUrl'>[];
  readonly isNeighborsEmpty: boolean;
  newConnectionsAwaitButtonClicked(): void;
  fetchRandomNeighbors(): Promise<void>;
}

/** Opens the neighbour-connection cards; refreshes the faces once that page has closed. */
export const RandomNeighborsButton = observer(function RandomNeighborsButton({
  label,
  alignment = 'center',
  context,
  store,
  push,
}: {
  label: string;
  alignment?: FlexAlignType;
  context: NeighborConnectionsContext;
  store: RandomNeighbors;
  push: (location: string) => Promise<unknown>;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const urls = store.neighbors.map((n) => n.profileImageUrl).filter((u): u is string => !!u);
  return (
    <View style={{ alignSelf: alignment, maxWidth: '100%', paddingHorizontal: 16, marginBottom: 18 + bottomInset, minHeight: 50 }}>
      <Pressable
        testID="random_neighbors_button"
        accessibilityRole="button"
        onPress={async () => {
          store.newConnectionsAwaitButtonClicked();
          await push(`/dms/neighbor_connection?context=${context}`);
          void store.fetchRandomNeighbors();
        }}
        style={({ pressed }) => ({
          borderRadius: 12,
          minHeight: 50,
          backgroundColor: colors.systemGrey6.css,
          paddingLeft: store.isNeighborsEmpty ? 20 : 10,
          paddingRight: 20,
          opacity: pressed ? 0.4 : 1,
          flexDirection: 'row',
          alignItems: 'center',
        })}
      >
        <NeighborImagesStack imageUrls={urls} borderColor={colors.systemGrey6.css} size={40} maxCount={3} />
        <View style={{ width: 12 }} />
        <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css, flexShrink: 1 }]}>{label}</Text>
      </Pressable>
    </View>
  );
});

export enum GrowMyCommunityButtonLocation {
  bottomModule = 'bottom module',
  neighborList = 'neighbor list',
  neighborCards = 'neighbor cards',
  dealsEmptyPage = 'deals empty page',
}

export function GrowMyCommunityButton({
  location,
  onPressed,
  push,
}: {
  location: GrowMyCommunityButtonLocation;
  onPressed: (location: GrowMyCommunityButtonLocation) => void;
  push: (location: string) => unknown;
}) {
  const haptics = useHaptics();
  return (
    <BezeledGrayLarge
      testID="grow_my_community"
      text="Grow my community"
      isBold={false}
      onPressed={() => {
        haptics.impact('medium');
        onPressed(location);
        push('/request-doorhangers');
      }}
    />
  );
}
