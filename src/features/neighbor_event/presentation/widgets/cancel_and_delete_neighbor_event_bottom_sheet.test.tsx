/*
 * Drives the host's action sheet through its real show call, with fake services in place of the
 * network. world builds those fakes and opens the sheet on an event of the given status, and the
 * tests press a row, then compare the recorded calls, the analytics events, the snack bar text and
 * the answer that show gives back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { eventModel } from '@test/neighbor_event_fixtures';

import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

import { CancelAndDeleteNeighborEventBottomSheet } from './cancel_and_delete_neighbor_event_bottom_sheet';

function world(status: string, failing: string[] = []) {
  const calls: string[] = [];
  const emitted: string[] = [];
  // The call is recorded before it can throw, so a failing call still counts as sent. With failing
  // set to ['delete'], deleteEvent logs 'delete' and then rejects with "Could not delete", the
  // text the failure test looks for.
  const answer = (call: string) => async () => {
    calls.push(call);
    if (failing.includes(call)) throw new ServerException({ message: `Could not ${call}` });
  };
  const services = {
    events: { cancelEvent: answer('cancel'), setEventLive: answer('live'), deleteEvent: answer('delete') },
    analytics: { emit: async (e: { name: string }) => void emitted.push(e.name) },
    errorReporting: { reportException: async () => undefined },
  } as unknown as NeighborEventScreenServices;
  const { overlay } = renderWithKit(<></>);
  const details = eventModel({ id: 'e1', status }).details;
  let answered: Promise<boolean> | undefined;
  const open = async () => {
    await act(async () => {
      answered = CancelAndDeleteNeighborEventBottomSheet.show({ overlay, services, details });
    });
    // A function is returned, not the promise itself: an async function waits for a promise it
    // returns, so open would hang until the sheet closed and no test could press a row.
    return () => answered!;
  };
  return { calls, emitted, open };
}

describe("the host's action sheet", () => {
  it.each([
    ['a published event', 'published', 'Cancel event', 'cancel', 'Event Cancelled'],
    ['a cancelled event', 'canceled', 'Set event live', 'live', 'Your event is live'],
  ])('offers %s its first action, sends it at once and closes with a confirmation', async (_label, status, text, call, confirmation) => {
    const w = world(status);
    const answer = await w.open();
    expect(screen.getByTestId('event_host_actions.first')).toHaveTextContent(text);
    await act(async () => fireEvent.press(screen.getByTestId('event_host_actions.first')));
    expect(await answer()).toBe(true);
    expect(w.calls).toEqual([call]);
    expect(screen.getByText(confirmation)).toBeTruthy();
    expect(screen.queryByTestId('event_host_actions')).toBeNull();
    expect(screen.queryByTestId('kit.progress')).toBeNull();
  });

  it('a failed deletion shows its message, keeps the sheet and the page, and still reports the tap', async () => {
    const w = world('published', ['delete']);
    await w.open();
    await act(async () => fireEvent.press(screen.getByTestId('event_host_actions.delete')));
    await waitFor(() => expect(screen.getByText('Could not delete')).toBeTruthy());
    expect(screen.queryByTestId('kit.progress')).toBeNull();
    expect(screen.getByTestId('event_host_actions')).toBeTruthy();
    // The event is emitted after the deletion settles, so this also holds the store to resolving,
    // not rejecting, when the server refuses.
    expect(w.emitted).toEqual(['Delete Neighbor Event Clicked']);
  });

  it('a successful deletion closes the sheet with "Event Deleted"', async () => {
    const w = world('published');
    const answer = await w.open();
    await act(async () => fireEvent.press(screen.getByTestId('event_host_actions.delete')));
    // False here means closed by a deletion; only cancel and set-live answer true.
    expect(await answer()).toBe(false);
    expect([w.calls, screen.getByText('Event Deleted') !== null, screen.queryByTestId('event_host_actions')]).toEqual([['delete'], true, null]);
  });
});
