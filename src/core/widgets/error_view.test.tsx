/*
 * Checks the view that replaces a failed part: which form a size selects, what the forms say, how
 * often the failure is reported and where a reset leads. Layout events are fired by hand, because
 * the view draws neither form before it has been measured. The cases on form and reporting render
 * the widget alone with a recording port; the reset case goes through a real router and a page
 * that throws.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRouter } from '@/core/routes/app_router';
import { AppRouterView } from '@/core/routes/app_router_view';
import type { AppException } from '@/features/shared/core/data/models/app_exception';

import { CustomErrorWidget } from './error_view';
import type { ErrorReportingPort } from './error_reporting_port';

/**
 * The void drops the new length that push returns, so the port's promise resolves to undefined as
 * its type asks.
 */
function recordingReporting() {
  const reported: AppException[] = [];
  const reporting: ErrorReportingPort = { reportException: async (e) => void reported.push(e), setScope: async () => undefined };
  return { reported, reporting };
}

/**
 * Has to follow a render, since it sends the size to the outer view, which is there even before a
 * form is chosen.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('core.error_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('CustomErrorWidget', () => {
  // The limit of 200 is exclusive and one short side is enough: 300 by 199 is compact for its
  // height alone, while 200 by 200 is already full.
  it.each<[number, number, 'compact' | 'full']>([
    [150, 150, 'compact'],
    [300, 199, 'compact'],
    [199, 800, 'compact'],
    [200, 200, 'full'],
    [390, 844, 'full'],
  ])('in %p by %p shows the %s form', (width, height, form) => {
    render(<CustomErrorWidget details={{ error: new Error('boom') }} reporting={recordingReporting().reporting} />);
    layout(width, height);
    expect(screen.queryByTestId(`core.error_view.${form}`)).toBeTruthy();
    expect(screen.queryByTestId(`core.error_view.${form === 'full' ? 'compact' : 'full'}`)).toBeNull();
  });

  it('shows the full texts', () => {
    render(<CustomErrorWidget details={{ error: new Error('boom') }} reporting={recordingReporting().reporting} />);
    layout(390, 844);
    expect(screen.getByText('Ooops!')).toBeTruthy();
    expect(screen.getByText('Sorry about this. We notified our engineers and will fix it ASAP')).toBeTruthy();
    expect(screen.getByText('Reset')).toBeTruthy();
  });

  it('opens and closes the compact form\'s explanation on a tap', () => {
    render(<CustomErrorWidget details={{ error: new Error('boom') }} reporting={recordingReporting().reporting} />);
    layout(150, 150);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    fireEvent.press(screen.getByTestId('core.error_view.info'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('We notified our engineers and will fix it ASAP.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('core.error_view.info'));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  // The three layouts switch between full, compact and full again, which redraws the widget
  // without inserting it anew.
  it('reports the failure once per inserted view, however often it is laid out again', () => {
    const { reported, reporting } = recordingReporting();
    const error = new TypeError('undefined is not a function');
    render(<CustomErrorWidget details={{ error, stackTrace: 'at Tile' }} reporting={reporting} />);
    layout(390, 844);
    layout(150, 150);
    layout(390, 844);
    expect(reported).toHaveLength(1);
    // The message starts with the error's type because it comes from the error's toString, while
    // the error itself travels along in data.
    expect(reported[0]).toMatchObject({
      name: 'RedScreenException',
      message: 'TypeError: undefined is not a function',
      data: error,
      stackTrace: 'at Tile',
      report: true,
    });
  });

  it.each([
    ['Reset', 'core.error_view.reset_button', 390, 844],
    ['the refresh button', 'core.error_view.refresh_button', 150, 150],
  ])('%s starts over at the initialization screen with nothing behind it', async (_case, button, width, height) => {
    // Typed as never because it only throws, which still lets it stand as a page's component.
    function Broken(): never {
      throw new Error('render failed');
    }
    const router = new AppRouter([
      { path: '/initialization', name: 'Initialization', page: () => <Text>init page</Text> },
      { path: '/broken', name: 'Broken', page: () => <Broken /> },
    ]);
    // React logs errors caught while rendering to the console; the one thrown here is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRouterView router={router} />);
    await screen.findByText('init page');
    act(() => {
      void router.push('/broken');
    });
    // The test sets up no error boundary of its own, so the view has to be put there by the router
    // view.
    await screen.findByTestId('core.error_view');
    layout(width, height);
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByText('init page')).toBeTruthy();
    // The text alone would also be found if the reset pushed a second initialization page; an
    // empty back stack shows that the failed page is gone.
    expect(router.canPop()).toBe(false);
  });
});
