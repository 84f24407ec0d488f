import { memo, startTransition, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { homeShellLayout, HomeTabItem, TAB_LABEL_MAX_FONT_SCALE, TAB_TEST_IDS, tabLabelFontSize } from '@/core/home/home_tab_item';
import { IntroLayout } from '@/features/intro/presentation/widgets/intro_layout';
import { AuthChoices, type AuthChoiceIcons } from '@/features/shared/auth/presentation/widgets/auth_choices';
import { AppThemeFromChoice, useAppColors, useFontScale } from '@/features/shared/core/presentation/theme/app_theme_context';
import { fontFor } from '@/features/shared/core/presentation/theme/font_for';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { afterPaint } from '@/platform/scheduling/after_paint';

import type { EarlyHomeShell } from './early_home_shell';
import { EarlyRoomRows } from './early_room_rows';
import type { FirstScreen, HomeShellSnapshot } from './first_screen';
import { FirstScreenIcon } from './first_screen_icon';

const ICON_SIZE = 25;
const TAB_BAR_HEIGHT = 56;
const ignore = () => undefined;
const noSubscription = () => () => undefined;
const noVersion = () => 0;
// the icons are drawn without the image library, which comes with the app's chunk
const ICONS: AuthChoiceIcons = { email: <FirstScreenIcon name="Email.svg" width={24} height={24} />, google: <FirstScreenIcon name="Google.svg" width={24} height={24} /> };

function IntroCopy() {
  return (
    <IntroLayout
      testIDPrefix="first_screen.intro"
      mark={<FirstScreenIcon name="KivamorIntro.svg" />}
      panel={<AuthChoices icons={ICONS} testIDPrefix="first_screen.auth" onEmailTap={ignore} onGoogleTap={ignore} onAppleTap={ignore} onTermsTap={ignore} onPrivacyTap={ignore} />}
    />
  );
}

function TabLabel({ label, selected, bold, testID }: { label: string; selected: boolean; bold: boolean; testID?: string }) {
  const colors = useAppColors();
  const fontSize = tabLabelFontSize(useFontScale());
  const color = selected ? (colors.isDark ? colors.systemWhite.css : colors.systemBlack.css) : colors.systemGrey.css;
  return (
    <>
      {/* the icon font may not be there yet: its place is kept so that nothing moves when it is */}
      <View style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      <Text testID={testID} numberOfLines={2} maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE} style={{ fontSize, lineHeight: fontSize * 1.2, textAlign: bold ? 'left' : 'center', color, ...fontFor(bold && selected ? 700 : 400) }}>
        {label}
      </Text>
    </>
  );
}

const TAB_TEST_ID_OF_PATH = new Map(HomeTabItem.values.map((tab) => [tab.path, TAB_TEST_IDS.get(tab)]));

function TabPlace({ testID, rail, selected, onPress, children }: { testID: string | undefined; rail: boolean; selected: boolean; onPress?: () => void; children: ReactNode }) {
  const style = rail
    ? ({ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, minHeight: 56 } as const)
    : ({ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2, paddingVertical: 4 } as const);
  if (!onPress || !testID) return <View style={style}>{children}</View>;
  return (
    <Pressable testID={testID} role="tab" aria-selected={selected} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * The shell's frame as last seen: its tabs, the selected one and an empty page. Given `bar`, its tabs
 * answer taps as the wired ones do; the page of a tab tapped here shows a spinner until the app is in.
 */
function HomeShellCopy({ shell, bar }: { shell: HomeShellSnapshot; bar?: EarlyHomeShell }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  useSyncExternalStore(bar?.subscribe ?? noSubscription, bar?.snapshot ?? noVersion);
  const selected = bar ? bar.selected : shell.selected;
  // the first frame draws the shell's text alone, the rows come after it, in slices a tap on the bar goes between
  const [rowsDrawn, setRowsDrawn] = useState(false);
  useEffect(() => {
    if (!shell.rooms) return;
    let live = true;
    afterPaint(() => live && startTransition(() => setRowsDrawn(true)));
    return () => {
      live = false;
    };
  }, [shell.rooms]);
  // the frame follows the window as the live shell does; the labels are the saved ones
  const rail = homeShellLayout(width) === 'rail';
  const prefix = rail ? 'home.rail' : 'home.tab_bar';
  const tabs = shell.labels.map((label, position) => {
    const id = bar ? TAB_TEST_ID_OF_PATH.get(shell.paths?.[position] ?? '') : undefined;
    const testID = id ? `${prefix}.${id}` : undefined;
    return (
      <TabPlace key={position} testID={testID} rail={rail} selected={position === selected} onPress={bar ? () => bar.select(position) : undefined}>
        <TabLabel label={label} selected={position === selected} bold={rail} testID={testID && `${testID}.label`} />
      </TabPlace>
    );
  });
  // the page last seen shows its first rows as they were; a tab tapped here waits for the app
  const page =
    selected === shell.selected && shell.rooms && rowsDrawn ? (
      <View style={{ flex: 1 }}>
        <EarlyRoomRows rooms={shell.rooms} />
      </View>
    ) : (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{selected === shell.selected ? null : <LoadingIndicator />}</View>
    );
  const tabList = bar ? 'tablist' : undefined;
  return (
    <View testID="first_screen.home" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      {rail ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View role={tabList} style={{ width: 200, paddingTop: 16, backgroundColor: colors.systemBackground.css }}>
            {tabs}
          </View>
          {page}
        </View>
      ) : (
        <>
          {page}
          <View role={tabList} style={{ flexDirection: 'row', minHeight: TAB_BAR_HEIGHT, backgroundColor: colors.systemBackground.css }}>
            {tabs}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * What the start draws before the app is wired; nothing on it reacts to input but the home shell's
 * tabs, given `homeBar`. Kept as it is while the wired app's first page is drawn under it (the root
 * draws again for that page).
 */
export const FirstScreenView = memo(function FirstScreenView({ screen, homeBar }: { screen: FirstScreen; homeBar?: EarlyHomeShell }) {
  if (screen.kind === 'intro') return <IntroCopy />;
  return (
    <AppThemeFromChoice isDarkMode={screen.shell.isDarkMode} primaryColorName={screen.shell.primaryColorName}>
      <HomeShellCopy shell={screen.shell} bar={homeBar} />
    </AppThemeFromChoice>
  );
});
