/*
 * Asks opensFromLink of the app's real table, one location at a time, which pages a link in a
 * message may open and which it must refuse.
 */
import { appRoutes } from './app_routes';
import { RouteTable } from './route_table';

describe('the locations a link in a message may open', () => {
  // The home routes get a resident type that is not known, so the answers here hold without an
  // account's data.
  const table = new RouteTable(appRoutes(() => undefined));

  it.each([
    '/profile',
    '/profile/ben-1/preview',
    '/neighbor_events/E1/details',
    '/help-request-detail?helpRequestId=H7',
    '/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=S1',
    '/local_discovery_business/local-discovery-business-detail?localBusinessId=B3',
    '/dms/announcements',
    '/building_groups/chat/public-messaging/1-101',
    '/move_out',
  ])('opens %s', (location) => {
    expect(table.opensFromLink(location)).toBe(true);
  });

  // a neighbour's link must not hold anyone on a forced page, spoof the app's own notices or restart onboarding
  it.each([
    '/app-update',
    '/user-banned',
    '/terms-and-conditions-update',
    '/phone-verified',
    '/welcome-animation',
    '/edit-group?type=group',
    '/edit-help-request',
    '/profile/settings/components-library',
    '/initialization',
    '/intro',
    '/email-auth',
    '/signup/community-info',
    '/signup/neighbor_connection',
    '/referralCode?code=AB12',
    '/nowhere',
  ])('never opens %s', (location) => {
    // The start, sign-in, sign-up, intro and referral routes are marked appOnly while the table is
    // put together, whatever they declare themselves.
    expect(table.opensFromLink(location)).toBe(false);
  });
});
