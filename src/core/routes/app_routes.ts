import { homeRoutes } from '@/core/home/home_routes';
import { initializationRoutes } from '@/core/initialization/initialization_routes';
import { businessPanelRoutes } from '@/features/business/panel/routes/business_panel_routes';
import { introRoutes } from '@/features/intro/routes/intro_routes';
import { referralRoutes } from '@/features/referrals/routes/referral_routes';
import { authRoutes } from '@/features/shared/auth/routes/auth_routes';
import { imageGalleryRoutes } from '@/features/shared/image_gallery/routes/image_gallery_routes';
import { signupRoutes } from '@/features/signup/routes/signup_routes';
import type { ResidentType } from '@/features/shared/core/data/models/resident_type';

import type { AppRoute } from './app_route';
import type { RouteTable } from './route_table';

// what a visitor uses before anyone is signed in: the start, signing in, signing up, the intro and referral links;
// a link in a message never leads there (a neighbour's link must not start anyone's onboarding again)
const signedOutRoutes: readonly AppRoute[] = [...initializationRoutes, ...authRoutes, ...signupRoutes, ...introRoutes, ...referralRoutes].map((route) => ({ ...route, appOnly: true }));
const signedOut = new Set(signedOutRoutes);

/**
 * The whole table, in matching order: the first route that matches a location wins. The home
 * routes ask the app-wide store for the resident's type, for the business accounts' redirect.
 */
export function appRoutes(residentType: () => ResidentType | undefined): readonly AppRoute[] {
  return [...signedOutRoutes, ...homeRoutes(residentType), ...imageGalleryRoutes, ...businessPanelRoutes({ residentType })];
}

/** Whether the location opens a page of the table that only a signed-in account reaches (the home shell's, the owner panel's). */
export function opensSignedInPage(table: RouteTable, location: string): boolean {
  const matched = table.match(location);
  return matched !== null && !signedOut.has(matched.chain[0]!.route);
}
