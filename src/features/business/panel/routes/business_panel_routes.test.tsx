/*
 * Checks where the top-level insights, owner profile and listing editor routes redirect for each
 * kind of account, undefined meaning that the visitor stays.
 */
import { ResidentType } from '@/features/shared/core/data/models/resident_type';

import { businessPanelRoutes, insightsRoutes } from './business_panel_routes';

describe('the business panel routes', () => {
  it.each([
    ['a business account stays', ResidentType.business, undefined],
    ['a resident goes home', ResidentType.resident, '/building_groups'],
    ['an account not known yet stays where it is', undefined, undefined],
  ])('%s', (_name, type, expected) => {
    const options = { residentType: () => type };
    // Both builders get the same residentType reader, so one expected value has to hold for all
    // three paths.
    const routes = [...insightsRoutes({ ...options, dmButton: () => null }), ...businessPanelRoutes(options)];
    expect(routes.map((route) => [route.path, route.redirect?.(route.path)])).toEqual([
      ['/insights', expected],
      ['/business-owner-profile-page', expected],
      ['/edit-business', expected],
    ]);
  });
});
