/*
 * Checks RouteTable against one small table: which location finds which route, how a route and its
 * parameters become a location again, and which locations a link may open. The matching rows
 * compare the winning screen name, the decoded parameters and the chain of routes above it. The
 * link test builds a second table, because the shared one has no appOnly routes.
 */
import type { AppRoute } from './app_route';
import { RouteTable } from './route_table';

/**
 * The order of entries matters, as the first match wins: "/building_groups/search_chat" also fits
 * "/building_groups/:anything", but the child declared earlier takes it. The two search_chat pages
 * need different names, since the constructor throws on a repeated one.
 */
const table = new RouteTable([
  { path: '/initialization', name: 'Initialization' },
  {
    path: '/',
    name: 'Building_Directory',
    children: [
      { path: 'move_out', name: 'Move_Out' },
      { path: 'chat/:type/:id', name: 'Chat_Room_Messages_' },
      { path: 'dms', name: 'DMs_', children: [{ path: 'search_chat', name: 'Search_Chat__' }] },
    ],
  },
  { path: '/building_groups', name: 'Building_Groups', children: [{ path: 'search_chat', name: 'Search_Chat' }] },
  { path: '/building_groups/:anything', name: 'Shadowed' },
] satisfies AppRoute[]);

describe('RouteTable', () => {
  // Each row holds the location, the expected screen name (null for no match), the parameters and
  // the chain. "%E0%A4%A" is a cut-off escape: decodeURIComponent throws on it, so the route does
  // not match.
  it.each<[string, string | null, Record<string, string>, string[]]>([
    ['/initialization?isSignIn=true', 'Initialization', { isSignIn: 'true' }, ['Initialization']],
    ['/move_out', 'Move_Out', {}, ['Building_Directory', 'Move_Out']],
    ['/chat/public-messaging/r%201', 'Chat_Room_Messages_', { type: 'public-messaging', id: 'r 1' }, ['Building_Directory', 'Chat_Room_Messages_']],
    ['/dms/search_chat/', 'Search_Chat__', {}, ['Building_Directory', 'DMs_', 'Search_Chat__']],
    ['/building_groups/search_chat', 'Search_Chat', {}, ['Building_Groups', 'Search_Chat']],
    ['/building_groups/other', 'Shadowed', { anything: 'other' }, ['Shadowed']],
    ['/chat/x/y?id=query-loses', 'Chat_Room_Messages_', { type: 'x', id: 'y' }, ['Building_Directory', 'Chat_Room_Messages_']],
    ['/Move_Out', null, {}, []],
    ['/chat/%E0%A4%A/x', null, {}, []],
    ['/nowhere', null, {}, []],
  ])('%s matches %p', (location, name, params, chain) => {
    const matched = table.match(location);
    expect(matched?.route.screenName ?? null).toBe(name);
    if (!matched) return;
    expect(matched.params).toEqual(params);
    expect(matched.chain.map((r) => r.screenName)).toEqual(chain);
  });

  it('writes locations back with encoded path parameters and the rest as the query', () => {
    // The slash in "r/1" must become %2F, or the id would read back as two segments and miss the
    // pattern.
    expect(table.locationFor('Chat_Room_Messages_', { type: 'public-messaging', id: 'r/1', from: 'a&b' })).toBe(
      '/chat/public-messaging/r%2F1?from=a%26b',
    );
    expect(table.locationFor('Initialization', { isSignIn: 'true', email: 'a+b@example.test' })).toBe('/initialization?isSignIn=true&email=a%2Bb%40example.test');
  });

  it('fails clearly for a missing path parameter', () => {
    expect(() => table.locationFor('Chat_Room_Messages_', { type: 'x' })).toThrow('"/chat/:type/:id" needs the parameter "id"');
  });

  it('opens from a link only what matches and has no page of the app’s own on its way', () => {
    const withOwnPages = new RouteTable([
      { path: '/signup', name: 'Signup', appOnly: true, children: [{ path: 'community-info', name: 'Community_Info' }] },
      {
        path: '/',
        name: 'Home',
        children: [
          { path: 'profile', name: 'Profile' },
          { path: 'app-update', name: 'App_Update', appOnly: true },
        ],
      },
    ] satisfies AppRoute[]);
    // "/signup/community-info" is refused although its own route is not appOnly: the "/signup"
    // above it in the chain is.
    expect(['/profile', '/profile?x=1', '/', '/signup', '/signup/community-info', '/app-update', '/nowhere'].filter((l) => withOwnPages.opensFromLink(l))).toEqual(['/profile', '/profile?x=1', '/']);
  });

  it('round-trips a query value through writing and matching', () => {
    // The query writes the space as "+" and the plus sign as "%2B", so both come back as they
    // were.
    const location = table.locationFor('Initialization', { email: 'anna+1@example.test', firstName: 'Ann Marie' });
    expect(table.match(location)?.params).toEqual({ email: 'anna+1@example.test', firstName: 'Ann Marie' });
  });
});
