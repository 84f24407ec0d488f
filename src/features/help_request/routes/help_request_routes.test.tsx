import { RouteTable } from '@/core/routes/route_table';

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
    ['/business-ad-detail?businessAdId=A1', 'Business_Ad_Detail', { businessAdId: 'A1' }],
  ])('opens %s above the board', (location, name, params) => {
    const matched = table.match(location);
    expect([matched?.route.routeName, matched?.params, matched?.chain.map((r) => r.routeName)]).toEqual([name, params, ['Building_Directory', name]]);
  });
});
