/*
 * Checks the order in which a page's title is chosen (the route's own title, its name, the last
 * fixed part of its path, the app's name) and how the browser tab's text is built from it.
 */
import type { AppRoute } from './app_route';
import type { CompiledRoute } from './route_table';
import { documentTitle, pageTitle } from './page_title';

const compiled = (route: AppRoute, pattern: string): CompiledRoute => ({ screenName: route.name ?? pattern, routeName: route.name, pattern, kind: 'platform', route, ancestors: [], segments: [] });

describe('pageTitle', () => {
  it.each([
    ['the title the route gives', { path: '/email-auth', name: 'Email_Auth', title: 'Log in' }, '/email-auth', 'Log in'],
    ['words of an analytics name', { path: 'chat/:type/:id', name: 'Chat_Room_Messages_' }, '/chat/:type/:id', 'Chat room messages'],
    ['an abbreviation kept as written', { path: '/dms', name: 'DMs_' }, '/dms', 'DMs'],
    ['the last fixed part of a path without a name', { path: 'review-local-deals/:id' }, '/home/review-local-deals/:id', 'Review local deals'],
    ['the app for the top path', { path: '/' }, '/', 'Kivamor'],
  ] as const)('%s', (_name, route, pattern, expected) => {
    // For '/home/review-local-deals/:id' the parameter is dropped, 'review-local-deals' is split
    // at its hyphens and only the first letter is raised.
    expect(pageTitle(compiled(route, pattern))).toBe(expected);
  });
});

describe('documentTitle', () => {
  it.each([
    ['Log in', 'Log in – Kivamor'],
    [undefined, 'Kivamor'],
    ['Kivamor', 'Kivamor'],
  ])('%s', (title, expected) => {
    // The app's name as a title stays single instead of appearing on both sides of the dash.
    expect(documentTitle(title)).toBe(expected);
  });
});
