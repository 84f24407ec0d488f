/*
 * Mounts the help-request routes under a bare root and checks how locations resolve: which page
 * matches, which parameters it gets and what lies beneath it. The output of the location builders
 * is also fed back through the table, which holds builder and matcher to the same encoding.
 */
import { RouteTable } from '@/core/routes/route_table';

import { authorProfileLocation, helpRequestDetailLocation, serviceDetailLocation } from './help_request_locations';
import { helpRequestRoutes } from './help_request_routes';

const table = new RouteTable([{ path: '/', name: 'Building_Directory', children: helpRequestRoutes }]);

describe('the help board routes', () => {
  it.each([
    ['/help-request-detail?helpRequestId=H7', 'Help_Request_Detail', { helpRequestId: 'H7' }],
    // the id arrives decoded, whole: what it spells cannot reach another page
    ['/help-request-detail?helpRequestId=a%2F..%2Fb%26c%3D1', 'Help_Request_Detail', { helpRequestId: 'a/../b&c=1' }],
    ['/discover-help', 'Discover_Help', {}],
    ['/help-request-service-detail?serviceId=pet-sitting', 'Help_Request_Service_Detail', { serviceId: 'pet-sitting' }],
    ['/create-help-request?shouldOpenMediaPopup=true', 'Create_Help_Request', { shouldOpenMediaPopup: 'true' }],
    ['/edit-help-request', 'Edit_Help_Request', {}],
  ])('opens %s above the board', (location, name, params) => {
    // `chain` is expected to run from the root to the match, which is what puts the board beneath
    // the opened page.
    const matched = table.match(location);
    expect([matched?.route.routeName, matched?.params, matched?.chain.map((r) => r.routeName)]).toEqual([name, params, ['Building_Directory', name]]);
  });

  it.each([
    ['a post', helpRequestDetailLocation('a&b=c/d#e'), { helpRequestId: 'a&b=c/d#e' }],
    ['a service', serviceDetailLocation('pet sitting?x=1'), { serviceId: 'pet sitting?x=1' }],
  ])('builds the location of %s so that its id comes back whole', (_label, location, params) => {
    expect(table.match(location)?.params).toEqual(params);
  });

  it('keeps a neighbour id one segment of the profile location', () => {
    // Each slash of the id turns into `%2F`, so `a/../b` stays between `/profile/` and `/preview`;
    // the own profile drops the id altogether.
    expect([authorProfileLocation('a/../b', false), authorProfileLocation('me', true)]).toEqual(['/profile/a%2F..%2Fb/preview', '/profile']);
  });
});
