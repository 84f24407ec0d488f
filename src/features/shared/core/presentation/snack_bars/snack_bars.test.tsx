/*
 * Drives the top snack bar and the offline banner through their whole life on fake timers: a bar
 * is shown, the clock is moved on, and the rendered tree is read back. The top bar is tested
 * through the module-wide current entry, which outlives a single render, so each test ends by
 * removing whatever bar is left. The offline banner instead hangs on a messenger controller that
 * the test creates and hands to the rendered scaffold. Timing checks sit just before and just
 * after a step, so a shifted delay fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { renderWithKit } from '../testing/render_with_kit';
import { showOfflineSnackbar, type ConnectionStatus } from './offline_snackbar';
import { ScaffoldMessenger, ScaffoldMessengerController } from './scaffold_messenger';
import { currentTopSnackBar, showErrorSnackBar, showTopSnackBar } from './top_cupertino_snack_bar';

const topOf = () => StyleSheet.flatten(screen.getByTestId('kit.snack_bar').props.style).top;
/**
 * The clock moves inside act so that timer callbacks, animation frames and the state updates they
 * cause are flushed before the next assertion reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The leftover bar is removed while the fake clock is still installed, so its cleanup clears
// timeouts on the clock that created them. Real timers come back only after that.
afterEach(() => {
  act(() => currentTopSnackBar()?.remove());
  jest.useRealTimers();
});

describe('the top snack bar timeline', () => {
  it('waits above the top, slides in after 100 ms, starts leaving at 2.1 s and is gone at 3.1 s', () => {
    const { overlay } = renderWithKit(<View />);
    let now = 0;
    // Takes a time counted from the moment the bar was shown and advances by the difference from
    // the last call, so calls must go forward: at(99) followed by at(420) moves the clock by 321
    // ms.
    const at = (t: number) => {
      advance(t - now);
      now = t;
    };
    act(() => showTopSnackBar(overlay, 'Saved'));
    expect(topOf()).toBe(-80);
    at(99);
    expect(topOf()).toBe(-80);
    // 100 ms of delay plus 300 ms of slide end at 400; the extra 20 ms leave room for the last
    // animation frame to land.
    at(100 + 300 + 20);
    expect(topOf()).toBe(52);
    at(2090);
    expect(topOf()).toBe(52);
    // Leaving starts at 100 + 1000 + 1000 = 2100 ms, and the slide out takes another 300.
    at(2100 + 300 + 20);
    expect(topOf()).toBe(-80);
    // Out of sight is not yet removed: the entry stays until the 1000 ms reverse run ends at 3100,
    // which the checks at 3090 and 3110 bracket.
    expect(screen.getByTestId('kit.snack_bar')).toBeTruthy();
    at(3090);
    expect(screen.getByTestId('kit.snack_bar')).toBeTruthy();
    at(3110);
    expect(screen.queryByTestId('kit.snack_bar')).toBeNull();
    expect(currentTopSnackBar()).toBeNull();
  });

  it('replaces an older bar at once; only the newer one slides out, 3.1 s after it appeared', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => showErrorSnackBar(overlay, 'First failure'));
    advance(200);
    act(() => showErrorSnackBar(overlay, 'Second failure'));
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getAllByTestId('kit.snack_bar')).toHaveLength(1);
    // The first bar would have ended 3100 - 200 = 2900 ms after the second one came, so this point
    // also proves that no leftover timer of the old bar takes the new one down. The second ends at
    // 3100, between 3050 and 3150.
    advance(3050);
    expect(screen.getByText('Second failure')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('Second failure')).toBeNull();
  });

  it('neither moves nor reports after its overlay has gone', () => {
    const { overlay, unmount } = renderWithKit(<View />);
    act(() => showTopSnackBar(overlay, 'Bye'));
    const entry = currentTopSnackBar();
    unmount();
    // a removed bar has no timers left: nothing runs, nothing throws
    expect(() => jest.advanceTimersByTime(5000)).not.toThrow();
    // The dismissal callback is what would remove the entry, at 3.1 s. An entry still mounted
    // after 5 s shows that the callback never ran.
    expect(entry?.mounted).toBe(true);
  });
});

describe('the top snack bar look', () => {
  it.each([
    ['a plain bar is 170 wide', (o: Parameters<typeof showTopSnackBar>[0]) => showTopSnackBar(o, 'Copied'), 170],
    ['an error bar is 95 % of the screen', (o: Parameters<typeof showTopSnackBar>[0]) => showErrorSnackBar(o, 'Failed'), Dimensions.get('window').width * 0.95],
  ])('%s', (_label, show, width) => {
    const { overlay } = renderWithKit(<View />);
    act(() => show(overlay));
    expect(screen.getByTestId('kit.snack_bar.box')).toHaveStyle({ width });
  });

  it('draws the check mark in the accent when no colour is given', () => {
    const { overlay } = renderWithKit(<View />, { accent: 'systemGreen' });
    act(() => showTopSnackBar(overlay, 'Theme color updated', { withCupertinoCheckMark: true }));
    // With no checkmarkColor passed, the glyph falls back to the main theme colour, which the
    // accent given to the render helper decides.
    expect(screen.getByTestId('kit.snack_bar.checkmark')).toHaveStyle({ color: 'rgba(52, 199, 89, 1)', fontSize: 17 });
  });
});

describe('what a screen reader hears of a top snack bar', () => {
  it.each([
    ['a result is read out politely', (o: Parameters<typeof showTopSnackBar>[0]) => showTopSnackBar(o, 'Photo uploaded'), 'Photo uploaded', 'status', 'polite'],
    ['a failure is read out at once', (o: Parameters<typeof showTopSnackBar>[0]) => showErrorSnackBar(o, 'There was an error uploading your image'), 'There was an error uploading your image', 'alert', 'assertive'],
  ])('%s, as the bar comes', (_label, show, message, role, politeness) => {
    const { overlay } = renderWithKit(<View />);
    act(() => show(overlay));
    const region = screen.getByTestId('kit.snack_bar.box');
    // The role and both live-region props must agree: aria-live and accessibilityLiveRegion carry
    // the same politeness to different platforms.
    expect(region.props).toMatchObject({ role, 'aria-live': politeness, accessibilityLiveRegion: politeness });
    expect(region).toHaveTextContent(message);
  });
});

describe('the offline banner', () => {
  function renderMessenger() {
    const messenger = new ScaffoldMessengerController();
    render(
      <ScaffoldMessenger controller={messenger}>
        <View />
      </ScaffoldMessenger>,
    );
    return messenger;
  }

  it('shows "You are offline" on red until its close glyph is tapped', () => {
    const messenger = renderMessenger();
    act(() => showOfflineSnackbar(messenger, 'disconnected'));
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByTestId('kit.messenger.snack_bar')).toHaveStyle({ backgroundColor: 'rgba(244, 67, 54, 1)' });
    // read out as it comes
    expect(screen.getByTestId('kit.messenger.snack_bar').props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    // The banner lasts 86,400,000 ms, which still fits a timer, so one is running; an hour is only
    // 3,600,000 ms of it.
    advance(60 * 60 * 1000);
    expect(screen.getByText('You are offline')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('kit.offline_banner.close')));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('sits below the screen it belongs to, never over it (a composer at the bottom stays in the open)', () => {
    const messenger = renderMessenger();
    act(() => showOfflineSnackbar(messenger, 'disconnected'));
    const bar = screen.getByTestId('kit.messenger.snack_bar');
    // Without absolute positioning the bar takes its own height in the column, and the flex: 1
    // content above shrinks to make room.
    expect(bar).not.toHaveStyle({ position: 'absolute' });
    expect(screen.getByTestId('kit.messenger.content')).toHaveStyle({ flex: 1 });
  });

  it.each<ConnectionStatus>(['connecting', 'connected'])('%s clears every bar, also other code’s', (status) => {
    const messenger = renderMessenger();
    // No time is advanced in this test, so the 10 s timer cannot be what removes the bar.
    act(() => messenger.showSnackBar({ content: <View testID="other" />, backgroundColor: 'black', durationMs: 10_000 }));
    act(() => showOfflineSnackbar(messenger, status));
    expect(screen.queryByTestId('other')).toBeNull();
  });

  it('does nothing without a messenger', () => {
    expect(() => showOfflineSnackbar(null, 'disconnected')).not.toThrow();
  });
});
