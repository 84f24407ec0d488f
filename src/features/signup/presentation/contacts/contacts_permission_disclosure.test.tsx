/*
 * Opens the contacts disclosure through its public function, presses one button per case, and
 * checks that the dialog is gone and how often the permission callback ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { showContactsPermissionDisclosure } from './contacts_permission_disclosure';

describe('ContactsPermissionDisclosure', () => {
  it.each([
    ['DECLINE closes it and asks for nothing', 'contacts.disclosure.decline', 0],
    ['AGREE closes it, then asks for the permission', 'contacts.disclosure.agree', 1],
  ])('%s', (_label, button, requests) => {
    const { overlay } = renderWithKit(<View />);
    let asked = 0;
    // The callback counts its calls instead of setting a flag, so the AGREE case, which expects 1,
    // would also fail on a second request.
    act(() => showContactsPermissionDisclosure(overlay, () => (asked += 1)));
    expect(screen.getByText('Kivamor Would Like to Access Your Contacts')).toBeTruthy();
    expect(screen.getByText('Kivamor collects your phone number and contacts list to enable you to easily invite your neighbors.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId('contacts.disclosure')).toBeNull();
    expect(asked).toBe(requests);
  });
});
