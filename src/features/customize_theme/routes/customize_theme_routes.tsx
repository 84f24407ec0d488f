import type { AppRoute } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';

const CustomizeColorThemeScreen = lazyPage(
  () => import('../presentation/pages/customize_color_theme_screen').then((m) => m.CustomizeColorThemeScreen),
  'CustomizeColorThemeScreen',
);

/** The accent colour screen, a child of the settings page. */
export const customizeColorThemeRoute: AppRoute = {
  path: 'customize-color-theme',
  name: 'Customize_Color_Theme',
  page: () => <CustomizeColorThemeScreen />,
};
