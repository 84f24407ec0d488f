import { Platform, type TextStyle } from 'react-native';

// apart from the font files, so that a screen can name its faces without loading them
export type FontWeightValue = 400 | 500 | 600 | 700;

/** The families that screens name besides the text face. */
export type NamedFamily = 'SF Pro' | 'Rubik' | 'Roboto';

// Android and the browser would fake a bold on a one-face family, so each weight is its own file
const INTER: Record<FontWeightValue, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};
const ROBOTO: Record<FontWeightValue, string> = { 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 600: 'Roboto_500Medium', 700: 'Roboto_500Medium' };
const RUBIK = 'Rubik_500Medium';

/** Family and weight for a text run; on iOS the system face already is the display font. */
export function fontFor(weight: FontWeightValue, family: NamedFamily = 'SF Pro'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  if (family === 'Rubik') return { fontFamily: RUBIK, fontWeight: Platform.OS === 'ios' ? fontWeight : undefined };
  if (family === 'Roboto') return { fontFamily: ROBOTO[weight], fontWeight: Platform.OS === 'ios' ? fontWeight : undefined };
  if (Platform.OS === 'ios') return { fontFamily: 'System', fontWeight };
  return { fontFamily: INTER[weight], fontWeight: undefined };
}

/** The weight a style carries, whatever platform built it. */
export function weightOf(style: TextStyle): FontWeightValue {
  const explicit = Number(style.fontWeight);
  if (explicit === 500 || explicit === 600 || explicit === 700) return explicit;
  const family = style.fontFamily ?? '';
  if (/500|Medium/.test(family)) return 500;
  if (/600|SemiBold/.test(family)) return 600;
  if (/700|Bold/.test(family)) return 700;
  return 400;
}

/** The style with another weight: screens use this instead of setting `fontWeight` alone. */
export function withWeight<T extends TextStyle>(style: T, weight: FontWeightValue, family: NamedFamily = 'SF Pro'): T {
  return { ...style, ...fontFor(weight, family) };
}
