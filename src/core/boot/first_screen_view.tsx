import { memo } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { homeShellLayout, TAB_LABEL_MAX_FONT_SCALE, tabLabelFontSize } from '@/core/home/home_tab_item';
import { IntroLayout } from '@/features/intro/presentation/widgets/intro_layout';
import { AuthChoices, type AuthChoiceIcons } from '@/features/shared/auth/presentation/widgets/auth_choices';
import { AppThemeFromChoice, useAppColors, useFontScale } from '@/features/shared/core/presentation/theme/app_theme_context';
import { fontFor } from '@/features/shared/core/presentation/theme/font_for';

import type { FirstScreen, HomeShellSnapshot } from './first_screen';
import { FirstScreenIcon } from './first_screen_icon';

const ICON_SIZE = 25;
const TAB_BAR_HEIGHT = 56;
const ignore = () => undefined;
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

function TabLabel({ label, selected, bold }: { label: string; selected: boolean; bold: boolean }) {
  const colors = useAppColors();
  const fontSize = tabLabelFontSize(useFontScale());
  const color = selected ? (colors.isDark ? colors.systemWhite.css : colors.systemBlack.css) : colors.systemGrey.css;
  return (
    <>
      {/* the icon font may not be there yet: its place is kept so that nothing moves when it is */}
      <View style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      <Text numberOfLines={2} maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE} style={{ fontSize, lineHeight: fontSize * 1.2, textAlign: bold ? 'left' : 'center', color, ...fontFor(bold && selected ? 700 : 400) }}>
        {label}
      </Text>
    </>
  );
}

/** The shell's frame as last seen: its tabs, the selected one and an empty page. */
function HomeShellCopy({ shell }: { shell: HomeShellSnapshot }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  // the frame follows the window as the live shell does; the labels are the saved ones
  const rail = homeShellLayout(width) === 'rail';
  const tabs = shell.labels.map((label, position) =>
    rail ? (
      <View key={position} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, minHeight: 56 }}>
        <TabLabel label={label} selected={position === shell.selected} bold />
      </View>
    ) : (
      <View key={position} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2, paddingVertical: 4 }}>
        <TabLabel label={label} selected={position === shell.selected} bold={false} />
      </View>
    ),
  );
  return (
    <View testID="first_screen.home" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      {rail ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View style={{ width: 200, paddingTop: 16, backgroundColor: colors.systemBackground.css }}>{tabs}</View>
          <View style={{ flex: 1 }} />
        </View>
      ) : (
        <>
          <View style={{ flex: 1 }} />
          <View style={{ flexDirection: 'row', minHeight: TAB_BAR_HEIGHT, backgroundColor: colors.systemBackground.css }}>{tabs}</View>
        </>
      )}
    </View>
  );
}

/**
 * What the start draws before the app is wired; nothing on it reacts to input. Kept as it is while the
 * wired app's first page is drawn under it (the root draws again for that page).
 */
export const FirstScreenView = memo(function FirstScreenView({ screen }: { screen: FirstScreen }) {
  if (screen.kind === 'intro') return <IntroCopy />;
  return (
    <AppThemeFromChoice isDarkMode={screen.shell.isDarkMode} primaryColorName={screen.shell.primaryColorName}>
      <HomeShellCopy shell={screen.shell} />
    </AppThemeFromChoice>
  );
});
