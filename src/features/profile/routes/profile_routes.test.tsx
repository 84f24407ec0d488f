/*
 * Builds a router from the profile routes alone and inspects the stack options derived for single
 * screens, without rendering anything. Screens are looked up by route name, so renaming a route
 * breaks these tests.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { AppRouter } from '@/core/routes/app_router';
import { screenOptions } from '@/core/routes/app_router_view';
import { CUSTOM_TRANSITION_MS } from '@/core/routes/custom_app_transitions';

import { profileRoutes } from './profile_routes';

/**
 * The copy gets a leading slash because the route is mounted at the top level here, while its own
 * path is relative.
 */
const router = new AppRouter([{ ...profileRoutes, path: '/profile' }]);
const optionsOf = (screenName: string) => screenOptions(router, router.table.get(screenName)!) as StackNavigationOptions;
const durationOf = (spec: StackNavigationOptions['transitionSpec'], phase: 'open' | 'close') => {
  const step = spec?.[phase];
  // Only a timing animation carries a duration; a spring gives undefined.
  return step?.animation === 'timing' ? step.config.duration : undefined;
};

describe('the profile routes', () => {
  it('slide the gallery up over the page below in 300 ms and take it away at once when popped', () => {
    const gallery = optionsOf('Profile_Gallery_Page');
    expect(gallery.presentation).toBe('transparentModal');
    expect(gallery.cardStyleInterpolator).toBeDefined();
    expect([durationOf(gallery.transitionSpec, 'open'), durationOf(gallery.transitionSpec, 'close')]).toEqual([CUSTOM_TRANSITION_MS, 0]);
  });

  it.each(['Extended_Profile', 'Preview_Profile', 'Edit_Profile', 'Profile_Views_Page'])('give %s the default transition', (name) => {
    const options = optionsOf(name);
    // Three undefined values mean that the screen overrides nothing and the navigator's own
    // defaults apply.
    expect([options.presentation, options.cardStyleInterpolator, options.transitionSpec]).toEqual([undefined, undefined, undefined]);
  });
});
