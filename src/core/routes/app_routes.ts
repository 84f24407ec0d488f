import { homeRoutes } from '@/core/home/home_routes';
import { initializationRoutes } from '@/core/initialization/initialization_routes';
import { introRoutes } from '@/features/intro/routes/intro_routes';
import { authRoutes } from '@/features/shared/auth/routes/auth_routes';
import type { ResidentType } from '@/features/shared/core/data/models/resident_type';

import type { AppRoute } from './app_route';

/**
 * Locations the first-route decision leads to, while their features' pages are not built:
 * each shows the fallback page. A feature replaces its lines with its own route list.
 */
const unbuiltStartRoutes: readonly AppRoute[] = [
  { path: '/signup/community-info', name: 'Signup_Community_Info' },
  { path: '/signup/phone-info', name: 'Signup_Phone_Info' },
  { path: '/signup/initial-profile-photo-selection', name: 'Signup_Initial_Profile_Photo_Selection' },
  { path: '/signup/initial-pet-photo-selection', name: 'Signup_Initial_Pet_Photo_Selection' },
  { path: '/signup/neighbor_connection', name: 'Signup_Neighbor_Connection' },
];

/**
 * The whole table, in matching order: the first route that matches a location wins. The home
 * routes ask the app-wide store for the resident's type, for the business accounts' redirect.
 */
export function appRoutes(residentType: () => ResidentType | undefined): readonly AppRoute[] {
  return [...initializationRoutes, ...authRoutes, ...unbuiltStartRoutes, ...introRoutes, ...homeRoutes(residentType)];
}
