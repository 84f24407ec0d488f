/*
 * Drives pages made by `lazyPage` through loads that succeed, fail or are held back, and checks
 * what is on screen and how often the loader ran. Each test builds its own page around a mock or
 * hand-written loader, so no loaded code carries over between tests. Failures come in two kinds:
 * an error named `AsyncRequireError` leads to the newer build or the notice with Retry, while a
 * plain error is thrown on to the boundary around the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import { lazyPage, NewerBuildContext, PAGE_NOT_LOADED_TEXT } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/**
 * Once it has caught an error it keeps showing the message, as nothing resets its state; a test
 * that tries again must unmount it first.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${String((this.state.error as Error).message)}`}</Text> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('loads the code once, shows the page with its props, and draws it at once on the next visit', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load, 'Greeting');
    // In development, strict mode runs the mount effect, its cleanup and the effect again, so the
    // load is asked for twice before the code arrives. The first answer is dropped by the cleanup,
    // and the count of one at the end shows that both requests shared one load.
    const first = render(
      <StrictMode>
        <Page name="Ava" />
      </StrictMode>,
    );
    expect(screen.queryByText('hello Ava')).toBeNull();
    expect(await screen.findByText('hello Ava')).toBeTruthy();
    first.unmount();

    render(<Page name="Ben" />);
    // no placeholder in between: the code is in
    expect(screen.getByText('hello Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads ahead of the first visit', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load, 'Greeting');
    // With the code already in, the page's initial state holds it, so the first render draws the
    // greeting and no waiting query is needed.
    await Page.preload();
    render(<Page name="Cara" />);
    expect(screen.getByText('hello Cara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and tries again on a later visit', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and later ones succeed. A plain error doesn't count as code that could
    // not be fetched, so the page throws it while rendering and the boundary shows it.
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load, 'Greeting');
    const first = render(
      <Boundary>
        <Page name="Ava" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeTruthy();
    first.unmount();

    // A fresh mount finds no loaded code and asks again: a failure is not remembered, which makes
    // the second call.
    render(<Page name="Ava" />);
    expect(await screen.findByText('hello Ava')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so and offers Retry when the browser could not fetch the code, and shows the page once it comes', async () => {
    // what the browser build's loader rejects with when the server is out of reach
    const notFetched = Object.assign(new Error('Loading module /profile_page.js failed.'), { name: 'AsyncRequireError' });
    // Two failures before the success: the first visit fails, the first Retry fails again and the
    // second brings the page, three calls in all.
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(notFetched).mockRejectedValueOnce(notFetched).mockResolvedValue(Greeting);
    const Page = lazyPage(load, 'Greeting');
    render(
      <Boundary>
        <Page name="Ava" />
      </Boundary>,
    );
    expect(await screen.findByText(PAGE_NOT_LOADED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^failed:/)).toBeNull();
    // The first press is expected to end on the same notice, the second on the page. The
    // asynchronous `act` lets the load that Retry starts settle before the text is looked for.
    for (const expected of [PAGE_NOT_LOADED_TEXT, 'hello Ava']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('core.page_not_loaded.retry'));
      });
      expect(await screen.findByText(expected)).toBeTruthy();
    }
    expect(load).toHaveBeenCalledTimes(3);
  });

  // Columns: the test's title, whether a newer build is known, the starts expected, and whether
  // the notice shows.
  it.each([
    ['starts the newer build the server serves now, which has the page', true, ['start'], false],
    ['says the page could not be loaded while none is known', false, [], true],
  ])('when the code of a page is gone %s', async (_name, known, calls, notLoadedShown) => {
    const notFetched = Object.assign(new Error('Loading module /profile_page-a5da.js failed.'), { name: 'AsyncRequireError' });
    const started: string[] = [];
    // `push` returns the new length, so a known build records its start and answers true (1 > 0);
    // an unknown one stops at `known` and answers false with nothing recorded.
    const newerBuild = { startIfKnown: () => known && started.push('start') > 0 };
    const Page = lazyPage(jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(notFetched), 'Greeting');
    render(
      <NewerBuildContext.Provider value={newerBuild}>
        <Page name="Ava" />
      </NewerBuildContext.Provider>,
    );
    // Lets the failed load reach its handler. When the newer build starts, the placeholder stays
    // and no text appears that a query could wait for.
    await act(async () => undefined);
    expect(started).toEqual(calls);
    expect(screen.queryByText(PAGE_NOT_LOADED_TEXT) !== null).toBe(notLoadedShown);
  });

  it('leaves a page whose code fails for another reason to the error boundary, whatever build is served', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const newerBuild = { startIfKnown: jest.fn(() => true) };
    const Page = lazyPage(jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('broken page')), 'Greeting');
    render(
      <NewerBuildContext.Provider value={newerBuild}>
        <Boundary>
          <Page name="Ava" />
        </Boundary>
      </NewerBuildContext.Provider>,
    );
    expect(await screen.findByText('failed: broken page')).toBeTruthy();
    // The kind of error is checked before the newer build is asked, so this stub is not reached
    // although it would answer true.
    expect(newerBuild.startIfKnown).not.toHaveBeenCalled();
  });

  it.each([
    ['a page over another', true, ['pop']],
    ['the first page', false, []],
  ])('offers Back on %s whose code could not be fetched', async (_name, canPop, calls) => {
    const notFetched = Object.assign(new Error('Loading module failed.'), { name: 'AsyncRequireError' });
    const Page = lazyPage(jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(notFetched), 'Greeting');
    const popped: string[] = [];
    // The notice calls only these two methods, hence the cast. The comma expression notes the pop
    // and then returns true, as a router that did pop would.
    const router = { canPop: () => canPop, pop: () => (popped.push('pop'), true) } as unknown as AppRouter;
    render(
      <AppRouterProvider value={router}>
        <Page name="Ava" />
      </AppRouterProvider>,
    );
    expect(await screen.findByText(PAGE_NOT_LOADED_TEXT)).toBeTruthy();
    const back = screen.queryByTestId('core.page_not_loaded.back');
    // Back is drawn only if the router can pop; on the first page there is nothing to press and
    // the list of pops stays empty.
    expect(back !== null).toBe(canPop);
    if (back) fireEvent.press(back);
    expect(popped).toEqual(calls);
  });

  it('draws the first frame of a page whose code came in late in the same transition: what is on screen stays while a part of it waits', async () => {
    // A promise that never settles keeps the part that throws it suspended for good, so a
    // fallback, once shown, would still be there when the test looks.
    const never = new Promise<never>(() => undefined);
    function WaitingPart(): ReactNode {
      throw never;
    }
    const WaitingPage = () => <StoreAndReactionDisposersWrapper stores={[]} builder={() => <WaitingPart />} />;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before anything calls it.
    const code = new Promise<void>((resolve) => (release = resolve));
    const Page = lazyPage(async () => {
      await code;
      return WaitingPage;
    }, 'WaitingPage');
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Text>above</Text>
        <Page />
      </Suspense>,
    );
    // The code arrives only after the placeholder is on screen, so the page takes the late path.
    // React keeps content already shown when a transition suspends; an ordinary update would bring
    // up "waiting" instead.
    await act(async () => release());
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
