import { screen, waitFor } from '@testing-library/react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { AppRouter, type AppRouterOptions } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

/** Renders a small route table under the kit, starting at the given location; `kit` picks the theme. */
export function renderRoutes(routes: readonly AppRoute[], initialLocation: string, options: Omit<AppRouterOptions, 'initialLocation'> = {}, kit: Parameters<typeof renderWithKit>[1] = {}) {
  const router = new AppRouter(routes, { ...options, initialLocation });
  const rendered = renderWithKit(<AppRouterView router={router} />, kit);
  return { router, ...rendered };
}

/** Waits until the router has settled on the location. */
export async function landsOn(router: AppRouter, location: string): Promise<void> {
  await waitFor(() => expect(router.location).toBe(location));
}

/** Whether a kit button is enabled: a disabled one says so in its accessibility state. */
export function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}
