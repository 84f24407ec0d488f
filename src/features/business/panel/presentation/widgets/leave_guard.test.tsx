/*
 * Drives the leave guard inside real routes: a list page with a guarded form under it, and a page
 * elsewhere. setUp builds the routes, openForm pushes the form from the list, and a test then
 * leaves by the platform's back, the page's button or the router. Each question the guard asks
 * lands in the asked array, whose length shows how often it asked and whose entries answer it.
 */
import 'react-native-gesture-handler/jestSetup';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import { landsOn, renderRoutes } from '@test/page_harness';

import { useLeaveGuard } from './leave_guard';

/** The open question of the guarded page: answer it with discard or stay. */
interface Question {
  discard(): void;
  stay(): void;
}

function setUp(shouldGuard: boolean, platformBack?: () => (() => void) | undefined) {
  const asked: Question[] = [];
  function GuardedPage() {
    const guard = useLeaveGuard(
      shouldGuard,
      (proceed) =>
        new Promise<void>((resolve) => {
          // The promise stays pending until one of the two is called, which keeps the question
          // open. Discard calls proceed before resolving; stay only resolves, so the page remains.
          asked.push({ discard: () => (proceed(), resolve()), stay: resolve });
        }),
      '/list',
    );
    return (
      <Pressable testID="form.back" onPress={guard.back}>
        <Text>form page</Text>
      </Pressable>
    );
  }
  const routes: AppRoute[] = [
    { path: '/list', name: 'List', page: () => <Text>list page</Text>, children: [{ path: 'form', name: 'Form', page: () => <GuardedPage /> }] },
    { path: '/elsewhere', name: 'Elsewhere', page: () => <Text>elsewhere page</Text> },
  ];
  const { router } = renderRoutes(routes, '/list', { platformBack });
  return { router, asked };
}

async function openForm(router: ReturnType<typeof setUp>['router']) {
  await screen.findByText('list page');
  // The placeholder differs from undefined, so the later check on the result can't pass unless
  // push really supplied it.
  let result: Promise<unknown> = Promise.resolve('unset');
  act(() => {
    result = router.push('/list/form');
  });
  await landsOn(router, '/list/form');
  // wrapped: an async function answering a promise would wait for it
  return { result };
}

// what the browser's back (through the linking history) and the phone's back dispatch: not through the router
const platformBack = (router: ReturnType<typeof setUp>['router']) => act(() => router.container.dispatch(CommonActions.goBack()));

describe('the leave guard', () => {
  it("asks once on the platform's back, keeps the page while asking and after stay, leaves after discard", async () => {
    const { router, asked } = setUp(true);
    const { result } = await openForm(router);
    platformBack(router);
    // The first question is still open, so this back is dropped instead of asking again.
    platformBack(router);
    expect(asked).toHaveLength(1);
    expect(router.location).toBe('/list/form');

    // The async act lets the settled promise clear the guard's asking flag. Without that wait the
    // next back would still count as a repeat and be dropped.
    await act(async () => asked[0].stay());
    expect(router.location).toBe('/list/form');
    platformBack(router);
    expect(asked).toHaveLength(2);

    await act(async () => asked[1].discard());
    await landsOn(router, '/list');
    // Discarding pops the form with an undefined result, which is what the pusher's promise
    // receives.
    await expect(result).resolves.toBeUndefined();
  });

  it("asks on the page's own back as on the platform's", async () => {
    const { router, asked } = setUp(true);
    await openForm(router);
    fireEvent.press(screen.getByTestId('form.back'));
    expect(asked).toHaveLength(1);
    await act(async () => asked[0].discard());
    await landsOn(router, '/list');
  });

  it('lets the app go elsewhere through its router unasked', async () => {
    const { router, asked } = setUp(true);
    await openForm(router);
    // The guard lets a removal through while router.isChangingStack holds, so the form goes
    // without a question.
    act(() => router.go('/elsewhere'));
    await landsOn(router, '/elsewhere');
    expect(asked).toHaveLength(0);
  });

  it('lets every back go at once while nothing is to be lost', async () => {
    const { router, asked } = setUp(false);
    // With shouldGuard false the guard registers no listeners, and the back meets no obstacle.
    await openForm(router);
    platformBack(router);
    await landsOn(router, '/list');
    expect(asked).toHaveLength(0);
  });

  it("leaves the platform's back to a sheet open over the page: the sheet closes, nothing is asked", async () => {
    const closed: string[] = [];
    let sheetOpen = true;
    // While the sheet is open this hands out a function that closes it; afterwards it gives
    // undefined, so the second back reaches the guard.
    const { router, asked } = setUp(true, () => (sheetOpen ? () => ((sheetOpen = false), closed.push('sheet')) : undefined));
    await openForm(router);
    platformBack(router);
    expect([router.location, closed, asked.length]).toEqual(['/list/form', ['sheet'], 0]);
    platformBack(router);
    expect(asked).toHaveLength(1);
  });
});
