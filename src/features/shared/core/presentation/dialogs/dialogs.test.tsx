import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithKit } from '../testing/render_with_kit';
import { ActionBottomSheet } from './action_bottom_sheet';
import { ContentBottomSheet } from './content_bottom_sheet';
import { CustomAlertDialog } from './custom_alert_dialog';
import { CustomCupertinoAlertDialog } from './custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from './custom_cupertino_dialog_action';
import { showKitDialog, showModalBottomSheet } from './modal_presenters';
import { PlatformTimePicker, shiftTime } from './platform_time_picker';
import { dismissProgressLoading, showProgressLoading } from './progress_loading';

// sheets slide in with timed animations; fake timers keep those frames inside each test
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const action = (text: string, o: Partial<CustomCupertinoDialogAction> = {}) => CustomCupertinoDialogAction.of({ text, ...o });

describe('CustomCupertinoAlertDialog', () => {
  it('with empty title and content shows only the action bar', () => {
    renderWithKit(<CustomCupertinoAlertDialog title="" content="" actions={[action('OK')]} />);
    expect(screen.queryByTestId('kit.dialog.title')).toBeNull();
    expect(screen.queryByTestId('kit.dialog.content')).toBeNull();
    expect(screen.getByTestId('kit.dialog.actions')).toHaveStyle({ marginTop: 17 });
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('with %s actions draws %s dividers between them', (count, dividers) => {
    renderWithKit(<CustomCupertinoAlertDialog title="T" content="C" actions={Array.from({ length: count }, (_, i) => action(`A${i}`))} />);
    expect(screen.queryAllByTestId('kit.dialog.divider')).toHaveLength(dividers);
  });

  it.each([
    ['destructive and blue is red', { isDestructive: true, isBlue: true }, 'rgba(255, 59, 48, 1)', undefined],
    ['blue is blue', { isBlue: true }, 'rgba(0, 122, 255, 1)', undefined],
    ['bold only changes the weight', { isBold: true }, 'rgba(0, 0, 0, 1)', '600'],
  ])('an action that is %s', (_label, flags, color, weight) => {
    renderWithKit(<CustomCupertinoAlertDialog title="T" content="C" actions={[action('Go', flags)]} />);
    expect(screen.getByText('Go')).toHaveStyle({ color, ...(weight ? { fontWeight: weight as '600' } : {}) });
  });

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
      void CustomAlertDialog.show(overlay, 'Wrong password').then(() => (done = true));
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.queryByTestId('kit.alert_dialog.action.1')).toBeNull();
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByText('Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText('Error')).toBeNull();
    expect(done).toBe(true);
  });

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
  it('keeps the empty action slot without actionText, and "Cancel" closes the sheet', () => {
    const { overlay } = renderWithKit(<View />);
    act(() => {
      showModalBottomSheet(overlay, () => <ActionBottomSheet title="New group" />);
    });
    expect(screen.queryByTestId('kit.action_sheet.action')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('kit.action_sheet.cancel')));
    expect(screen.queryByText('New group')).toBeNull();
  });

  it('runs onCancel instead of closing when one is given', () => {
    const onCancel = jest.fn();
    renderWithKit(<ActionBottomSheet title="Edit" onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('kit.action_sheet.cancel'));
    expect(onCancel).toHaveBeenCalled();
  });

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
      showModalBottomSheet(overlay, () => <View testID="sheet-body" />, { isDismissible: false });
    });
    fireEvent.press(screen.getByTestId('kit.modal.barrier'));
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    act(() => overlay.popTopRoute());
    act(() => {
      showModalBottomSheet(overlay, () => <View testID="sheet-body" />);
    });
    act(() => fireEvent.press(screen.getByTestId('kit.modal.barrier')));
    expect(screen.queryByTestId('sheet-body')).toBeNull();
  });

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
    let route!: ReturnType<typeof showKitDialog<string>>;
    act(() => {
      route = showKitDialog<string>(overlay, (r) => <CustomCupertinoAlertDialog title="Delete?" content="" actions={[action('Delete', { onPressed: () => r.pop('delete') })]} />);
    });
    act(() => fireEvent.press(screen.getByText('Delete')));
    await expect(route.completion).resolves.toBe('delete');
  });
});

describe('PlatformTimePicker', () => {
  it('completes with null when dismissed and with the chosen time on OK', async () => {
    const { overlay } = renderWithKit(<View />);
    let first!: Promise<unknown>;
    act(() => {
      first = PlatformTimePicker.show(overlay, { hour: 9, minute: 30 });
    });
    act(() => fireEvent.press(screen.getByTestId('kit.modal.barrier')));
    await expect(first).resolves.toBeNull();

    let second!: Promise<unknown>;
    act(() => {
      second = PlatformTimePicker.show(overlay, { hour: 23, minute: 59 });
    });
    fireEvent.press(screen.getByTestId('kit.time_picker.minute.up'));
    act(() => fireEvent.press(screen.getByTestId('kit.time_picker.ok')));
    await expect(second).resolves.toEqual({ hour: 0, minute: 0 });
  });

  it('wraps around midnight both ways', () => {
    expect(shiftTime({ hour: 0, minute: 0 }, -1)).toEqual({ hour: 23, minute: 59 });
    expect(shiftTime({ hour: 23, minute: 30 }, 60)).toEqual({ hour: 0, minute: 30 });
  });
});
