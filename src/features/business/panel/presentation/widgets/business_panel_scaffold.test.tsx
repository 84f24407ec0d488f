/*
 * Renders the panel scaffold around a small scrolling body and checks two behaviours: the large
 * title giving way to the bar's title, and the floating button's tooltip. Each test calls rig
 * first, then fires synthetic layout, scroll, focus or press events and reads the result through
 * test ids. Taps on the floating button are collected in an array, so a test can tell a shown
 * tooltip from a run action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { SFIcon } from '@/features/shared/core/presentation/kit';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { BusinessPanelScaffold, usePanelScroll, type FloatingAction } from './business_panel_scaffold';
import { TOOLTIP_LINGER_MS } from './button_tooltip';

// Makes every import of mobx here load the one dist/index.js build, whichever entry the resolver
// would have picked.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * The scaffold builds this id from its title, so the middle part must equal the title given in
 * rig.
 */
const FAB = 'fab_Business Ads_business_panel';
const TOOLTIP = `${FAB}.tooltip`;

/**
 * Wires the frame as a real tab must: the title leads the content and the remaining props,
 * onScroll among them, go to the scroll view. Without that spread, scrolling would leave the bar's
 * title unchanged.
 */
function Body() {
  const { largeTitle, ...scroll } = usePanelScroll();
  return (
    <ScrollView testID="body" {...scroll}>
      {largeTitle}
      <Text>Rows</Text>
    </ScrollView>
  );
}

function rig({ withAction = true } = {}) {
  const taps: string[] = [];
  const action: FloatingAction = { icon: SFIcon.plus(), tooltip: 'Create Ad', onTap: () => void taps.push('create') };
  // With a null resident the scaffold draws the empty avatar box, so no test here reaches this
  // push.
  const router = { push: async () => undefined } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <KivamorAppStoreContext.Provider value={{ resident: null } as never}>
        <BusinessPanelScaffold title="Business Ads" dmButton={null} body={<Body />} floatingAction={withAction ? action : undefined} />
      </KivamorAppStoreContext.Provider>
    </AppRouterProvider>,
  );
  return { taps };
}

// the bar's title is a picture of the large title, hidden from screen readers
const barTitle = () => screen.getByTestId('business_panel.nav_bar.title', { includeHiddenElements: true });
/**
 * The scaffold reads contentOffset.y alone.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('body'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } } });

describe('BusinessPanelScaffold', () => {
  it('leads the content with the large title, which hands over to the bar as it scrolls under it', () => {
    rig();
    // The measured 40 replaces the starting height of 41, so the fade runs from 20 to 40. At 20
    // the opacity is still 0, at 30 it is (30 - 20) / 20 = 0.5, and 300 is clamped to 1.
    fireEvent(screen.getByTestId('business_panel.title'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 40 } } });
    expect(screen.getByTestId('business_panel.title')).toHaveTextContent('Business Ads');
    expect(barTitle()).toHaveTextContent('Business Ads');
    expect(barTitle()).toHaveStyle({ opacity: 0 });
    act(() => scrollTo(20));
    expect(barTitle()).toHaveStyle({ opacity: 0 });
    act(() => scrollTo(30));
    expect(barTitle()).toHaveStyle({ opacity: 0.5 });
    act(() => scrollTo(300));
    expect(barTitle()).toHaveStyle({ opacity: 1 });
    act(() => scrollTo(0));
    expect(barTitle()).toHaveStyle({ opacity: 0 });
  });

  // the focus the keyboard gives is the one a browser draws
  const keyboardFocus = { target: { matches: (selector: string) => selector === ':focus-visible' } };

  // The numeric target in the last row has no matches function, which the tooltip counts as a
  // focus worth showing.
  it.each([
    ['a mouse resting on it', 'hoverIn', 'hoverOut', {}],
    ['the keyboard focus', 'focus', 'blur', keyboardFocus],
    ['a focus on a phone', 'focus', 'blur', { target: 12 }],
  ])('shows the button tooltip for %s, and only then', (_name, start, end, event) => {
    rig();
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();
    act(() => fireEvent(screen.getByTestId(FAB), start, event));
    expect(screen.getByTestId(TOOLTIP)).toHaveTextContent('Create Ad');
    act(() => fireEvent(screen.getByTestId(FAB), end));
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();
  });

  it('shows no tooltip for the focus a tap gives a button in a browser', () => {
    rig();
    const tapFocus = { target: { matches: (selector: string) => selector !== ':focus-visible' } };
    act(() => fireEvent(screen.getByTestId(FAB), 'focus', tapFocus));
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();
  });

  it('shows the tooltip on a held press, keeps it a moment after the finger lifts, and runs no action', () => {
    jest.useFakeTimers();
    try {
      const { taps } = rig();
      act(() => fireEvent(screen.getByTestId(FAB), 'longPress'));
      act(() => fireEvent(screen.getByTestId(FAB), 'pressOut'));
      expect(screen.getByTestId(TOOLTIP)).toHaveTextContent('Create Ad');
      // Stops one millisecond short of the linger time, so the next step pins down the exact
      // moment of hiding.
      act(() => jest.advanceTimersByTime(TOOLTIP_LINGER_MS - 1));
      expect(screen.getByTestId(TOOLTIP)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId(TOOLTIP)).toBeNull();
      expect(taps).toEqual([]);
      // An ordinary press still runs the action, which shows that the empty list above came from
      // the hold and not from a dead button.
      fireEvent.press(screen.getByTestId(FAB));
      expect(taps).toEqual(['create']);
    } finally {
      // Restored even when an expectation throws, or the fake clock would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('has no floating button without an action', () => {
    rig({ withAction: false });
    expect(screen.queryByTestId(FAB)).toBeNull();
  });
});
