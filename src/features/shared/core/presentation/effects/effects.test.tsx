/*
 * Tests the timed and layout-driven effects together: confetti, text switcher, tooltip, visibility
 * detector, anchored overlay and shimmer. Time is faked, so each test moves the clock itself and
 * checks the state just before and just after a deadline. Layout and visibility do not come from a
 * real screen here: tests fire the events by hand or mock the measuring call. Clock moves that
 * change React state run inside act, so the tree is up to date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { BranchShownContext } from '@/core/routes/page_shown';
import { RecordingHaptics } from '@test/recording_haptics';

import { renderWithKit } from '../testing/render_with_kit';
import { Alignments, anchorPosition, AnchoredWidget, OverlayPortalController } from './anchored_widget';
import { AnimatedTextSwitcher } from './animated_text_switcher';
import { buildConfettiItems, driftSign, EmojiConfetti } from './emoji_confetti';
import { GradientTooltip, TooltipController } from './gradient_tooltip';
import { SHIMMER_PERIOD_MS, ShimmerBox } from './shimmer_box';
import { VISIBILITY_POLL_MS, VisibilityDetector, visibleFraction } from './visibility_detector';

// Installed before each render, so that the timers a component starts on mount are already the
// fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EmojiConfetti', () => {
  it('builds twelve items across the screen with the planned durations and tilts of 1 to 14', () => {
    const items = buildConfettiItems('🎉', 400);
    expect(items).toHaveLength(12);
    // The order matters as well as the values: the plan is not sorted, and its two shortest falls
    // after the first come last.
    expect(items.map((i) => i.durationMs)).toEqual([1500, 1700, 2000, 2100, 2300, 2500, 2600, 2800, 2900, 3000, 1200, 1600]);
    for (const item of items) {
      expect(item.x).toBeGreaterThanOrEqual(0);
      expect(item.x).toBeLessThan(400);
      expect(Number.isInteger(item.k) && item.k >= 1 && item.k <= 14).toBe(true);
    }
    // The top of the random range: 0.9999 × 14 = 13.9986 floors to 13, and adding 1 gives 14, so
    // the divisor cannot reach 15.
    expect(buildConfettiItems('🎉', 400, () => 0.9999).every((i) => i.k === 14)).toBe(true);
  });

  it('drifts even indexes left and odd ones right', () => {
    expect([0, 1, 2, 3].map(driftSign)).toEqual([-1, 1, -1, 1]);
  });

  it('lets touches through, gives one medium impact with the items and removes the rain 3250 ms after show', async () => {
    const haptics = new RecordingHaptics();
    const { overlay } = renderWithKit(<View />, { haptics });
    let done = false;
    act(() => {
      void EmojiConfetti.show(overlay, '🎉').then(() => (done = true));
    });
    // Even with a start delay of 0 the items and the impact wait for a timer, so nothing has
    // happened right after show.
    expect(haptics.impacts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(haptics.impacts).toEqual(['medium']);
    expect(screen.getByTestId('kit.confetti')).toHaveProp('pointerEvents', 'none');
    expect(screen.getAllByTestId(/kit\.confetti\.item\./)).toHaveLength(12);
    // This brings the clock to 3249 ms after show, one short of the removal.
    await act(async () => jest.advanceTimersByTime(3248));
    expect(screen.getByTestId('kit.confetti')).toBeTruthy();
    // Now 3251 ms have passed. The async act also lets the promise callback run, without which
    // done would still be false.
    await act(async () => jest.advanceTimersByTime(2));
    expect(screen.queryByTestId('kit.confetti')).toBeNull();
    expect(done).toBe(true);
  });
});

describe('AnimatedTextSwitcher', () => {
  // One text takes 500 + 150 + 800 + 150 = 1600 ms, and the second starts only when the first has
  // ended, so two take 3200 ms.
  it.each([
    [['Welcome'], 1600],
    [['Welcome', 'to your building'], 3200],
  ])('with %j completes after %s ms, one text at a time', (texts, total) => {
    const onComplete = jest.fn();
    render(<AnimatedTextSwitcher texts={texts} onComplete={onComplete} />);
    // small steps, so React renders the next text as soon as the previous one ends
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += 10) act(() => jest.advanceTimersByTime(10));
    };
    // At 50 ms before the end the last text is in its 150 ms fade-out, still mounted, while the
    // one before it is gone from the tree.
    run(total - 50);
    expect(screen.getByText(texts[texts.length - 1]!)).toBeTruthy();
    if (texts.length > 1) expect(screen.queryByText(texts[0]!)).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
    run(60);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('GradientTooltip', () => {
  // The detector's test ID is built from the tooltip's text, so this must match the text given in
  // showTooltip below.
  const detector = 'tooltip_visibility_detector_Try this';

  function showTooltip(show = true) {
    const controller = new TooltipController();
    const view = renderWithKit(<GradientTooltip controller={controller} text="Try this" show={show} child={<Text>Target</Text>} />);
    return { controller, ...view };
  }

  it('shows the bare target when it is not to be shown', () => {
    showTooltip(false);
    expect(screen.getByText('Target')).toBeTruthy();
    expect(screen.queryByTestId(detector)).toBeNull();
  });

  it('opens 500 ms after the target is wholly visible, and hides when half of it scrolls away', () => {
    const { controller } = showTooltip();
    // Calls the component's visibility handler directly with a fraction, so the test does not
    // depend on measuring.
    fireEvent(screen.getByTestId(detector), 'visibilityChanged', 1);
    act(() => jest.advanceTimersByTime(499));
    expect(controller.isShowing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(controller.isShowing).toBe(true);
    expect(screen.getByTestId('gradient_tooltip_Try this.bubble')).toBeTruthy();
    // Closing has no delay: a fraction below 1 hides an open tooltip at once.
    act(() => fireEvent(screen.getByTestId(detector), 'visibilityChanged', 0.5));
    expect(controller.isShowing).toBe(false);
  });

  it('shows nothing when it leaves the screen within the delay', () => {
    const { controller, unmount } = showTooltip();
    fireEvent(screen.getByTestId(detector), 'visibilityChanged', 1);
    // The controller outlives the component, so it can still be asked afterwards; the unmount must
    // have cancelled the pending opening.
    unmount();
    act(() => jest.advanceTimersByTime(600));
    expect(controller.isShowing).toBe(false);
  });

  it('measures its target only while the target’s page is on screen, and reports it hidden meanwhile', () => {
    // The mocked box of 100 × 100 at the window's corner counts as wholly visible, so each
    // measurement gives the fraction 1.
    const measured = jest.spyOn(View.prototype as unknown as { measureInWindow: (done: (...box: number[]) => void) => void }, 'measureInWindow').mockImplementation((done) => done(0, 0, 100, 100));
    const seen: number[] = [];
    // A fresh element on each call, differing only in the context value, so rerender switches the
    // page between shown and hidden without remounting the detector.
    const detector = (shown: boolean) => (
      <BranchShownContext.Provider value={shown}>
        <VisibilityDetector onVisibilityChanged={(fraction) => seen.push(fraction)}>
          <Text>Target</Text>
        </VisibilityDetector>
      </BranchShownContext.Provider>
    );
    try {
      const { rerender } = render(detector(true));
      act(() => jest.advanceTimersByTime(VISIBILITY_POLL_MS * 2));
      // Several measurements but one report: an unchanged fraction is not reported again.
      expect(seen).toEqual([1]);
      const whileShown = measured.mock.calls.length;
      expect(whileShown).toBeGreaterThan(1);

      rerender(detector(false));
      act(() => jest.advanceTimersByTime(VISIBILITY_POLL_MS * 8));
      // Hiding the page reports 0 once, and eight poll periods add neither a report nor a
      // measurement.
      expect(seen).toEqual([1, 0]);
      expect(measured.mock.calls.length).toBe(whileShown);

      rerender(detector(true));
      // The clock has not moved since the rerender, so coming back measures at once and does not
      // wait for the next poll.
      expect(seen).toEqual([1, 0, 1]);
    } finally {
      measured.mockRestore();
    }
  });

  it('measures the visible share of a box in the window', () => {
    const window = { width: 400, height: 800 };
    expect(visibleFraction({ x: 0, y: 0, width: 100, height: 100 }, window)).toBe(1);
    // The box runs from 750 to 850 in a window 800 high, so 50 of its 100 are visible.
    expect(visibleFraction({ x: 0, y: 750, width: 100, height: 100 }, window)).toBe(0.5);
    expect(visibleFraction({ x: 0, y: 900, width: 100, height: 100 }, window)).toBe(0);
  });
});

describe('AnchoredWidget', () => {
  it('puts the overlay’s top centre on the target point moved by the offset', () => {
    // The target is the child's centre (50, 20), moved to (50, 10). Half the overlay's width, 30,
    // comes off the left, giving 20; its top edge is the follower, so 10 stays.
    expect(anchorPosition({ width: 100, height: 40 }, { width: 60, height: 60 }, Alignments.center, Alignments.topCenter, { dx: 0, dy: -10 })).toEqual({ left: 20, top: 10 });
  });

  it('draws the overlay only while its controller shows it', () => {
    const controller = new OverlayPortalController();
    render(<AnchoredWidget child={<Text>Like</Text>} overlay={<Text>❤️</Text>} controller={controller} />);
    // The overlay needs the child's box before it can be placed. With the layout sent first, its
    // absence below is due to the controller alone.
    fireEvent(screen.getByText('Like').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 30 } } });
    expect(screen.queryByText('❤️')).toBeNull();
    act(() => controller.show());
    expect(screen.getByText('❤️')).toBeTruthy();
    act(() => controller.hide());
    expect(screen.queryByText('❤️')).toBeNull();
  });
});

describe('ShimmerBox', () => {
  it('sweeps a grey 5 highlight over grey 6 from the left edge to past the right once it knows its width', () => {
    renderWithKit(<ShimmerBox testID="s" style={{ width: 200, height: 50 }} />);
    expect(screen.queryByTestId('s.highlight')).toBeNull();
    fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 50 } } });
    // A function, so that each call reads the transform of the current render.
    const offset = () => StyleSheet.flatten(screen.getByTestId('s.highlight').props.style).transform[0].translateX;
    expect(offset()).toBe(-200);
    act(() => jest.advanceTimersByTime(SHIMMER_PERIOD_MS / 2));
    // Half a period carries the highlight from -200 to about 0, over the box itself; the margin of
    // 20 leaves room for frame timing.
    expect(Math.abs(offset())).toBeLessThan(20);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    const [base, highlight] = [gradient.colors[0], gradient.colors[2]];
    // The highlight is only the middle stop. With the base colour at both ends, the band blends
    // into the box's own background, checked below.
    expect(gradient.colors).toEqual([base, base, highlight, base, base]);
    expect(base).not.toEqual(highlight);
    expect(gradient.locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style).backgroundColor).toBe(base);
  });
});
