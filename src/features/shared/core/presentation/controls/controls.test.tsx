/*
 * Tests the text field, the items selector and several small controls by rendering them with the
 * kit helper and acting on them through testIDs. The text field cases cover keyboards, ownership
 * of the controller and error marking. The selector cases cover when "Save" is enabled, the order
 * of the saved items and haptics. Presses that start a save sit inside an awaited act, so the
 * state changes that follow the promise are applied before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { RecordingHaptics } from '@test/recording_haptics';

import { showModalBottomSheet } from '../dialogs/modal_presenters';
import { renderWithKit } from '../testing/render_with_kit';
import { AppCloseButton } from './app_close_button';
import { CupertinoCircularIconButton } from './cupertino_circular_icon_button';
import { CustomCupertinoTextField } from './custom_cupertino_text_field';
import { ItemsSelector } from './items_selector';
import { PopScopeBlock } from './pop_scope_block';
import { SettingsOption } from './settings_option';
import { TextFieldController } from './text_field_controller';

describe('CustomCupertinoTextField', () => {
  it.each([
    [20, true],
    [1, false],
  ])('with maxLines %s takes several lines: %s', (maxLines, multiline) => {
    renderWithKit(<CustomCupertinoTextField maxLines={maxLines} />);
    expect(screen.getByTestId('kit.text_field')).toHaveProp('multiline', multiline);
  });

  // Addresses are not words, so correction would alter what was typed; only the default keyboard
  // keeps it on.
  it.each([
    ['default', true],
    ['url', false],
    ['email-address', false],
  ] as const)('with the %s keyboard corrects words: %s', (keyboardType, corrects) => {
    renderWithKit(<CustomCupertinoTextField keyboardType={keyboardType} />);
    expect(screen.getByTestId('kit.text_field')).toHaveProp('autoCorrect', corrects);
  });

  // A controller that is passed in belongs to the caller. The field writes typed text into it but
  // must not dispose it when unmounting.
  it('keeps a given controller’s text, ignores initialValue and leaves the controller usable', () => {
    const controller = new TextFieldController('from owner');
    const { unmount } = renderWithKit(<CustomCupertinoTextField controller={controller} initialValue="ignored" />);
    expect(screen.getByTestId('kit.text_field')).toHaveProp('value', 'from owner');
    fireEvent.changeText(screen.getByTestId('kit.text_field'), 'typed');
    expect(controller.text).toBe('typed');
    unmount();
    expect(controller.isDisposed).toBe(false);
    // Writing after the unmount shows that the controller still works, beyond what the isDisposed
    // flag says.
    controller.text = 'still mine';
    expect(controller.text).toBe('still mine');
  });

  it('starts from initialValue without a controller and reports every change', () => {
    const onChanged = jest.fn();
    renderWithKit(<CustomCupertinoTextField initialValue="Hi" onChanged={onChanged} errorText="Required" />);
    expect(screen.getByTestId('kit.text_field')).toHaveProp('value', 'Hi');
    fireEvent.changeText(screen.getByTestId('kit.text_field'), 'Hello');
    expect(onChanged).toHaveBeenCalledWith('Hello');
    expect(screen.getByTestId('kit.text_field.error')).toHaveStyle({ color: 'rgba(215, 0, 21, 1)' });
  });

  // An empty errorText has to behave like a missing one. The first column only names the case in
  // the test title.
  it.each([
    ['an error line', 'Please enter a name', true],
    ['none', undefined, false],
    ['an empty one', '', false],
  ])('with %s, the field is marked faulty and described by its line only when there is one', (_label, errorText, invalid) => {
    renderWithKit(<CustomCupertinoTextField errorText={errorText} />);
    const field = screen.getByTestId('kit.text_field');
    if (!invalid) {
      // Both attributes must be absent: an aria-invalid of false or an empty description would
      // fail here.
      expect([field.props['aria-invalid'], field.props['aria-describedby']]).toEqual([undefined, undefined]);
      return;
    }
    const line = screen.getByTestId('kit.text_field.error');
    expect(field.props['aria-invalid']).toBe(true);
    // The description has to carry the very nativeID of the error line, or a screen reader cannot
    // connect the two.
    expect(field.props['aria-describedby']).toBe(line.props.nativeID);
    expect(line).toHaveTextContent(errorText ?? '');
  });
});

describe('CustomCupertinoTextField shown after the first render', () => {
  // Mounts the field on a press, so that it joins a tree that is already on screen.
  function Later({ onChanged }: { onChanged: (text: string) => void }) {
    const [shown, setShown] = useState(false);
    return (
      <>
        <Pressable testID="show" onPress={() => setShown(true)} />
        {shown ? <CustomCupertinoTextField testID="later" initialValue="Hi" onChanged={onChanged} /> : null}
      </>
    );
  }

  // StrictMode runs a new component's effects, their cleanup and the effects again. A field that
  // disposed its own controller in that cleanup, without making a new one, could not take typing
  // afterwards.
  it('takes typing after StrictMode rehearsed its unmount', () => {
    const onChanged = jest.fn();
    renderWithKit(<Later onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('show'));
    fireEvent.changeText(screen.getByTestId('later'), 'Hello');
    // Checks two things at once: onChanged ran exactly once, and the field shows the typed text.
    expect([onChanged.mock.calls, screen.getByTestId('later').props.value]).toEqual([[['Hello']], 'Hello']);
  });
});

describe('ItemsSelector', () => {
  const items = ['Dog walking', 'Tutoring', 'Plants'];

  // Starts with "Tutoring", index 1, selected. The row builder adds a tick to selected items, so
  // the tests can read the selection from the text.
  function showSelector(onSave: (s: string[]) => Promise<void> = async () => {}, haptics = new RecordingHaptics()) {
    renderWithKit(<ItemsSelector items={items} selectedItems={['Tutoring']} onSave={onSave} title="I can help with" itemBuilder={(item, on) => <Text>{`${item}${on ? ' ✓' : ''}`}</Text>} />, { haptics });
  }
  // A function rather than a constant, so each check looks at the button as last rendered.
  const save = () => screen.getByTestId('kit.items_selector.save');
  const tap = (i: number) => fireEvent.press(screen.getByTestId(`kit.items_selector.item.${i}`));

  // Tapping 0 twice adds "Dog walking" and takes it away again, which is back to the start.
  // Tapping 1 and 2 swaps "Tutoring" for "Plants": still one item, so comparing counts alone would
  // leave "Save" disabled.
  it('enables "Save" only while the selection differs, also for a swap of the same count', () => {
    showSelector();
    expect(save()).toBeDisabled();
    tap(0);
    expect(save()).toBeEnabled();
    tap(0);
    expect(save()).toBeDisabled();
    tap(1);
    tap(2);
    expect(screen.getByText('Plants ✓')).toBeTruthy();
    expect(save()).toBeEnabled();
  });

  it('makes each row a checkbox whose checked state follows the taps', () => {
    showSelector();
    // Gives one boolean per row in list order, by asking whether the row is also among those found
    // with the checked state; "Tutoring" alone gives false, true, false.
    const checked = () => screen.getAllByRole('checkbox').map((row) => screen.getAllByRole('checkbox', { checked: true }).includes(row));
    expect(checked()).toEqual([false, true, false]);
    tap(0);
    tap(1);
    expect(checked()).toEqual([true, false, false]);
  });

  it('gives a medium impact on every tap, selecting or deselecting, and none on "Save"', async () => {
    const haptics = new RecordingHaptics();
    showSelector(undefined, haptics);
    tap(0);
    tap(1);
    expect(haptics.impacts).toEqual(['medium', 'medium']);
    await act(async () => fireEvent.press(save()));
    expect(haptics.impacts).toHaveLength(2);
  });

  it('saves the kept items first, then the added ones in tap order', async () => {
    const onSave = jest.fn(async () => {});
    showSelector(onSave);
    tap(2);
    tap(0);
    await act(async () => fireEvent.press(save()));
    // The taps were 2 and then 0, and "Tutoring" was there from the start. List order would have
    // put "Dog walking" first, so this tells the two orders apart.
    expect(onSave).toHaveBeenCalledWith(['Tutoring', 'Plants', 'Dog walking']);
  });

  it('disables "Save" while saving and enables it again after a failure, keeping the selection', async () => {
    // Set once the save begins, which lets the test hold the save open and choose when it fails.
    let fail!: (e: Error) => void;
    showSelector(() => new Promise((_resolve, reject) => (fail = reject)));
    tap(0);
    await act(async () => fireEvent.press(save()));
    expect(save()).toBeDisabled();
    // The selector has to catch this rejection itself, and keeping the selection lets the resident
    // simply press "Save" again.
    await act(async () => fail(new Error('offline')));
    expect(save()).toBeEnabled();
    expect(screen.getByText('Dog walking ✓')).toBeTruthy();
  });
});

describe('small controls', () => {
  it('SettingsOption without onTap takes the tap and does nothing else', () => {
    renderWithKit(<SettingsOption title="Notifications" isNew />);
    expect(() => fireEvent.press(screen.getByTestId('kit.settings.option'))).not.toThrow();
    expect(screen.getByText('✨ New')).toBeTruthy();
  });

  it('AppCloseButton without onClose only closes the route; with one it runs it first', () => {
    const { overlay } = renderWithKit(<View />);
    const onClose = jest.fn();
    act(() => {
      // The sheet gives the button a route to pop; without one, the disappearance checked below
      // would prove nothing.
      showModalBottomSheet(overlay, () => <AppCloseButton onClose={onClose} />);
    });
    act(() => fireEvent.press(screen.getByTestId('kit.close_button')));
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByTestId('kit.close_button')).toBeNull();
    // The first sheet is already gone here, so the second null result comes from the press without
    // a callback.
    act(() => {
      showModalBottomSheet(overlay, () => <AppCloseButton />);
    });
    act(() => fireEvent.press(screen.getByTestId('kit.close_button')));
    expect(screen.queryByTestId('kit.close_button')).toBeNull();
  });

  it('CupertinoCircularIconButton shows the spinner while loading and still runs onTap', () => {
    const onTap = jest.fn();
    renderWithKit(<CupertinoCircularIconButton icon={<Text>👋</Text>} label="Wave" loading onTap={onTap} radius={18} />);
    // the spinner is named, not an unnamed progress bar
    expect(screen.getByTestId('kit.circular_icon_button.spinner')).toHaveProp('accessibilityLabel', 'Loading');
    expect(screen.queryByText('👋')).toBeNull();
    // Loading replaces the icon only; the press still has to reach onTap.
    fireEvent.press(screen.getByTestId('kit.circular_icon_button'));
    expect(onTap).toHaveBeenCalled();
  });

  it('PopScopeBlock swallows the back button while shown', () => {
    // The spy only records; the real addEventListener still runs, so the component registers as
    // usual.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    renderWithKit(<PopScopeBlock><View /></PopScopeBlock>);
    // Takes the handler from the first recorded registration, so the block must be the first to
    // add a listener after the spy is set.
    const handler = spy.mock.calls[0]![1] as () => boolean;
    // true tells the platform the press was handled, so the page stays
    expect(handler()).toBe(true);
    // Puts the original method back, so later tests do not run with the spy in place.
    spy.mockRestore();
  });
});
