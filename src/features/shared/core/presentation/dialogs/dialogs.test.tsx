/*
 * Opens the dialogs, sheets and time picker in a rendered test kit and checks what they show, what
 * closes them and what their promises yield. A typical test takes the overlay from renderWithKit,
 * pushes a route on it, presses or touches something on screen, then looks at the tree or at the
 * route's completion. Openings and the presses that close a route run inside act, so the tree has
 * settled before the next query. The dial's arithmetic is also tested directly, without rendering,
 * from angles and points worked out by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithKit } from '../testing/render_with_kit';
import { ActionBottomSheet } from './action_bottom_sheet';
import { ContentBottomSheet } from './content_bottom_sheet';
import { CustomAlertDialog } from './custom_alert_dialog';
import { CustomCupertinoAlertDialog } from './custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from './custom_cupertino_dialog_action';
import { showKitDialog, showModalBottomSheet } from './modal_presenters';
import { dialAngle, PlatformTimePicker, shiftTime, timeAtAngle } from './platform_time_picker';
import { dismissProgressLoading, showProgressLoading } from './progress_loading';

// sheets slide in with timed animations; fake timers keep those frames inside each test
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds an action from its text and just the fields a test cares about; the rest take the class
 * defaults, so a plain action has no callback and no flags.
 */
const action = (text: string, o: Partial<CustomCupertinoDialogAction> = {}) => CustomCupertinoDialogAction.of({ text, ...o });

describe('CustomCupertinoAlertDialog', () => {
  // Empty strings must leave their elements out of the tree, not draw blank lines; the margin is
  // then checked on the action bar that remains.
  it('with empty title and content shows only the action bar', () => {
    renderWithKit(<CustomCupertinoAlertDialog title="" content="" actions={[action('OK')]} />);
    expect(screen.queryByTestId('kit.dialog.title')).toBeNull();
    expect(screen.queryByTestId('kit.dialog.content')).toBeNull();
    expect(screen.getByTestId('kit.dialog.actions')).toHaveStyle({ marginTop: 17 });
  });

  // Dividers stand between neighbours, so n actions give n - 1 of them: 1 gives 0 and 3 gives 2.
  // The single action guards against a stray line at an edge.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %s actions draws %s dividers between them', (count, dividers) => {
    renderWithKit(<CustomCupertinoAlertDialog title="T" content="C" actions={Array.from({ length: count }, (_, i) => action(`A${i}`))} />);
    expect(screen.queryAllByTestId('kit.dialog.divider')).toHaveLength(dividers);
  });

  // The first row sets two flags at once to fix their precedence: destructive wins over blue. The
  // undefined weights mean that those rows check the colour alone.
  it.each([
    // red and blue darkened just enough to read on the see-through surface over the dimmed page
    ['destructive and blue is red', { isDestructive: true, isBlue: true }, 'rgb(194, 0, 19)', undefined],
    ['blue is blue', { isBlue: true }, 'rgb(0, 92, 191)', undefined],
    ['bold only changes the weight', { isBold: true }, 'rgba(0, 0, 0, 1)', '600'],
  ])('an action that is %s', (_label, flags, color, weight) => {
    renderWithKit(<CustomCupertinoAlertDialog title="T" content="C" actions={[action('Go', flags)]} />);
    expect(screen.getByText('Go')).toHaveStyle({ color, ...(weight ? { fontWeight: weight as '600' } : {}) });
  });

  // The first pair shares f and is equal; the second differs just in having a fresh closure, and
  // the third just in isBold, so each refusal has one cause.
  it('compares actions by all five fields, the callback by identity', () => {
    const f = () => {};
    expect(action('A', { onPressed: f }).equals(action('A', { onPressed: f }))).toBe(true);
    expect(action('A', { onPressed: f }).equals(action('A', { onPressed: () => {} }))).toBe(false);
    expect(action('A').equals(action('A', { isBold: true }))).toBe(false);
  });
});

describe('CustomAlertDialog.show', () => {
  it('shows "Close" alone, and closes the dialog with it', async () => {
    const { overlay } = renderWithKit(<View />);
    let done = false;
    act(() => {
      // The promise settles when the dialog closes, so it is not awaited here: waiting before
      // "Close" is pressed would hang the test. The flag records when it settles.
      void CustomAlertDialog.show(overlay, 'Wrong password').then(() => (done = true));
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.queryByTestId('kit.alert_dialog.action.1')).toBeNull();
    // A tap outside must leave the error in place, which the next line confirms before "Close" is
    // tried.
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByText('Error')).toBeTruthy();
    // The async act also lets pending promise callbacks run, so done is already set when it is
    // read below.
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText('Error')).toBeNull();
    expect(done).toBe(true);
  });

  // Action 0 is "Close" and action 1 the secondary one. Pressing the secondary runs its callback
  // and leaves the dialog open, so a caller who wants it gone has to close it.
  it('puts "Close" first and the secondary action after it', () => {
    const { overlay } = renderWithKit(<View />);
    const email = jest.fn();
    act(() => {
      void CustomAlertDialog.show(overlay, 'No account', { label: 'Email us', onPressed: email });
    });
    expect(screen.getByTestId('kit.alert_dialog.action.0')).toHaveTextContent('Close');
    fireEvent.press(screen.getByTestId('kit.alert_dialog.action.1'));
    expect(email).toHaveBeenCalled();
    expect(screen.getByText('No account')).toBeTruthy();
  });
});

describe('ActionBottomSheet', () => {
  // With no onCancel given, "Cancel" has to pop a route, so the sheet is opened through the
  // overlay here and not rendered on its own.
  it('keeps the empty action slot without actionText, and "Cancel" closes the sheet', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => {
      showModalBottomSheet(overlay, () => <ActionBottomSheet title="New group" />);
    });
    expect(screen.queryByTestId('kit.action_sheet.action')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('kit.action_sheet.cancel')));
    expect(screen.queryByText('New group')).toBeNull();
  });

  // The sheet is rendered directly, with no route of its own beneath it, so the callback is the
  // effect to observe.
  it('runs onCancel instead of closing when one is given', () => {
    const onCancel = jest.fn();
    renderWithKit(<ActionBottomSheet title="Edit" onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('kit.action_sheet.cancel'));
    expect(onCancel).toHaveBeenCalled();
  });

  // Both renders share one mock. The check that it was not called must come before the rerender,
  // because the second press, with the action enabled, does call it.
  it('greys out and ignores a disabled action', () => {
    const onAction = jest.fn();
    const { rerender } = renderWithKit(<ActionBottomSheet title="Edit" actionText="Save" actionDisabled onAction={onAction} />);
    fireEvent.press(screen.getByTestId('kit.action_sheet.action'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('kit.action_sheet.action')).toHaveStyle({ backgroundColor: 'rgba(229, 229, 234, 1)' });
    rerender(<ActionBottomSheet title="Edit" actionText="Save" onAction={onAction} />);
    fireEvent.press(screen.getByTestId('kit.action_sheet.action'));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('ContentBottomSheet', () => {
  it('without title or close button shows the handle and the content only', () => {
    renderWithKit(<ContentBottomSheet child={<View testID="content" />} />);
    expect(screen.getByTestId('kit.sheet.handle')).toBeTruthy();
    expect(screen.queryByTestId('kit.content_sheet.header')).toBeNull();
  });

  // The close button alone is enough to bring the header in, but without a title it adds no
  // vertical padding. One press must have both effects: the callback has run and the content has
  // left the tree.
  it('with a close button and no title has no vertical header padding; close runs onClose, then closes', () => {
    const { overlay } = renderWithKit(<View />);
    const onClose = jest.fn();
    act(() => {
      showModalBottomSheet(overlay, () => <ContentBottomSheet showCloseButton onClose={onClose} child={<View testID="content" />} />);
    });
    expect(screen.getByTestId('kit.content_sheet.header')).toHaveStyle({ paddingVertical: 0 });
    act(() => fireEvent.press(screen.getByTestId('kit.content_sheet.close')));
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByTestId('content')).toBeNull();
  });
});

describe('modal barriers', () => {
  it('closes a sheet on a barrier tap unless it is not dismissible', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => {
      // With isDismissible false the barrier gets no press handler, so the tap below finds nothing
      // to run.
      showModalBottomSheet(overlay, () => <View testID="sheet-body" />, { isDismissible: false });
    });
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    // The first sheet has to go before the second opens, or two barriers would match the test id
    // and getByTestId would throw.
    act(() => overlay.popTopRoute());
    act(() => {
      showModalBottomSheet(overlay, () => <View testID="sheet-body" />);
    });
    act(() => fireEvent.press(screen.getByTestId('kit.modal.barrier')));
    expect(screen.queryByTestId('sheet-body')).toBeNull();
  });

  // The spinner is the only route pushed here, so popping the top route removes it. With another
  // route above it, the same call would close that one instead.
  it('keeps the progress dialog on a barrier tap; only dismissProgressLoading closes it', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => {
      void showProgressLoading(overlay);
    });
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByTestId('kit.progress')).toBeTruthy();
    act(() => dismissProgressLoading(overlay));
    expect(screen.queryByTestId('kit.progress')).toBeNull();
  });

  it('completes a dialog route with the result its action gives', async () => {
    const { overlay } = renderWithKit(<View />);
    // The assertion mark is needed because the assignment happens inside the act callback, where
    // the compiler cannot see that it runs before the first use.
    let route!: ReturnType<typeof showKitDialog<string>>;
    act(() => {
      // The builder receives its own route, so an action can close the dialog with a value:
      // pop('delete') is what completion resolves to.
      route = showKitDialog<string>(overlay, (r) => <CustomCupertinoAlertDialog title="Delete?" content="" actions={[action('Delete', { onPressed: () => r.pop('delete') })]} />);
    });
    act(() => fireEvent.press(screen.getByText('Delete')));
    await expect(route.completion).resolves.toBe('delete');
  });
});

describe('escaping a modal surface', () => {
  // Each opener discards what it opens with void. Handing a promise back to act would turn the
  // call into an asynchronous one that has to be awaited.
  type Open = (overlay: ReturnType<typeof renderWithKit>['overlay']) => void;
  const body = () => <View testID="modal-body" />;
  // The boolean says whether escape closes the surface. For a sheet it follows isDismissible, and
  // for a plain dialog it follows barrierDismissible unless told otherwise. The error dialog shows
  // that the two can differ: a tap outside keeps it, yet escape closes it.
  it.each<[string, Open, boolean]>([
    ['a sheet', (o) => void showModalBottomSheet(o, body), true],
    ['a sheet that is not dismissible', (o) => void showModalBottomSheet(o, body, { isDismissible: false }), false],
    ['a dialog that a tap outside keeps', (o) => void showKitDialog(o, body), false],
    ['a dialog that a tap outside closes', (o) => void showKitDialog(o, body, { barrierDismissible: true }), true],
    ['the progress dialog', (o) => void showProgressLoading(o), false],
    ['the error dialog, as its "Close" would', (o) => void CustomAlertDialog.show(o, 'Wrong password'), true],
  ])("the screen reader's escape on %s", (_name, open, closes) => {
    const { overlay } = renderWithKit(<View />);
    act(() => open(overlay));
    // The event goes to the modal's root, where the focus scope takes its escape handler, not to
    // the body or the barrier.
    act(() => fireEvent(screen.getByTestId('kit.modal'), 'accessibilityEscape'));
    // Comparing with null first gives a boolean, so one assertion serves the rows that close and
    // the rows that stay.
    expect(screen.queryByTestId('kit.modal') === null).toBe(closes);
  });

  // The label joins title and message as "Error. Wrong password", so a screen reader speaks both.
  // toMatchObject ignores the other props of the element.
  it('marks the error dialog as an alert that names its message', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => void CustomAlertDialog.show(overlay, 'Wrong password'));
    expect(screen.getByTestId('kit.modal').props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Error. Wrong password', accessibilityViewIsModal: true });
  });
});

describe('PlatformTimePicker', () => {
  // Looked up afresh on each call, so an event goes to the dial as last rendered, with the
  // handlers of the current mode and touch origin.
  const dial = () => screen.getByTestId('kit.time_picker.dial');
  // the dial is 256 wide, centred at (128, 128); its corner sits at (40, 300) on the page
  const touch = (type: 'responderGrant' | 'responderMove', x: number, y: number) => fireEvent(dial(), type, { nativeEvent: { locationX: x, locationY: y, pageX: 40 + x, pageY: 300 + y } });
  const text = (id: string) => screen.getByTestId(`kit.time_picker.${id}`);

  // Renders a new kit, opens the picker and hands back its promise still pending; the test has to
  // close the picker before awaiting it.
  function open(initial: { hour: number; minute: number }) {
    const { overlay } = renderWithKit(<View />);
    let result!: Promise<unknown>;
    act(() => {
      result = PlatformTimePicker.show(overlay, initial);
    });
    return result;
  }

  it('completes with null when dismissed, by the barrier or by "Cancel"', async () => {
    const first = open({ hour: 9, minute: 30 });
    act(() => fireEvent.press(screen.getByTestId('kit.modal.barrier')));
    await expect(first).resolves.toBeNull();
    // This renders a second kit, and screen follows the latest render, so the queries below find
    // the new picker.
    const second = open({ hour: 9, minute: 30 });
    act(() => fireEvent.press(screen.getByText('Cancel')));
    await expect(second).resolves.toBeNull();
  });

  it('picks the hour on the dial, moves on to the minutes and completes with the time on OK', async () => {
    // 21:30 appears as 9, 30 and PM: the fields use the twelve-hour form, while the result at the
    // end is in 24 hours.
    const result = open({ hour: 21, minute: 30 });
    expect(text('hour')).toHaveTextContent('9');
    expect(text('minute')).toHaveTextContent('30');
    expect(text('pm')).toBeChecked();
    // (228, 128) lies 100 to the right of the centre, a quarter turn, which is the dial's 3. The
    // afternoon half is kept, so the hour held is 15.
    act(() => touch('responderGrant', 228, 128));
    // Lifting the finger is what switches the dial to minutes; the touch itself just sets the
    // hour.
    act(() => fireEvent(dial(), 'responderRelease'));
    expect(text('hour')).toHaveTextContent('3');
    expect(text('minute')).toBeChecked();
    // a tap lands on the nearest five minutes, a drag on the exact minute
    act(() => touch('responderGrant', 128, 228));
    expect(text('minute')).toHaveTextContent('30');
    // 0.733 divided by 2π/60 is about 7.0, so the drag picks minute 7, where a tap would snap to
    // 5. A move is measured from the page corner stored by the preceding grant, so the grant has
    // to come first.
    act(() => touch('responderMove', 128 + 100 * Math.sin(0.733), 128 - 100 * Math.cos(0.733)));
    act(() => fireEvent(dial(), 'responderRelease'));
    expect(text('minute')).toHaveTextContent('07');
    act(() => fireEvent.press(screen.getByText('OK')));
    await expect(result).resolves.toEqual({ hour: 15, minute: 7 });
  });

  // PM adds twelve hours, turning 9:30 into 21:30. Pressing the minute and hour fields afterwards
  // changes just which dial is shown, so the result keeps that time.
  it('switches the half of the day with AM and PM, and the dial by its fields', async () => {
    const result = open({ hour: 9, minute: 30 });
    act(() => fireEvent.press(text('pm')));
    expect(text('pm')).toBeChecked();
    act(() => fireEvent.press(text('minute')));
    expect(dial()).toHaveProp('accessibilityLabel', 'Select minutes');
    act(() => fireEvent.press(text('hour')));
    expect(dial()).toHaveProp('accessibilityLabel', 'Select hours');
    act(() => fireEvent.press(screen.getByText('OK')));
    await expect(result).resolves.toEqual({ hour: 21, minute: 30 });
  });

  // Each row gives a time, mode, angle in radians, tap flag and expected time. An angle of 6.2 is
  // 11.84 hour steps, rounds to 12 and wraps to 0, then gains 12 for the afternoon. A tap at :58
  // snaps to 60 and wraps to 0, and the hour stays 8 instead of moving to 9.
  it.each([
    ['twelve o’clock in the morning', { hour: 9, minute: 0 }, 'hour', 0, true, { hour: 0, minute: 0 }],
    ['twelve o’clock in the afternoon', { hour: 21, minute: 0 }, 'hour', 0, true, { hour: 12, minute: 0 }],
    ['just short of twelve as twelve', { hour: 14, minute: 10 }, 'hour', 6.2, false, { hour: 12, minute: 10 }],
    ['a tap near :58 as :00', { hour: 8, minute: 0 }, 'minute', (58 / 60) * 2 * Math.PI, true, { hour: 8, minute: 0 }],
    ['a drag to :58 as :58', { hour: 8, minute: 0 }, 'minute', (58 / 60) * 2 * Math.PI, false, { hour: 8, minute: 58 }],
    ['a tap at :07 as :05', { hour: 8, minute: 0 }, 'minute', (7 / 60) * 2 * Math.PI, true, { hour: 8, minute: 5 }],
  ] as const)('reads %s', (_name, time, mode, angle, isTap, expected) => {
    expect(timeAtAngle(time, mode, angle, isTap)).toEqual(expected);
  });

  // The points are the top, right, bottom and left of a circle of radius 100 around (128, 128).
  // The left one leaves atan2 as -π/2 and gains a full turn to become 3π/2.
  it('measures the dial clockwise from twelve o’clock', () => {
    expect([dialAngle(128, 28), dialAngle(228, 128), dialAngle(128, 228), dialAngle(28, 128)]).toEqual([0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]);
  });

  // One minute before 0:00 is -1, which wraps to 1439, or 23:59. 23:30 plus 60 is 1470, which
  // wraps to 30, or 0:30.
  it('wraps around midnight both ways', () => {
    expect(shiftTime({ hour: 0, minute: 0 }, -1)).toEqual({ hour: 23, minute: 59 });
    expect(shiftTime({ hour: 23, minute: 30 }, 60)).toEqual({ hour: 0, minute: 30 });
  });
});
