/*
 * Presses the profile name twice and checks what the user is told, once with a clipboard that
 * accepts the text and once with one that rejects it. Each case also asserts that the other
 * message is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { aResident } from '@test/onboarding_fakes';

import { EMAIL_COPY_FAILED, ProfileName } from './profile_header';

describe("the profile name's double tap", () => {
  it.each([
    ['confirms the copy', async () => undefined, 'Copied email!', EMAIL_COPY_FAILED],
    ['says so when the clipboard refuses it', () => Promise.reject(new Error('Document is not focused.')), EMAIL_COPY_FAILED, 'Copied email!'],
  ])('%s', async (_label, copy, shown, notShown) => {
    const copied: string[] = [];
    // The callback records the text first and then returns the case's own promise, so the refused
    // copy is counted too.
    renderWithKit(<ProfileName resident={aResident({ email: 'ava@kivamor.test' }) } copy={(text) => (copied.push(text), copy())} />);
    fireEvent.press(screen.getByTestId('profile.name'));
    // Nothing is awaited between the presses, which keeps them inside the double-tap window; the
    // async act lets the copy's promise settle.
    await act(async () => fireEvent.press(screen.getByTestId('profile.name')));
    expect(copied).toEqual(['ava@kivamor.test']);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });
});
