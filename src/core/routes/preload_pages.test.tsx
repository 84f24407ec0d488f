/*
 * Checks which pages' code is fetched for a location, using a small route table whose preload
 * functions only write down their names. The table has plain pages, a shell with a branch, and a
 * parent with a child and a redirect.
 */
import type { AppRoute } from './app_route';
import { preloadPagesAt } from './preload_pages';

function routesRecording(preloaded: string[], residentTypes: unknown[]) {
  // The push runs as soon as the function is called, before any await, so the tests can read the
  // list without waiting.
  const preload = (name: string) => async () => void preloaded.push(name);
  return (residentType: () => unknown): AppRoute[] => [
    { path: '/initialization', name: 'Initialization', page: () => null, preload: preload('initialization') },
    { path: '/intro', name: 'Intro', page: () => null, preload: preload('intro') },
    // the shell's branches sit at the root
    { path: '', name: 'Shell', branches: [[{ path: '/home', name: 'Home', page: () => null, preload: preload('home') }]], shell: () => null },
    {
      path: '/groups',
      name: 'Groups',
      page: () => null,
      preload: preload('groups'),
      // a business account is sent on once the resident is known
      redirect: () => (residentTypes.push(residentType()), undefined),
      children: [{ path: 'invites', name: 'Invites', page: () => null, preload: preload('invites') }],
    },
  ];
}

describe('preloadPagesAt', () => {
  it.each([
    ['a page and the one above it', '/groups/invites', ['groups', 'invites']],
    ['a page with a query', '/intro?from=link', ['intro']],
    ['a location no route matches', '/nowhere', []],
    ['the platform’s default route, the start’s own screen', '/', ['initialization']],
  ])('fetches the code of %s, and of no others', (_, location, expected) => {
    const preloaded: string[] = [];
    preloadPagesAt(location, routesRecording(preloaded, []));
    // Order counts too: for '/groups/invites' the parent's name comes before the child's.
    expect(preloaded).toEqual(expected);
  });

  it('matches the location before the resident is known', () => {
    const residentTypes: unknown[] = [];
    preloadPagesAt('/groups', routesRecording([], residentTypes));
    // One undefined entry means that the redirect ran exactly once, with no resident type yet.
    expect(residentTypes).toEqual([undefined]);
  });
});
