import { StyleSheet } from 'react-native';

import { useAppColors, useFontScale, type AppColors } from '@/features/shared/core/presentation/kit';

/**
 * Styles made once per colour set and text size: a row drawn again hands the style resolver the same
 * objects, which it has resolved already, instead of new ones to resolve for every view of every row.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: AppColors, fontScale: number) => T): () => T {
  const made = new WeakMap<AppColors, Map<number, T>>();
  return function useThemedStyles(): T {
    const colors = useAppColors();
    const fontScale = useFontScale();
    let byScale = made.get(colors);
    if (!byScale) made.set(colors, (byScale = new Map()));
    let styles = byScale.get(fontScale);
    if (!styles) byScale.set(fontScale, (styles = StyleSheet.create(make(colors, fontScale))));
    return styles;
  };
}
