/*
 * Draws the top bar of the home tabs with the same title in two places: a large one below the
 * buttons, and a small one between them that fades in once the content has scrolled. The
 * isScrolled prop drives both that fade and the removal of the trailing element. The buttons take
 * no callbacks from here; the bar only hands the badge counts on to the events and messages
 * buttons.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Text, View } from 'react-native';

import { AnimatedTarget } from '@/features/shared/core/presentation/effects/animated_target';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { HomeBadgeCounts } from './home_badge_counts';
import { HomeDmIconButton, HomeEventIconButton, HomeProfileIcon, HomeTopBarButtonSlot } from './home_top_bar_buttons';
import { AfterFirstFrame } from '@/features/shared/core/presentation/effects/after_first_frame';

const FADE_MS = 200;

interface Props {
  title: string;
  /** whether the page's content has scrolled under the bar */
  isScrolled: boolean;
  /**
   * Shown beside the large title, and unmounted while the page is scrolled.
   */
  largeTitleTrailing?: ReactNode;
  counts?: HomeBadgeCounts;
  /** the buttons come in the frame after the bar's first, in places of their size until then */
  buttonsAfterFirstFrame?: boolean;
}

/** The home tabs' top bar: profile and events on the left, messages on the right, a large title below. */
export function HomeSliverNavBar({ title, isScrolled, largeTitleTrailing, counts, buttonsAfterFirstFrame = false }: Props) {
  // Each button is wrapped separately, and its placeholder keeps the row from shifting when the
  // real one arrives.
  const button = (drawn: ReactNode) => (buttonsAfterFirstFrame ? <AfterFirstFrame placeholder={<HomeTopBarButtonSlot />}>{drawn}</AfterFirstFrame> : drawn);
  const colors = useAppColors();
  const text = useTextTheme();
  // The initializer runs once per mount and starts at the end value, so a bar mounted in the
  // scrolled state shows its small title at once instead of fading it in.
  const [fade] = useState(() => new AnimatedTarget(isScrolled ? 1 : 0));
  const opacity = fade.value;
  // fade keeps its identity for the life of the component, so after mounting only a change of
  // isScrolled starts a new move.
  useEffect(() => fade.moveTo(isScrolled ? 1 : 0, FADE_MS), [fade, isScrolled]);
  return (
    <View testID="home.top_bar" role="banner" style={{ borderBottomWidth: 1, borderBottomColor: 'transparent', backgroundColor: colors.systemBackground.css }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 }}>
        {button(<HomeProfileIcon />)}
        <View style={{ width: 10 }} />
        {button(<HomeEventIconButton counts={counts} />)}
        <Animated.View style={{ flex: 1, opacity, alignItems: 'center' }}>
          <Text testID="home.top_bar.middle_title" numberOfLines={1} style={[text.titleMedium, { fontWeight: '600' }]}>
            {title}
          </Text>
        </Animated.View>
        {button(<HomeDmIconButton counts={counts} />)}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
        <Text testID="home.top_bar.large_title" accessibilityRole="header" aria-level={1} numberOfLines={2} style={[text.displayLarge, { flex: 1, fontWeight: '700' }]}>
          {title}
        </Text>
        {isScrolled ? null : largeTitleTrailing}
      </View>
    </View>
  );
}
