/*
 * Pins the exact values of the theme: swatch shades, accent selection, the colours and text sizes
 * of AppTheme, and the outline of the gradient border. Most cases build a colour set or theme
 * directly and compare numbers or CSS text. The context tests render a small probe instead, to see
 * which colour set reaches a component above and below the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColorsDark, AppColorsLight } from './app_colors';
import { AppTheme, systemUiOverlayStyle } from './app_theme';
import { AppThemeFromChoice, useAppColors } from './app_theme_context';
import { ColorsDark } from './colors_dark';
import { ColorsLight } from './colors_light';
import { GradientBoxBorder } from './gradient_box_border';
import { PRIMARY_COLORS } from './primary_color';
import { toMaterialColor } from './swatch';

/**
 * Padding to eight digits keeps the leading zero of a low alpha: 0x0f112233 prints as 0F112233.
 */
const hex = (n: number) => n.toString(16).toUpperCase().padStart(8, '0');

describe('swatches', () => {
  it('keeps the colour in its primary value and steps the alpha across the ten shades', () => {
    const swatch = ColorsLight.systemPopupSurfaceColor;
    // The swatch's own alpha, CC, lives only in the primary value. The shades replace it: 900 is
    // opaque, and 500 has 99, which is 153 of 255 or 60 %.
    expect(hex(swatch.value)).toBe('CCF2F2F2');
    expect(hex(swatch.shadeValue(900))).toBe('FFF2F2F2');
    expect(hex(swatch.shadeValue(500))).toBe('99F2F2F2');
    // The alphas are tenths of 255 rounded down, so 25.5 becomes 25 and 76.5 becomes 76. The
    // unsigned shift keeps the top byte between 0 and 255, where a signed one would turn high
    // alphas negative.
    expect(Object.values(toMaterialColor(0xff000000).shades).map((v) => v >>> 24)).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
  });

  it.each(['systemMagenta', 'systemSkyBlue', 'systemPumpkinOrange', 'systemDeepIndigo'] as const)('%s is the same in light and dark', (role) => {
    expect(new AppColorsLight('systemIndigo')[role].value).toBe(new AppColorsDark('systemIndigo')[role].value);
  });

  it('shares one swatch per role for the life of the process', () => {
    // Compares identity, so a getter that built a new swatch on each read would fail.
    expect(ColorsDark.systemRed).toBe(ColorsDark.systemRed);
  });
});

describe('accent colours', () => {
  // Accent names are matched exactly, including case, and only against the accents; systemMagenta
  // is a colour role but not one of them.
  it.each([
    ['an empty name', ''],
    ['a capitalised name', 'SystemIndigo'],
    ['a role that is no accent', 'systemMagenta'],
    ['an unknown name', 'chartreuse'],
  ])('%s selects systemIndigo', (_label, name) => {
    // The fallback takes indigo from the set's own palette, so light and dark give different
    // values.
    expect(hex(new AppColorsLight(name).systemMainThemeColor.value)).toBe('FF5856D6');
    expect(hex(new AppColorsDark(name).systemMainThemeColor.value)).toBe('FF5E5CE6');
  });

  it('lists the ten accents in order, systemIndigo first and systemBrown last', () => {
    // A Map keeps insertion order, so the keys come out in the order of PRIMARY_COLORS.
    const keys = [...new AppColorsDark('systemRed').primaryColors.keys()];
    expect(keys).toEqual([...PRIMARY_COLORS]);
    expect(keys).toHaveLength(10);
    expect(keys[0]).toBe('systemIndigo');
    expect(keys[9]).toBe('systemBrown');
  });

  it.each([
    ['systemOrange', 0xff373737],
    ['systemCyan', 0xff505050],
    ['systemIndigo', 0xffffffff],
    // the table's grey and white do not reach 4.5:1 on these: they darken as far as it takes
    ['systemTeal', 0xff484848],
    ['systemRed', 0xff1a1a1a],
  ])('content on %s in dark mode is %s, white in light mode', (name, dark) => {
    expect(new AppColorsDark(name).onSystemMainThemeColorValue).toBe(dark);
    expect(new AppColorsLight(name).onSystemMainThemeColorValue).toBe(0xffffffff);
  });

  it('paints the chat background with the accent at 20 % in light mode and black in dark', () => {
    // 20 % of 255 is 51, or 33 in hex, and it replaces the accent's own alpha. The dark background
    // does not depend on the accent.
    expect(hex(new AppColorsLight('systemRed').systemChatBackgroundValue)).toBe('33D70015');
    expect(hex(new AppColorsDark('systemRed').systemChatBackgroundValue)).toBe('FF000000');
  });
});

describe('AppTheme.defaultTheme', () => {
  it.each([
    [false, AppColorsLight, 0xff30b0c7, 'rgba(250, 250, 250, 1)', 'rgba(60, 60, 67, 0.286)', 'rgba(0, 0, 0, 1)', 'dark'],
    [true, AppColorsDark, 0xff40cbe0, 'rgba(18, 18, 18, 1)', 'rgba(72, 72, 74, 1)', 'rgba(255, 255, 255, 1)', 'light'],
  ] as const)('dark=%s with systemTeal', (isDark, variant, accent, background, divider, text, overlay) => {
    const theme = AppTheme.defaultTheme(isDark, 'systemTeal', 1);
    expect(theme.colors).toBeInstanceOf(variant);
    expect(theme.colors.systemMainThemeColor.value).toBe(accent);
    expect(theme.scaffoldBackgroundColor).toBe(background);
    // The light divider corresponds to 0x493c3c43: 3c is 60, 43 is 67, and the alpha 49 is 73,
    // which over 255 gives 0.286.
    expect(theme.dividerColor).toBe(divider);
    expect(theme.textTheme.bodyMedium.color).toBe(text);
    // The overlay style names the bar's content, so it is the opposite of the theme: dark content
    // on a light theme.
    expect(systemUiOverlayStyle(theme)).toBe(overlay);
  });

  it.each([
    ['the default size', 1, 17, 11, 34],
    ['twice the text size', 2, 34, 22, 68],
  ])('sizes every text style at %s', (_, scale, body, label, largeTitle) => {
    const theme = AppTheme.defaultTheme(false, 'systemIndigo', scale);
    expect(theme.textTheme.bodyMedium.fontSize).toBe(body);
    expect(theme.textTheme.labelSmall.fontSize).toBe(label);
    // Letter spacing is not scaled: it stays at -0.4 while the font size doubles from 17 to 34.
    expect(theme.textTheme.bodyMedium.letterSpacing).toBe(-0.4);
    const nav = theme.cupertinoOverrideTheme.textTheme.navLargeTitleTextStyle;
    // The large title's line height equals its font size and grows with it, from 34 to 68.
    expect([nav.fontSize, nav.lineHeight]).toEqual([largeTitle, largeTitle]);
    expect(theme.fontScale).toBe(scale);
  });

  it('keeps an unknown accent name and reads it as systemIndigo', () => {
    // The given name stays in primaryColorName; only primaryColor resolves it to a known accent.
    const theme = AppTheme.defaultTheme(false, 'nope', 1);
    expect(theme.colors.primaryColorName).toBe('nope');
    expect(theme.colors.primaryColor).toBe('systemIndigo');
  });

  it('answers the status bar by brightness when no bar style is set', () => {
    expect(systemUiOverlayStyle({ brightness: 'dark' })).toBe('light');
    expect(systemUiOverlayStyle({ brightness: 'light' })).toBe('dark');
  });

  it('takes the iOS-style backgrounds from the colour set and the rest from the flag', () => {
    // The dark colour set is paired with a light flag on purpose, to show which source each value
    // follows: the background of 18 comes from the set, while the black primary colour and the
    // brightness come from the flag.
    const cupertino = AppTheme.cupertinoTheme(new AppColorsDark('systemIndigo'), false, 1);
    expect(cupertino.scaffoldBackgroundColor).toBe('rgba(18, 18, 18, 1)');
    expect(cupertino.primaryColor).toBe('rgba(0, 0, 0, 1)');
    expect(cupertino.brightness).toBe('light');
  });
});

describe('reading the colour set', () => {
  function Probe() {
    const colors = useAppColors();
    return <Text testID="probe">{`${colors.isDark}:${colors.primaryColor}`}</Text>;
  }

  it('gives the light set with systemIndigo above the app theme', () => {
    // With no provider around it, the probe reads the context's default colour set.
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('false:systemIndigo');
  });

  it('follows the stored choice below it', () => {
    render(
      <AppThemeFromChoice isDarkMode primaryColorName="systemPink">
        <Probe />
      </AppThemeFromChoice>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('true:systemPink');
  });
});

describe('GradientBoxBorder', () => {
  it('is 3 wide on every side and strokes half a width inside the box', () => {
    const border = new GradientBoxBorder();
    expect(border.dimensions()).toEqual({ top: 3, right: 3, bottom: 3, left: 3 });
    // The centre is half of 40 and half of 30. The radius is half the shorter side, 15, less half
    // the stroke, 1.5, which gives 13.5.
    expect(border.outline({ width: 40, height: 30 }, 'circle')).toEqual({ kind: 'circle', cx: 20, cy: 15, r: 13.5 });
    // A stroke is centred on its path, so moving the path in by 1.5 keeps all 3 inside the box: 40
    // becomes 37 and 30 becomes 27. Without a shape argument the outline is a rectangle.
    expect(border.outline({ width: 40, height: 30 })).toMatchObject({ kind: 'rect', x: 1.5, y: 1.5, width: 37, height: 27 });
  });
});
