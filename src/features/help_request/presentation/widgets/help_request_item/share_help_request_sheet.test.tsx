/*
 * Opens the real share sheet from a small host component, presses its Share button and checks both
 * the text handed to the platform and whether an error message appears. Each row supplies the
 * platform's outcome, a resolved or a rejected promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { useOverlay } from '@/features/shared/core/presentation/kit';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { post } from '@test/help_request_fixtures';

import { SHARE_POST_FAILED, showShareHelpRequestSheet } from './share_help_request_sheet';

function OpenSheet({ shareText }: { shareText: (text: string) => Promise<unknown> }) {
  const overlay = useOverlay();
  useEffect(() => {
    const deps = { analytics: { emit: async () => undefined }, chatRooms: { chatRooms: new BehaviorSubject(null) }, deviceFeatures: { shareText }, residents: { stream: new BehaviorSubject(null) } };
    // The share button does not navigate, so an empty object is enough as the router.
    void showShareHelpRequestSheet(overlay, {} as AppRouter, post('p1', { comment: 'Who has a ladder?' }), deps);
  }, [overlay, shareText]);
  return null;
}

describe('sharing a post through the share sheet', () => {
  it.each([
    ['hands the text over and says nothing more', async () => undefined, false],
    ['says the post could not be shared when the platform refuses it', () => Promise.reject(new Error('Copying is not supported here')), true],
  ])('%s', async (_label, shareText, failed) => {
    const shared: string[] = [];
    // The comma expression records the text first and then returns the row's promise, so the text
    // is captured even when sharing is refused.
    renderWithKit(<OpenSheet shareText={(text) => (shared.push(text), shareText())} />);
    // The sheet opens from an effect, so its button is awaited; the async act lets the rejection
    // reach the sheet's catch before the message is looked up.
    await act(async () => fireEvent.press(await screen.findByTestId('help_request.share.share')));
    expect(shared).toEqual([expect.stringContaining('Who has a ladder?')]);
    expect(screen.queryByText(SHARE_POST_FAILED) !== null).toBe(failed);
  });
});
