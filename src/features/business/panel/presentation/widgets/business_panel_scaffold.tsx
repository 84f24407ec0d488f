import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppFloatingActionButton, ImageAvatar, LargeScreenWrapper, useAppColors, useFontScale, useLargeTextLayout, useTextTheme, withWeight, type SFIcon } from '@/features/shared/core/presentation/kit';

import { TooltipBubble, useButtonTooltip } from './button_tooltip';

export const BUSINESS_OWNER_PROFILE_LOCATION = '/business-owner-profile-page';
const AVATAR_SIZE = 40;
// the large title's height until it is measured; the bar's title fades in over its second half
const LARGE_TITLE_MIN_HEIGHT = 41;
const LARGE_TITLE_SIZE = 34;
// past this the longest word of a panel title ("Business") no longer fits a phone's width
const LARGE_TITLE_MAX_FONT_SCALE = 1.75;
const SCROLL_EVENT_THROTTLE_MS = 16;

export interface FloatingAction {
  icon: SFIcon;
  tooltip: string;
  onTap: () => void;
}

interface Props {
  title: string;
  body: ReactNode;
  floatingAction?: FloatingAction;
  /** the direct-messages button of the home shell, handed down by the panel's routes */
  dmButton: ReactNode;
}

/** What the body's scroll view takes from the frame: the large title to lead its content, and its scroll handler. */
export interface PanelScroll {
  largeTitle: ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

const PanelScrollContext = createContext<PanelScroll | null>(null);

/** The frame's large title and scroll handler, for the scroll view of a panel tab's body. */
export function usePanelScroll(): PanelScroll {
  const scroll = useContext(PanelScrollContext);
  if (!scroll) throw new Error('usePanelScroll is for the body of a BusinessPanelScaffold');
  return scroll;
}

/** The owner's avatar, which leads to the owner profile; empty while no resident is signed in. */
const OwnerAvatar = observer(function OwnerAvatar() {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const resident = app.resident;
  if (!resident) return <View testID="business_panel.avatar.empty" style={{ width: AVATAR_SIZE }} />;
  return (
    <Pressable testID="business_panel.avatar" accessibilityRole="button" accessibilityLabel="Business Owner Profile" onPress={() => void router.push(BUSINESS_OWNER_PROFILE_LOCATION)}>
      <ImageAvatar imageUrl={resident.profileImageUrl} id={resident.uid} size={AVATAR_SIZE} />
    </Pressable>
  );
});

function PanelFloatingButton({ title, action }: { title: string; action: FloatingAction }) {
  const tooltip = useButtonTooltip();
  const testID = `fab_${title}_business_panel`;
  return (
    <View style={styles.fab}>
      {tooltip.shown ? <TooltipBubble testID={`${testID}.tooltip`} text={action.tooltip} /> : null}
      <AppFloatingActionButton label={action.tooltip} testID={testID} icon={action.icon} onPressed={action.onTap} tooltipEvents={tooltip.events} />
    </View>
  );
}

/**
 * The frame of the panel's three tabs: avatar and messages in a bar over the tab's content, which
 * opens with the large title; as the content scrolls the large title passes under the bar and the
 * bar shows the title instead.
 */
export function BusinessPanelScaffold({ title, body, floatingAction, dmButton }: Props) {
  const colors = useAppColors();
  const text = useTextTheme();
  const fontScale = useFontScale();
  const largeText = useLargeTextLayout();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [largeTitleHeight, setLargeTitleHeight] = useState(LARGE_TITLE_MIN_HEIGHT);
  const barTitleOpacity = scrollY.interpolate({ inputRange: [largeTitleHeight / 2, largeTitleHeight], outputRange: [0, 1], extrapolate: 'clamp' });
  const scroll = useMemo<PanelScroll>(
    () => ({
      largeTitle: (
        <Text
          testID="business_panel.title"
          accessibilityRole="header"
          numberOfLines={largeText ? 2 : 1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={LARGE_TITLE_MAX_FONT_SCALE}
          onLayout={(e) => setLargeTitleHeight(Math.max(1, e.nativeEvent.layout.height))}
          style={[withWeight(text.displayLarge, 700), styles.largeTitle, { fontSize: LARGE_TITLE_SIZE * Math.min(fontScale, LARGE_TITLE_MAX_FONT_SCALE), color: colors.modeTextColor.css }]}
        >
          {title}
        </Text>
      ),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    }),
    [title, scrollY, text, colors, fontScale, largeText],
  );
  return (
    <LargeScreenWrapper>
      <View testID="business_panel" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <View testID="business_panel.nav_bar" style={[styles.bar, { backgroundColor: colors.systemBackground.css }]}>
          <OwnerAvatar />
          {/* the large title is the heading screen readers find; this is its picture in the bar */}
          <Animated.Text
            testID="business_panel.nav_bar.title"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            numberOfLines={1}
            style={[withWeight(text.titleMedium, 600), styles.barTitle, { color: colors.modeTextColor.css, opacity: barTitleOpacity }]}
          >
            {title}
          </Animated.Text>
          {dmButton}
        </View>
        <View style={styles.fill}>
          <PanelScrollContext.Provider value={scroll}>{body}</PanelScrollContext.Provider>
        </View>
        {floatingAction ? <PanelFloatingButton title={title} action={floatingAction} /> : null}
      </View>
    </LargeScreenWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52, gap: 8, borderBottomWidth: 1, borderBottomColor: 'transparent', zIndex: 1 },
  barTitle: { flex: 1, textAlign: 'center' },
  largeTitle: { minHeight: LARGE_TITLE_MIN_HEIGHT },
  fab: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
});
