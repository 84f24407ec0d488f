/*
 * Draws a real AppRouter through AppRouterView over a small table, a start page and a shell with
 * three branches, and checks what go, push and pop leave on screen, in router.location and with
 * the observers. The tests read text drawn by the pages and the shell, hidden elements included
 * where a page is covered. The shells seen and the redirect switch live in module state, so both
 * are reset before each test. The last two tests only ask stateFor, without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { AppRoute, NavigationShell } from './app_route';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import type { NavigationObserver } from './navigation_observer';
import { usePageSeen, usePageShown } from './page_shown';

// the shells mounted, each once: StrictMode runs an effect twice for the same shell
const shellsMounted = new Set<object>();

/**
 * The ref's object stands for one mounted shell: a second run of the effect adds the same object
 * again, while a remount would add a new one and raise the set's size.
 */
function Shell({ shell }: { shell: NavigationShell }) {
  const self = useRef({});
  useEffect(() => {
    shellsMounted.add(self.current);
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Text>{`branch ${shell.currentIndex}`}</Text>
      <SeenMark />
      {shell.child}
    </View>
  );
}

function ShownMark({ name }: { name: string }) {
  return <Text>{`${name} ${usePageShown() ? 'shown' : 'not shown'}`}</Text>;
}

function SeenMark() {
  return <Text>{usePageSeen() ? 'shell seen' : 'shell not seen yet'}</Text>;
}

/**
 * Read by B_Root's redirect at each lookup, so a test can switch it on after the router is built.
 */
let redirectToB = false;

/**
 * The entry with branches has an empty path, so the branches' own paths are the locations;
 * children such as dms open as entries of their own above the shell.
 */
const routes: AppRoute[] = [
  { path: '/initialization', name: 'Initialization', page: () => <Text>init page</Text> },
  {
    path: '',
    branches: [
      [
        {
          path: '/',
          name: 'A_Root',
          page: () => (
            <>
              <Text>a root</Text>
              <ShownMark name="a" />
            </>
          ),
          children: [
            { path: 'dms', name: 'DMs_', page: () => <Text>dms page</Text> },
            { path: 'note', name: 'A_Note', kind: 'slide', page: () => <Text>note page</Text> },
          ],
        },
      ],
      [
        {
          path: '/b',
          name: 'B_Root',
          // Query values reach only the page on top of the stack: /b?tab=x draws "b root x", plain
          // /b draws "b root -".
          page: ({ params }) => <Text>{`b root ${params.tab ?? '-'}`}</Text>,
          // The router asks the whole matched chain, parent first, so this answers for /b/invites
          // as well.
          redirect: () => (redirectToB ? '/c' : undefined),
          children: [{ path: 'invites', name: 'B_Invites', page: () => <Text>invites</Text> }],
        },
      ],
      [{ path: '/c', name: 'C_Root' }],
    ],
    shell: (shell) => <Shell shell={shell} />,
  },
];

/**
 * Without a location the router falls back to /initialization. The observer keeps the pushed names
 * in order, the first page's among them.
 */
function setUp(initialLocation?: string) {
  const pushed: (string | undefined)[] = [];
  const observer: NavigationObserver = { didPush: (route) => void pushed.push(route.name) };
  const router = new AppRouter(routes, { observers: [observer], initialLocation });
  render(<AppRouterView router={router} />);
  return { router, pushed };
}

describe('AppRouter with a tabbed shell', () => {
  beforeEach(() => {
    shellsMounted.clear();
    redirectToB = false;
  });

  it('moves between branches with one shell, and keeps a branch page once shown', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => router.go('/'));
    expect(await screen.findByText('a root')).toBeTruthy();
    act(() => router.go('/b?tab=x'));
    expect(await screen.findByText('b root x')).toBeTruthy();
    expect(screen.getByText('branch 1')).toBeTruthy();
    expect(router.location).toBe('/b?tab=x');
    // the first branch is hidden, not gone
    expect(screen.getByText('a root', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.go('/'));
    expect(await screen.findByText('branch 0')).toBeTruthy();
    // The first go puts a new shell entry in place of the start page; the later two find the shell
    // at the bottom and reuse its key, so one instance serves all three.
    expect(shellsMounted.size).toBe(1);
  });

  it('gives the navigator the title of the page on top: a page, a slide page over it and a shell’s branch', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    const title = () => (router.container.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('Initialization');
    act(() => router.go('/dms'));
    await screen.findByText('dms page');
    expect(title()).toBe('DMs');
    // The promise is dropped with void: it settles only once the note leaves the stack, and act
    // would turn asynchronous if it were handed a promise.
    act(() => void router.push('/note'));
    await screen.findByText('note page');
    expect(title()).toBe('A note');
    act(() => router.go('/b'));
    await screen.findByText('b root -');
    expect(title()).toBe('B root');
  });

  it('opens a branch route’s children above the shell and tells the observers without the shell’s name', async () => {
    const { router, pushed } = setUp();
    await screen.findByText('init page');
    act(() => router.go('/dms'));
    expect(await screen.findByText('dms page')).toBeTruthy();
    expect(router.location).toBe('/dms');
    // The name skipped is Initialization; the new stack of shell and DMs_ is then told bottom
    // first, the shell as undefined.
    expect(pushed.slice(1)).toEqual([undefined, 'DMs_']);
    act(() => router.go('/b'));
    expect(await screen.findByText('b root -')).toBeTruthy();
    expect(shellsMounted.size).toBe(1);
  });

  it('tells a page whether it is on screen: not while another branch shows, nor while a page covers it', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => router.go('/'));
    expect(await screen.findByText('a shown')).toBeTruthy();
    act(() => router.go('/b'));
    expect(await screen.findByText('a not shown', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.go('/'));
    expect(await screen.findByText('a shown')).toBeTruthy();
    act(() => router.go('/dms'));
    expect(await screen.findByText('dms page')).toBeTruthy();
    expect(await screen.findByText('a not shown', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tells a shell opened beneath a page whether it was seen: once uncovered, or at once under a transparent page', async () => {
    const { router } = setUp('/dms');
    expect(await screen.findByText('dms page')).toBeTruthy();
    expect(screen.getByText('shell not seen yet', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.pop());
    expect(await screen.findByText('shell seen')).toBeTruthy();
    // covered again, it keeps what it drew
    act(() => router.go('/dms'));
    expect(await screen.findByText('dms page')).toBeTruthy();
    expect(screen.getByText('shell seen', { includeHiddenElements: true })).toBeTruthy();
    // The second half needs a fresh shell, since the one above has already been seen.
    screen.unmount();
    setUp('/note');
    expect(await screen.findByText('note page')).toBeTruthy();
    expect(screen.getByText('shell seen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('follows a redirect for locations at or below the route', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    redirectToB = true;
    // The chain is B_Root, then B_Invites. B_Root's redirect answers /c, so matching starts over
    // there and ends in the third branch, index 2.
    act(() => router.go('/b/invites'));
    expect(await screen.findByText('branch 2')).toBeTruthy();
    expect(router.location).toBe('/c');
    // C_Root declares no page, so the fallback is expected in its place.
    expect(screen.getByTestId('routes.fallback')).toBeTruthy();
  });

  it('builds the stack of a branch location from its path, as a reload on the web does', () => {
    const router = new AppRouter(routes);
    // These entries carry no key, unlike those go makes. B_Root is not an entry itself: the
    // shell's entry names it in __branch.
    expect(router.stateFor('/b/invites')).toEqual({
      index: 1,
      routes: [
        { name: '__shell__', params: { __branch: 'B_Root' } },
        { name: 'B_Invites', params: {} },
      ],
    });
  });

  it('fetches ahead the code of the pages a start location shows, a branch’s page among them, and of no others', () => {
    const preloaded: string[] = [];
    // An async function without an await runs its body as soon as it is called, so the names are
    // recorded although stateFor waits for nothing.
    const preload = (name: string) => async () => void preloaded.push(name);
    const router = new AppRouter([
      {
        path: '',
        branches: [
          [{ path: '/a', name: 'A_Root', page: () => null, preload: preload('a') }],
          [{ path: '/b', name: 'B_Root', page: () => null, preload: preload('b'), children: [{ path: 'invites', name: 'B_Invites', page: () => null, preload: preload('invites') }] }],
        ],
        shell: (shell) => <Shell shell={shell} />,
      },
    ]);
    router.stateFor('/b/invites');
    // The order follows the chain: the shell's branch page first, then the child above it. A_Root
    // is not in the chain, so its code is left alone.
    expect(preloaded).toEqual(['b', 'invites']);
  });
});
