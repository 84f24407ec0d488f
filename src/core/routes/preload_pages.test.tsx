import type { AppRoute } from './app_route';
import { preloadPagesAt } from './preload_pages';

function routesRecording(preloaded: string[], residentTypes: unknown[]) {
  const preload = (name: string) => async () => void preloaded.push(name);
  return (residentType: () => unknown): AppRoute[] => [
    { path: '/intro', name: 'Intro', page: () => null, preload: preload('intro') },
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
  ])('fetches the code of %s, and of no others', (_, location, expected) => {
    const preloaded: string[] = [];
    preloadPagesAt(location, routesRecording(preloaded, []));
    expect(preloaded).toEqual(expected);
  });

  it('matches the location before the resident is known', () => {
    const residentTypes: unknown[] = [];
    preloadPagesAt('/groups', routesRecording([], residentTypes));
    expect(residentTypes).toEqual([undefined]);
  });
});
