/*
 * Exercises the sheet page in two settings: inside the full router view, where closing must also
 * pop the route and settle the pushed promise, and alone in a safe area, where only its size limit
 * and its `onClosed` call matter. The last group covers a sheet that wants to be asked before it
 * is left, and sets a user's ways out against a pop by the app.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './app_router';
import { AppRouterView } from './app_router_view';
import { ModalBottomSheetPage, useBlockSheetDrag, useCloseSheetAtMinimum, useSheetEscape } from './modal_bottom_sheet_page';

describe('ModalBottomSheetPage', () => {
  it('closes without a result and pops its route when the barrier is tapped', async () => {
    const router = new AppRouter([
      { path: '/initialization', name: 'Initialization', page: () => <Text>init page</Text> },
      { path: '/invite-neighbor', name: 'Invite_Neighbor', kind: 'sheet', sheet: { isScrollControlled: true, backgroundColor: 'transparent', shape: { kind: 'square' } }, page: () => <Text>invite sheet</Text> },
    ]);
    render(<AppRouterView router={router} />);
    await screen.findByText('init page');
    // Starts as a value the test does not expect, so the final check for undefined can pass only
    // with the promise that `push` returned.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = router.push('/invite-neighbor');
    });
    await screen.findByText('invite sheet');
    expect(router.location).toBe('/invite-neighbor');
    // the barrier fades in with the opening animation, so it may still count as hidden here
    fireEvent.press(screen.getByTestId('routes.sheet.barrier', { includeHiddenElements: true }));
    await waitFor(() => expect(router.location).toBe('/initialization'));
    await expect(result).resolves.toBeUndefined();
  });

  // Without scroll control the limit is 9/16 of the height, 800 × 9 / 16 = 450; with it, the full
  // 800.
  it.each<[boolean, number]>([
    [false, 450],
    [true, 800],
  ])('scroll-controlled %p: the sheet is at most %p of 800 high', (isScrollControlled, maxHeight) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ModalBottomSheetPage isScrollControlled={isScrollControlled} onClosed={() => undefined}>
          <Text>content</Text>
        </ModalBottomSheetPage>
      </SafeAreaProvider>,
    );
    // The test renderer computes no layout, so the sheet learns its 800 pixels of height from this
    // hand-made event.
    fireEvent(screen.getByTestId('routes.sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(StyleSheet.flatten(screen.getByTestId('routes.sheet.body').props.style).maxHeight).toBe(maxHeight);
  });

  it('closes when a draggable area inside it reports its extent at the minimum', async () => {
    function InnerArea() {
      // The hook must be called by a component inside the sheet, hence this small inner one; its
      // button stands for an area dragged down to its smallest extent.
      const atMinimum = useCloseSheetAtMinimum();
      return (
        <Pressable testID="inner.collapse" onPress={() => atMinimum?.()}>
          <Text>inner area</Text>
        </Pressable>
      );
    }
    const onClosed = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ModalBottomSheetPage onClosed={onClosed}>
          <InnerArea />
        </ModalBottomSheetPage>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('inner.collapse', { includeHiddenElements: true }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });

  describe('a sheet that holds a draft', () => {
    // Shared by the tests of this group, so `openDraft` clears its calls before each use.
    const asked = jest.fn();
    // Does nothing until `Draft` renders and puts the navigator's own `goBack` here, so call it
    // only after `openDraft` has resolved.
    let platformBack: () => void = () => undefined;
    function Draft() {
      const navigation = useNavigation();
      // the browser's back and the phone's back go through the navigator, not through the app's router
      platformBack = () => navigation.goBack();
      useBlockSheetDrag(true);
      useSheetEscape(asked);
      return <Text>draft sheet</Text>;
    }
    async function openDraft() {
      asked.mockClear();
      const router = new AppRouter([
        { path: '/initialization', name: 'Initialization', page: () => <Text>init page</Text> },
        { path: '/draft', name: 'Draft', kind: 'sheet', sheet: { isScrollControlled: true }, page: () => <Draft /> },
      ]);
      render(<AppRouterView router={router} />);
      await screen.findByText('init page');
      // The promise from `push` settles only once the sheet closes. `void` keeps it from being
      // returned to `act`, which would otherwise treat the callback as asynchronous.
      act(() => void router.push('/draft'));
      await screen.findByText('draft sheet');
      return router;
    }

    // Each way out is a function because the barrier and the navigator exist only after the sheet
    // has opened.
    it.each<[string, () => void]>([
      ['a tap beside it', () => fireEvent.press(screen.getByTestId('routes.sheet.barrier', { includeHiddenElements: true }))],
      ['the platform back', () => act(() => platformBack())],
    ])('asks on %s and stays', async (_way, leave) => {
      const router = await openDraft();
      leave();
      // Waiting for the question first gives the attempt to leave time to be handled; the route
      // and the text then show that the sheet stayed.
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      expect(router.location).toBe('/draft');
      expect(screen.getByText('draft sheet', { includeHiddenElements: true })).toBeTruthy();
    });

    it('closes unasked when the app closes it itself', async () => {
      const router = await openDraft();
      // Goes through the app's router, unlike the platform back above, so the sheet closes without
      // calling `asked`.
      act(() => void router.pop());
      await waitFor(() => expect(router.location).toBe('/initialization'));
      expect(asked).not.toHaveBeenCalled();
    });
  });
});
