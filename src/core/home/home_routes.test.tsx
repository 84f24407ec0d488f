/*
 * Checks the home route table from the outside: locations go into RouteTable, and the tests
 * compare the matched route's name, its branch or the redirect found along its chain. One table
 * for a resident is shared by the tests that do not vary the account; tests about redirects by
 * account type build their own, because homeRoutes takes the type through a callback. The query
 * readers are called directly with plain objects. The chat tests build their cases by crossing
 * parents with room paths, so one list covers every place the chat routes are nested.
 */
import { RouteTable } from '@/core/routes/route_table';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';

import { createGroupMode, editGroupMode, flagParam, neighborConnectionsContext, textParam } from './home_route_params';
import { addProfilePictureFrom } from '@/features/profile/routes/profile_routes';

import { chatListLocation, chatRoutes, devToolsRoutes, homeRoutes } from './home_routes';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The table is only read after this, so the tests can share it in any order. Its callback is fixed
 * to a resident, which keeps the business redirects out of the chat and name tests.
 */
const table = new RouteTable(homeRoutes(() => ResidentType.resident));

describe('home routes', () => {
  // Some rows carry a query, and the match goes by path alone: "/profile?addProfilePicture=true"
  // still finds Extended_Profile. In "/profile/a%2Fb/services_detail" the encoded slash must stay
  // inside one segment, or the id would split in two and the pattern would no longer fit.
  it.each([
    ['/', 'Building_Directory'],
    ['/move_out', 'Move_Out'],
    ['/profile/settings/notifications', 'Profile_Notification_Settings'],
    ['/profile?addProfilePicture=true', 'Extended_Profile'],
    ['/profile/profile-views', 'Profile_Views_Page'],
    ['/profile/edit/services', 'Edit_Services'],
    ['/profile/a%2Fb/services_detail', 'Profile_Services_Detail_Page'],
    ['/profile/add-pet', 'Add_Pet'],
    ['/dms', 'DMs_'],
    ['/dms/announcements', 'Announcements_'],
    ['/dms/announcements/announcements-settings', 'Announcements_Settings_'],
    ['/dms/announcements/announcements-settings/announcement-media', 'Announcement_Media_'],
    ['/profile/settings/customize-color-theme', 'Customize_Color_Theme'],
    ['/buildingversary-page', 'Buildingversary_Page'],
    ['/dms/neighbor_connection?context=dms', 'In_App_Neighbor_Connection____'],
    ['/dms/search_chat', 'Search_Chat__'],
    ['/building_groups/search_chat', 'Search_Chat'],
    ['/invite-neighbor', 'Invite_Neighbor'],
    ['/request-doorhangers', 'Request_Doorhangers'],
    ['/app-update', 'App_Update'],
    ['/store-review', 'Store_Review'],
    ['/store-review/feedback-closure', 'Feedback_Closure'],
    ['/building_groups/invites', 'Pending_Invites'],
    ['/local_discovery_business/local-discovery-business-detail?localBusinessId=b1', 'Local_Discovery_Business_Detail_Page__'],
    ['/local-discovery-business-detail', 'Local_Discovery_Business_Detail_Page_'],
    ['/local_deals/local_deal_details?localDealId=7', 'Local_Deal_Details'],
    ['/neighbor_events/12/details', 'Neighbor_Event_Details_'],
    ['/building_groups/neighbor_events/chat/event-messaging/r1', 'Chat_Room_Messages_______'],
    ['/building_groups/chat/public-messaging/r1', 'Chat_Room_Messages___'],
    ['/insights/detail', 'Insights_Detail'],
    ['/ads', 'Business Ads'],
    ['/business_posts', 'Business_Posts'],
  ])('matches %s as %s', (location, name) => {
    // An unmatched location gives undefined here, so a missing route shows up as a wrong name
    // instead of a thrown error.
    expect(table.match(location)?.route.routeName).toBe(name);
  });

  it.each([
    ['true', true],
    ['yes', false],
    [undefined, false],
  ])('reads "addProfilePicture" %s as %s', (value, flag) => {
    expect(addProfilePictureFrom(value)).toBe(flag);
  });

  it('places the tab roots in their branches, in the tabs’ order', () => {
    // The routes are read as a flat list with full patterns; only those directly in a branch carry
    // shell data, so the filter drops every nested page.
    const roots = table.routes.filter((route) => route.shell).map((route) => [route.pattern, route.shell?.branch]);
    // Branch 2 appears twice because local discovery and local deals are two root routes in the
    // same branch. The other numbers follow the position in the branches array, so reordering that
    // array breaks this list.
    expect(roots).toEqual([
      ['/', 0],
      ['/building_groups', 1],
      ['/local_discovery_business', 2],
      ['/local_deals', 2],
      ['/insights', 3],
      ['/ads', 4],
      ['/business_posts', 5],
    ]);
  });

  // The undefined row stands for an account type that is not known: it must stay where it is, just
  // like a resident.
  it.each([
    [ResidentType.business, '/insights'],
    [ResidentType.resident, undefined],
    [undefined, undefined],
  ])('sends a %s at or below "/building_groups" to %s', (type, target) => {
    const routes = new RouteTable(homeRoutes(() => type));
    // A child location is used on purpose: the redirect sits on the parent, so the chain's first
    // entry has to be "/building_groups" even when "/building_groups/invites" was matched.
    const chain = routes.match('/building_groups/invites')!.chain;
    expect(chain[0].route.redirect?.('/building_groups/invites')).toBe(target);
  });

  // The pairs show that the redirect is narrow: a business leaves "/profile" and
  // "/profile/settings", but "/profile/settings/notifications" below them stays open. The query
  // row shows that only the path is compared.
  it.each([
    [ResidentType.business, '/profile', '/business-owner-profile-page'],
    [ResidentType.business, '/profile?addProfilePicture=true', '/business-owner-profile-page'],
    [ResidentType.business, '/profile/edit', undefined],
    [ResidentType.business, '/profile/settings', '/business-owner-profile-page'],
    [ResidentType.business, '/profile/settings/notifications', undefined],
    [ResidentType.business, '/profile/settings/customize-color-theme', undefined],
    [ResidentType.resident, '/profile/settings', undefined],
    [ResidentType.business, '/profile/r1/preview', undefined],
    [ResidentType.resident, '/profile', undefined],
    [undefined, '/profile', undefined],
  ])('leads a %s going to %s to %s', (type, location, target) => {
    // the first redirect along the matched chain is the one the router follows
    const chain = new RouteTable(homeRoutes(() => type)).match(location)!.chain;
    // Routes without a redirect yield undefined and are passed over, so a parent's target wins
    // over a child's.
    expect(chain.map((entry) => entry.route.redirect?.(location)).find((found) => found !== undefined)).toBe(target);
  });

  // A missing view type and the public and university kinds all end at building groups, the last
  // return of chatListLocation. The direct and business kinds share "/dms".
  it.each([
    [undefined, '/building_groups'],
    ['public-messaging', '/building_groups'],
    ['university-messaging', '/building_groups'],
    ['direct-messaging', '/dms'],
    ['business-private-messaging', '/dms'],
    ['event-messaging', '/neighbor_events'],
    ['neighborly-help', '/'],
    ['Public-Messaging', '/building_groups'],
  ])('leads "/chat" with the view type %s to %s', (viewType, location) => {
    expect(chatListLocation(viewType)).toBe(location);
  });

  it('has no page for "/dev-tools", and no route at all when the caller leaves it out', () => {
    expect(devToolsRoutes(true)).toEqual([{ path: 'dev-tools', name: 'Dev_Tools' }]);
    expect(devToolsRoutes(false)).toEqual([]);
    // Calling found() passes undefined as the options, which exercises both defaults in
    // homeRoutes; the explicit false is what removes the location.
    const found = (options?: { withDevTools: boolean }) => new RouteTable(homeRoutes(() => ResidentType.resident, options)).match('/dev-tools')?.route.routeName;
    expect([found(), found({ withDevTools: false })]).toEqual(['Dev_Tools', undefined]);
  });

  // Matching is by exact case, so "Private" counts as unreadable: a new group falls back to
  // building, while an edit gets no mode at all.
  it.each([
    [{}, 'building', undefined],
    [{ type: 'private' }, 'private', 'private'],
    [{ type: 'building' }, 'building', 'building'],
    [{ type: 'Private' }, 'building', undefined],
  ])('reads the group type %j as %s for a new group and %s for an edit', (params, create, edit) => {
    expect([createGroupMode(params), editGroupMode(params)]).toEqual([create, edit]);
  });

  it('reads the recommendation sheet’s parameters with their defaults', () => {
    // The name asked for is absent, so the text is empty, and "yes" is not "true", so the flag is
    // false.
    expect([textParam({ openedFromList: 'yes' }, 'suggestedBusinessId'), flagParam({ openedFromList: 'yes' }, 'openedFromList')]).toEqual(['', false]);
    expect(flagParam({ openedFromList: 'TRUE' }, 'openedFromList')).toBe(true);
    // Unlike the flag above, the context is case-sensitive: "DMS" is unknown although "dms" is a
    // valid name.
    expect([neighborConnectionsContext({ context: 'profileViews' }), neighborConnectionsContext({ context: 'DMS' })]).toEqual(['profileViews', 'unknown']);
  });
});

describe('chat routes', () => {
  // the three parents the table nests the chat routes under, with their route-name suffixes
  const parents: [string, string][] = [
    ['', '_'],
    ['/building_groups', '__'],
    ['/neighbor_events', '_____'],
    ['/building_groups/neighbor_events', '______'],
  ];
  // Each name already ends in the underscore that the route builders put before the suffix, so
  // joining it with a parent's suffix gives the full route name.
  const rooms: [string, string][] = [
    ['/chat', 'Chat_'],
    ['/chat/public-messaging/b12-0', 'Chat_Room_Messages_'],
    ['/chat/direct-messaging/d5/media', 'Chat_Room_Full_Screen_Media_'],
    ['/chat/public-messaging/b12-0/properties', 'Public_Chat_Room_Properties_'],
    ['/chat/public-messaging/b12-0/properties/media', 'Public_Chat_Room_Media_'],
    ['/chat/public-messaging/b12-0/attachment_group', 'Public_Chat_Room_Attachment_Group_'],
    ['/chat/direct-messaging/d5/thread', 'Public_Chat_Room_Thread_'],
    ['/chat/event-messaging/e77/pinned', 'Chat_Room_Pinned_Messages_'],
  ];
  // Four parents by eight rooms make 32 cases. For example "/building_groups" with "/chat" gives
  // "/building_groups/chat" and "Chat_" plus "__", that is "Chat___".
  const cases = parents.flatMap(([parent, suffix]) => rooms.map(([path, name]) => [`${parent}${path}`, `${name}${suffix}`]));

  it.each(cases)('matches %s as %s', (location, name) => {
    expect(table.match(location)?.route.routeName).toBe(name);
  });

  it('lists the two routes with the given suffix, the conversation’s five children below it', () => {
    // Destructuring relies on the order of the returned pair: the list first, then the
    // conversation, which is its sibling and not its child.
    const [list, room] = chatRoutes('__');
    expect([list.path, list.name, room.path, room.name]).toEqual(['chat', 'Chat___', 'chat/:type/:id', 'Chat_Room_Messages___']);
    expect(room.children?.map((child) => child.path)).toEqual(['media', 'properties', 'attachment_group', 'thread', 'pinned']);
  });

  // The same view type leads on from "/chat" but not from "/building_groups/chat", so the full
  // path decides, not the route's relative path.
  it.each([
    ['/chat?viewType=direct-messaging', '/dms'],
    ['/chat', '/building_groups'],
    ['/chat?viewType=event-messaging', '/neighbor_events'],
    ['/building_groups/chat', undefined],
    ['/building_groups/chat?viewType=direct-messaging', undefined],
    ['/neighbor_events/chat?viewType=direct-messaging', undefined],
  ])('leads %s on to %s', (location, target) => {
    const chain = table.match(location)!.chain;
    expect(chain.map((entry) => entry.route.redirect?.(location)).find((to) => to !== undefined)).toBe(target);
  });
});
