/*
 * Checks the icon factories of `SFIcon` and what `SFIconView` puts on screen for them. The style
 * cases go through `draw()`, which renders one icon under a chosen theme mode and hands back its
 * flattened style. The table case walks `SF_SYMBOL_GLYPHS` instead, tying each entry both to the
 * icon font's own glyph map and to the factory of the same name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppThemeFromChoice } from '../theme/app_theme_context';
import { SFIcon, SFIconView } from './sf_icon';
import { SF_SYMBOL_GLYPHS } from './sf_symbol_glyphs';

/**
 * Renders under the real theme provider, since the view takes its fallback colour from the theme
 * mode.
 */
function draw(icon: SFIcon, dark = false) {
  render(
    <AppThemeFromChoice isDarkMode={dark} primaryColorName="systemIndigo">
      <SFIconView icon={icon} testID="icon" />
    </AppThemeFromChoice>,
  );
  // The view passes an array of styles; flattening merges it so that single properties can be
  // compared.
  return StyleSheet.flatten(screen.getByTestId('icon').props.style);
}

describe('SFIcon', () => {
  it.each([
    [true, 'rgba(255, 255, 255, 1)'],
    [false, 'rgba(0, 0, 0, 1)'],
  ])('building() in dark=%s draws U+100B85 at 15 in the mode colour', (dark, color) => {
    // No colour is given here, so the expected white or black comes from the mode alone.
    const icon = SFIcon.building();
    expect(icon.codePoint).toBe(0x100b85);
    expect(draw(icon, dark)).toMatchObject({ fontSize: 15, lineHeight: 15, color });
  });

  it('plus() without colour or size draws at 22', () => {
    expect(SFIcon.plus().codePoint).toBe(0x10017c);
    expect(draw(SFIcon.plus()).fontSize).toBe(22);
  });

  it('is bold only where asked', () => {
    expect(draw(SFIcon.tagFill({ isBold: true })).fontWeight).toBe('500');
    expect(SFIcon.xmark().isBold).toBe(false);
    expect(SFIcon.xmark().copyWith({ isBold: true }).isBold).toBe(true);
  });

  it('copyWith keeps glyph and size, takes the colour and drops the key', () => {
    const icon = SFIcon.xmark({ key: 'k', size: 12 }).copyWith({ color: 'red' });
    expect(icon).toMatchObject({ glyph: SFIcon.xmark().glyph, size: 12, color: 'red', key: undefined });
  });

  it('draws one glyph for the three factories of U+1001BF, only the size differs', () => {
    const icons = [SFIcon.arrowClockwise(), SFIcon.sparkles(), SFIcon.stars()];
    expect(new Set(icons.map((i) => i.glyph)).size).toBe(1);
    expect(icons.map((i) => i.size)).toEqual([32, undefined, undefined]);
  });

  it('has a stand-in glyph in the icon font for every factory, at the code point the icon set gives it', () => {
    const map = Ionicons.glyphMap as Record<string, number>;
    // an icon set update that moved a glyph fails here rather than drawing the wrong one
    const wrong = Object.entries(SF_SYMBOL_GLYPHS).filter(([, [, name, standIn]]) => map[name] !== standIn);
    expect(wrong).toEqual([]);
    for (const name of Object.keys(SF_SYMBOL_GLYPHS)) {
      // Looked up by the table's key, so a factory must bear exactly the name of its entry and
      // work without arguments.
      const factory = (SFIcon as unknown as Record<string, () => SFIcon>)[name];
      // A missing factory makes the whole chain undefined, which fails the comparison instead of
      // throwing.
      expect(factory?.().codePoint).toBe(SF_SYMBOL_GLYPHS[name as keyof typeof SF_SYMBOL_GLYPHS][0]);
    }
  });

  it('renders the stand-in glyph of the code point', () => {
    draw(SFIcon.houseFill());
    const text = screen.getByTestId('icon') as unknown as ReactElement<{ children: string }>;
    // The drawn text is the icon font's `home` character, not the symbol's own code point.
    expect(text.props.children).toBe(String.fromCodePoint((Ionicons.glyphMap as Record<string, number>).home!));
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).fontFamily).toBe(Ionicons.getFontFamily());
  });
});
