import type { AppColors } from '@/features/shared/core/presentation/theme/app_colors';
import type { TextTheme } from '@/features/shared/core/presentation/theme/typography';

/**
 * Styles made once per text theme and colour set: rows drawn again hand the style resolver the same
 * objects, which it has resolved already, instead of new ones on every draw.
 */
export function madePerTheme<T>(make: (theme: TextTheme, colors: AppColors) => T): (theme: TextTheme, colors: AppColors) => T {
  const made = new WeakMap<TextTheme, WeakMap<AppColors, T>>();
  return (theme, colors) => {
    let byColors = made.get(theme);
    if (!byColors) made.set(theme, (byColors = new WeakMap()));
    let look = byColors.get(colors);
    if (!look) byColors.set(colors, (look = make(theme, colors)));
    return look;
  };
}
