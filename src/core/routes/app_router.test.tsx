/*
 * Exercises the router against a small route table, mostly by drawing its view and checking both
 * the text on screen and the router's own location. Navigation runs inside `act`, and most tests
 * first wait for the initialization page so that they begin from a settled stack. Observers record
 * what was pushed and popped, which is how the tests tell the router's own moves from the
 * platform's back. The last group needs no view: it looks at the stack built from the table and at
 * the check of route names.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from './app_route';
import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { LeaveToParentPage } from './leave_to_parent_page';
import type { NavigationObserver, ObservedRoute } from './navigation_observer';

/**
 * Makes a page that shows a fixed text, so that finding the text proves which page is on screen.
 */
function label(text: string) {
  const Label = () => <Text>{text}</Text>;
  return Label;
}

/**
 * Covers the cases the tests need: a nested path, a path parameter, a page needing in-memory data,
 * a route without a page ('/intro') and a sheet.
 */
const routes: AppRoute[] = [
  { path: '/initialization', name: 'Initialization', page: label('init page') },
  {
    path: '/dms',
    name: 'DMs_',
    page: label('dms page'),
    children: [{ path: 'announcements', name: 'Announcements_', page: label('announcements page') }],
  },
  {
    path: '/rooms/:id',
    name: 'Room',
    // Prints id, tab and the extra's title in one string: "room 5 - undefined" means id 5, no tab
    // in the query and no extra.
    page: ({ params, extra }) => <Text>{`room ${params.id} ${params.tab ?? '-'} ${String((extra as { title?: string } | undefined)?.title)}`}</Text>,
    children: [
      { path: 'thread', name: 'RoomThread', page: ({ params }) => <Text>{`thread of ${params.message} in ${params.id}`}</Text> },
      // an edit form given what it edits in memory
      { path: 'edit', name: 'RoomEdit', page: ({ extra, location }) => (typeof extra === 'string' ? <Text>{`editing ${extra}`}</Text> : <LeaveToParentPage location={location} />) },
    ],
  },
  { path: '/intro', name: 'Intro' },
  {
    path: '/picker',
    name: 'Picker',
    kind: 'sheet',
    // `PickerContent` is declared further down; that works because function declarations are
    // hoisted.
    page: () => <PickerContent />,
  },
];

function PickerContent() {
  return <Text>picker sheet</Text>;
}

/**
 * Keeps route names in the order they were reported, so a test can compare the whole history at
 * once.
 */
class RecordingObserver implements NavigationObserver {
  readonly pushed: string[] = [];
  readonly popped: string[] = [];
  didPush(route: ObservedRoute) {
    this.pushed.push(route.name ?? '(none)');
  }
  didPop(route: ObservedRoute) {
    this.popped.push(route.name ?? '(none)');
  }
}

/**
 * A new router and observer for each call, so no stack or record carries over between tests.
 */
function setUp() {
  const observer = new RecordingObserver();
  const router = new AppRouter(routes, { observers: [observer] });
  render(<AppRouterView router={router} />);
  return { router, observer };
}

describe('AppRouter', () => {
  it('starts at the initialization location and tells the observers', async () => {
    const { router, observer } = setUp();
    expect(await screen.findByText('init page')).toBeTruthy();
    expect(router.location).toBe('/initialization');
    expect(observer.pushed).toEqual(['Initialization']);
    expect(router.canPop()).toBe(false);
  });

  it('starts at a location decided before it is drawn with nothing below it, and later goes to the initialization location as ever', async () => {
    const observer = new RecordingObserver();
    const router = new AppRouter(routes, { observers: [observer] });
    // Has to come before `render`: the start location replaces the first page, which is why the
    // observer sees 'Room' and never 'Initialization'.
    router.startAt('/rooms/5');
    render(<AppRouterView router={router} />);
    expect(await screen.findByText('room 5 - undefined')).toBeTruthy();
    expect(router.location).toBe('/rooms/5');
    expect(observer.pushed).toEqual(['Room']);
    expect(router.canPop()).toBe(false);
    act(() => router.go('/initialization'));
    expect(await screen.findByText('init page')).toBeTruthy();
    // The chosen start was for that one start: the table still resolves '/initialization' to its
    // own page.
    expect(router.stateFor('/initialization').routes.map((route) => route.name)).toEqual(['Initialization']);
  });

  it('goes to a nested location with its parent page below it and nothing of the old stack', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => router.go('/dms/announcements'));
    expect(await screen.findByText('announcements page')).toBeTruthy();
    expect(router.location).toBe('/dms/announcements');
    act(() => {
      router.pop();
    });
    expect(await screen.findByText('dms page')).toBeTruthy();
    // Only the parent was below the nested page; the initialization page left the stack with `go`.
    expect(router.canPop()).toBe(false);
  });

  it('gives the query to the page on top only, so going back shows the page below at its own location', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    // `id` comes from the path and `message` from the query. The query also carries `tab`, which
    // the room page below would print if it were given it.
    act(() => router.go('/rooms/a/thread?message=m1&tab=info'));
    expect(await screen.findByText('thread of m1 in a')).toBeTruthy();
    act(() => {
      router.pop();
    });
    // The "-" shows that `tab=info` did not reach the parent.
    expect(await screen.findByText('room a - undefined')).toBeTruthy();
    expect(router.location).toBe('/rooms/a');
  });

  it('pushes a page with path and query parameters and an in-memory extra, and answers the popped result', async () => {
    const { router, observer } = setUp();
    await screen.findByText('init page');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = router.push<string>('/rooms/r%201?tab=info', { title: 'Lobby' });
    });
    // The page gets the decoded id, "r 1", while the location asserted next keeps the encoded
    // "r%201".
    expect(await screen.findByText('room r 1 info Lobby')).toBeTruthy();
    expect(router.location).toBe('/rooms/r%201?tab=info');
    act(() => {
      router.pop('chosen');
    });
    await expect(result).resolves.toBe('chosen');
    expect(router.location).toBe('/initialization');
    expect(observer.pushed).toEqual(['Initialization', 'Room']);
    expect(observer.popped).toEqual(['Room']);
  });

  it('answers none for a pushed page that leaves without a result', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    // Starts as 'unset', so the undefined expected below can only come from the promise `push`
    // returns.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = router.push('/rooms/a');
    });
    await screen.findByText('room a - undefined');
    // `go` replaces the stack instead of popping with a value, and the waiting promise must still
    // settle.
    act(() => router.go('/dms'));
    await expect(result).resolves.toBeUndefined();
  });

  it("tells its observers which pages the platform's back took away, not those it popped or replaced itself", async () => {
    const byPlatform: string[] = [];
    // The watcher needs the router, and the router takes its observers when it is built; the ref,
    // filled in afterwards, breaks that circle.
    const routerRef: { current?: AppRouter } = {};
    const watcher: NavigationObserver = { didPush: () => undefined, didPop: (route) => void byPlatform.push(`${route.name}:${routerRef.current!.wasPoppedByPlatform(route.key)}`) };
    const router = new AppRouter(routes, { observers: [watcher] });
    routerRef.current = router;
    render(<AppRouterView router={router} />);
    await screen.findByText('init page');
    act(() => router.go('/dms'));
    // `void` keeps `act` from waiting for the promise of `push`, which settles only once the page
    // leaves.
    await act(async () => void router.push('/rooms/1'));
    act(() => void router.pop());
    await act(async () => void router.push('/rooms/2'));
    // the browser's back or the phone's: the navigator pops the page itself
    act(() => router.container.goBack());
    await act(async () => void router.push('/rooms/3'));
    act(() => router.go('/intro'));
    // In order: `go('/dms')` removes Initialization, `pop` takes room 1, the platform's back takes
    // room 2 (the one true), and `go('/intro')` removes room 3 and then the DMs page below it.
    expect(byPlatform).toEqual(['Initialization:false', 'Room:false', 'Room:true', 'Room:false', 'DMs_:false']);
    // A key the router has never seen answers false instead of throwing.
    expect(router.wasPoppedByPlatform('anything')).toBe(false);
  });

  it("lets what stands over the top page answer the platform's back, which then leaves the page where it is; its own pops go on", async () => {
    const answered: string[] = [];
    // Stands for an open overlay: while `held` is set, `platformBack` returns it as the answer to
    // a back press.
    let held: (() => void) | undefined = () => answered.push('sheet closed');
    const router = new AppRouter(routes, { platformBack: () => held });
    render(<AppRouterView router={router} />);
    await screen.findByText('init page');
    act(() => router.go('/dms'));
    await act(async () => void router.push('/rooms/1'));
    await act(async () => void router.push('/rooms/2'));
    // the browser's back or the phone's
    act(() => router.container.goBack());
    expect([router.location, answered]).toEqual(['/rooms/2', ['sheet closed']]);
    act(() => void router.pop());
    // The router's own `pop` went from room 2 to room 1 without asking the overlay, so the list
    // still has a single entry.
    expect([router.location, answered]).toEqual(['/rooms/1', ['sheet closed']]);
    // With nothing held, the same back press pops the page again.
    held = undefined;
    act(() => router.container.goBack());
    expect(router.location).toBe('/dms');
  });

  it('refuses to pop the last page', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    // `pop` reports through its return value whether a page left; a result passed along doesn't
    // change that.
    expect(router.pop('x')).toBe(false);
    expect(router.location).toBe('/initialization');
  });

  it.each([
    ['an unknown path', '/nowhere/at/all'],
    ['a location whose page is not built yet', '/intro'],
  ])('shows the fallback page for %s, whose button starts over at initialization', async (_case, location) => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => router.go(location));
    expect(await screen.findByText('Page not found')).toBeTruthy();
    // The location stays as asked for, even though the fallback is what is drawn.
    expect(router.location).toBe(location);
    fireEvent.press(screen.getByTestId('routes.fallback.home_button'));
    expect(await screen.findByText('init page')).toBeTruthy();
    // The button starts a new stack, so there is no way back to the page that wasn't found.
    expect(router.canPop()).toBe(false);
  });

  it('shows a sheet route above the page below it', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => {
      void router.push('/picker');
    });
    expect(await screen.findByText('picker sheet')).toBeTruthy();
    // the page below stays mounted, hidden from accessibility while the sheet is up
    expect(screen.getByText('init page', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a page whose data travels in memory', () => {
  it('shows its form when pushed with the data, and opened without it (a reload, a typed address) leaves for the page below, path kept, query dropped', async () => {
    const { router } = setUp();
    await screen.findByText('init page');
    act(() => {
      void router.push('/rooms/5/edit', 'the name');
    });
    expect(await screen.findByText('editing the name')).toBeTruthy();
    // `go` carries no extra here, so the edit page draws `LeaveToParentPage` in place of its form.
    act(() => router.go('/rooms/7/edit?tab=photos'));
    expect(await screen.findByText('room 7 - undefined')).toBeTruthy();
    expect(router.location).toBe('/rooms/7');
    // The edit page is not left underneath: the room is the only page on the stack.
    expect(router.canPop()).toBe(false);
  });
});

describe('AppRouter outside a view', () => {
  it('builds the stack of a location from the table', () => {
    const router = new AppRouter(routes);
    // The stack runs from the bottom up, the parent first and the addressed page last.
    expect(router.stateFor('/dms/announcements').routes.map((r) => r.name)).toEqual(['DMs_', 'Announcements_']);
    expect(router.linking(true).getStateFromPath?.('/', {} as never)?.routes.map((r) => r.name)).toEqual(['Initialization']);
  });

  it('rejects a table that uses a route name twice', () => {
    // The constructor itself throws, so a duplicate name shows up before anything is drawn.
    expect(() => new AppRouter([{ path: '/a', name: 'A' }, { path: '/b', name: 'A' }])).toThrow('route name "A" is used twice');
  });
});
