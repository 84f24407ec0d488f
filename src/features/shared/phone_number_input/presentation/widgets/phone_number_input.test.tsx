/*
 * Drives the phone field through its rendered output: typing, opening the country sheet, choosing
 * or dismissing, and reading what onChanged received. The sheet works with an empty service
 * locator, so these tests use the built-in country list. Opening the sheet and picking a country
 * are asynchronous, hence the find and waitFor calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/setup/service_locator';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { PhoneNumberInput } from './phone_number_input';

// Makes every import of mobx in this test load the package's dist/index.js; jest lifts the call
// above the imports, so it applies to them too.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Collects each value handed to onChanged in order, so a test can also prove that a call did not
 * happen.
 */
function rig() {
  const numbers: string[] = [];
  const rendered = renderWithKit(<PhoneNumberInput hint="(123) 123-1234" autofocus onChanged={(n) => numbers.push(n)} services={new ServiceLocator()} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone_input.field'), text);
  return { ...rendered, numbers, type };
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('phone_input.country_selector'));
  return screen.findByTestId('phone_input.countries.search_field');
}

describe('PhoneNumberInput', () => {
  it('hands over "+1" and the text exactly as typed, keystroke by keystroke', () => {
    const { numbers, type } = rig();
    expect(screen.getByTestId('phone_input.field').props.placeholder).toBe('(123) 123-1234');
    expect(screen.getByTestId('phone_input.country_selector')).toHaveTextContent('🇺🇸 +1');
    type('5');
    type('55');
    type('555 12-3');
    // The dialling code is put in front of the raw text; spaces and hyphens stay in.
    expect(numbers).toEqual(['+15', '+155', '+1555 12-3']);
  });

  it('takes at most twelve digits, however they are written between', () => {
    const { numbers, type } = rig();
    // the hint's own form is fourteen characters
    type('(555) 010-1234');
    type('0 (20) 7946-0958');
    type('1234567890123');
    type('123456789012');
    // The limit counts digits, not characters: the first two texts hold 10 and 11 digits and pass,
    // the 13-digit one is dropped without a call, and the 12-digit one passes. Four inputs give
    // three values.
    expect(numbers).toEqual(['+1(555) 010-1234', '+10 (20) 7946-0958', '+1123456789012']);
    expect(screen.getByTestId('phone_input.field').props.value).toBe('123456789012');
  });

  it('hands over a number typed first with the dialling code chosen after it, and the next keystrokes with it too', async () => {
    const { numbers, type } = rig();
    type('7700900123');
    fireEvent.changeText(await openSheet(), 'united k');
    fireEvent.press(await screen.findByTestId('phone_input.countries.item.GB'));
    await waitFor(() => expect(screen.getByTestId('phone_input.country_selector')).toHaveTextContent('🇬🇧 +44'));
    // "Next" pressed now sends the code to the British number shown, not to +1
    expect(numbers).toEqual(['+17700900123', '+447700900123']);
    type('77009001234');
    expect(numbers.at(-1)).toBe('+4477009001234');
  });

  it('hands over nothing for a country chosen before anything was typed', async () => {
    const { numbers } = rig();
    fireEvent.changeText(await openSheet(), 'united k');
    fireEvent.press(await screen.findByTestId('phone_input.countries.item.GB'));
    await waitFor(() => expect(screen.getByTestId('phone_input.country_selector')).toHaveTextContent('🇬🇧 +44'));
    // With an empty field a new country changes only the selector, so the parent never receives a
    // bare dialling code.
    expect(numbers).toEqual([]);
  });

  it('keeps the country when the sheet is closed without a choice', async () => {
    const { overlay } = rig();
    await openSheet();
    // Pops the route without a value, as a dismissal does, so the selector reports null and +1 has
    // to stay.
    act(() => overlay.popTopRoute());
    await waitFor(() => expect(screen.queryByTestId('phone_input.countries.search_field')).toBeNull());
    expect(screen.getByTestId('phone_input.country_selector')).toHaveTextContent('🇺🇸 +1');
  });

  it('filters the sheet by name and lists everything again once cleared', async () => {
    rig();
    const search = await openSheet();
    fireEvent.changeText(search, 'united');
    // Counts rendered rows, which works because four matches fit in the first batch.
    await waitFor(() => expect(screen.getAllByTestId(/^phone_input\.countries\.item\./)).toHaveLength(4));
    fireEvent.changeText(search, '');
    // Checks the list's data instead of its rows, as a FlatList renders only part of a long list
    // at first.
    await waitFor(() => expect(screen.getByTestId('phone_input.countries.list').props.data).toHaveLength(244));
  });

  it('starts each opening of the sheet with an empty search', async () => {
    const { overlay } = rig();
    fireEvent.changeText(await openSheet(), 'congo');
    act(() => overlay.popTopRoute());
    // The second opening must not show "congo", since each sheet has its own store and field text.
    expect((await openSheet()).props.value).toBe('');
  });
});
