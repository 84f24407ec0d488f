/*
 * Tests the event sheet for creating and editing, and the parsers behind its number fields. The
 * sheet tests open it through its real show call over a small router, with fake services that can
 * hold back the default cover or refuse a save, then read the screen and the options sent. The
 * parser tests need no rendering and run from one table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from '@/core/routes/app_router';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { ImageCoverExtrasModel, ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { eventModel } from '@test/neighbor_event_fixtures';
import { isEnabled } from '@test/page_harness';

import type { EditNeighborEventOptionsModel } from '../../data/models/neighbor_event_options_model';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

import { costText, EditNeighborEventBottomSheet, parseCost, parseSpots } from './edit_neighbor_event_bottom_sheet';

const cover = new ImageCoverModel('https://img.test/c.png', new ImageCoverExtrasModel('🎈', 'Balloons'), 1);
/**
 * A start in the future relative to the run, so the cases don't go stale: 7 days of 86,400,000 ms
 * each.
 */
const IN_A_WEEK = new Date(Date.now() + 7 * 86_400_000);

/**
 * Each test overrides just the call it is about. The defaults succeed: the cover loads at once and
 * an edit resolves with nothing.
 */
function servicesWith(over: { defaultCover?: () => Promise<ImageCoverModel>; editEvent?: (o: EditNeighborEventOptionsModel) => Promise<void> }) {
  return {
    events: { editEvent: over.editEvent ?? (async () => undefined), createEvent: async () => eventModel({ id: 'new' }) },
    covers: { defaultCover: over.defaultCover ?? (async () => cover), uploadCover: async () => cover },
    analytics: { emit: async () => undefined },
    errorReporting: { reportException: async () => undefined },
  } as unknown as NeighborEventScreenServices;
}

async function open(services: NeighborEventScreenServices, editing: boolean) {
  const { overlay } = renderWithKit(<></>);
  const router = new AppRouter([{ path: '/', name: 'Home' }], { initialLocation: '/' });
  const base = eventModel({ id: 'e1', starts: IN_A_WEEK.toISOString() });
  // The end is put 3,600,000 ms, one hour, after the start, so the event is valid and Save can
  // turn on without any typing. When creating, event stays undefined, which is what makes the
  // sheet a "New Event" one.
  const event = editing ? base.copyWith({ details: base.details.copyWith({ ends: new Date(IN_A_WEEK.getTime() + 3_600_000), title: 'Board games' }) }) : undefined;
  let closed: Promise<void> | undefined;
  await act(async () => {
    closed = EditNeighborEventBottomSheet.show({ overlay, router, services, event });
  });
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // open would not return before the sheet closed.
  return { closed: closed! };
}

describe('the event sheet', () => {
  it('creates: "Create" stays off while the default cover loads, and the name error follows the field', async () => {
    // The resolver is kept outside the promise, so the test decides when the cover arrives and can
    // look at the sheet while it is still loading.
    let loaded: (c: ImageCoverModel) => void = () => undefined;
    await open(servicesWith({ defaultCover: () => new Promise((resolve) => (loaded = resolve)) }), false);
    expect(screen.getByText('New Event')).toBeTruthy();
    expect(isEnabled('edit_event.action')).toBe(false);
    expect(screen.getByTestId('edit_event.cover.loading')).toBeTruthy();
    // The end can't be picked before there is a start.
    expect(isEnabled('edit_event.ends.date')).toBe(false);
    // Two characters, one short of the minimum of three, so the error shows while typing and
    // without a submit.
    fireEvent.changeText(screen.getByTestId('edit_event.name'), 'ab');
    expect(screen.getByText('Event name must be at least 3 characters long')).toBeTruthy();
    await act(async () => loaded(cover));
    expect(screen.queryByTestId('edit_event.cover.loading')).toBeNull();
    // still no start: nothing to create yet
    expect(isEnabled('edit_event.action')).toBe(false);
  });

  it('edits: the event\'s dates show at once, "Save" sends and "Event updated!" closes the sheet', async () => {
    const sent: EditNeighborEventOptionsModel[] = [];
    const { closed } = await open(servicesWith({ editEvent: async (o) => void sent.push(o) }), true);
    expect(screen.getByText('Edit Event')).toBeTruthy();
    // Save may turn on only after the store has settled, hence the wait before the press.
    await waitFor(() => expect(isEnabled('edit_event.action')).toBe(true));
    // Formatted with the same locale and options as the time field, so the comparison holds in
    // whatever time zone the tests run.
    expect(screen.getByTestId('edit_event.starts.time')).toHaveTextContent(IN_A_WEEK.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }));
    // Text that is no number is sent as no cost: parseCost gives undefined for 'free', which is
    // the third value expected below.
    fireEvent.changeText(screen.getByTestId('edit_event.cost'), 'free');
    await act(async () => fireEvent.press(screen.getByTestId('edit_event.action')));
    // show resolves only when its route completes, so getting past this line proves that the save
    // closed the sheet.
    await act(async () => closed);
    expect(sent.map((o) => [o.eventId, o.fields.title, o.fields.cost])).toEqual([['e1', 'Board games', undefined]]);
    expect(screen.getByText('Event updated!')).toBeTruthy();
    expect(screen.queryByTestId('edit_event')).toBeNull();
  });

  it('a refused save shows the server message each time and leaves the sheet open to try again', async () => {
    await open(servicesWith({ editEvent: async () => Promise.reject(new ServerException({ message: 'The start is taken' })) }), true);
    await waitFor(() => expect(isEnabled('edit_event.action')).toBe(true));
    // The second round shows that a refusal leaves the action enabled and the sheet able to send
    // again, not just able to show an error once.
    for (let attempt = 0; attempt < 2; attempt++) {
      await act(async () => fireEvent.press(screen.getByTestId('edit_event.action')));
      await waitFor(() => expect(screen.getByText('The start is taken')).toBeTruthy());
      expect(isEnabled('edit_event.action')).toBe(true);
    }
    expect(screen.getByTestId('edit_event')).toBeTruthy();
  });
});

describe('the number fields', () => {
  // The parsers are called while the table is built, so each row already holds the result next to
  // the expected value. The comma rows mark the border between the two readings: 1,000 is a
  // thousand, 12,50 is twelve and a half, and 1,00,0 is refused.
  it.each([
    ['12', parseSpots('12'), 12],
    ['letters', parseSpots('ten'), undefined],
    ['an empty field', parseSpots(''), undefined],
    ['spots of 1,000', parseSpots('1,000'), 1000],
    ['spots of 1,5', parseSpots('1,5'), undefined],
    ['a cost of 12.5', parseCost('12.5'), 12.5],
    ['a cost of 12,50 with a decimal comma', parseCost('12,50'), 12.5],
    ['a cost of 1,000', parseCost('1,000'), 1000],
    ['a cost of 1,000,000', parseCost('1,000,000'), 1_000_000],
    ['a cost of 12,500.50', parseCost(' 12,500.50 '), 12500.5],
    ['a cost of 1,00,0', parseCost('1,00,0'), undefined],
    ['letters for a cost', parseCost('free'), undefined],
    // an East Asian input method left on, an Arabic keyboard: the count is not taken for "unlimited"
    ['spots in full-width digits', parseSpots('２０'), 20],
    ['spots in Arabic-Indic digits', parseSpots('٢٠'), 20],
    ['a cost in full-width digits', parseCost('１２．５'), 12.5],
    ['a whole cost shown', costText(10), '10.0'],
    ['a part cost shown', costText(12.5), '12.5'],
    ['no cost shown', costText(undefined), ''],
  ])('%s', (_label, value, expected) => {
    // toBe tells undefined from 0 and NaN, so an unreadable number can't pass as a free event or
    // as zero spots.
    expect(value).toBe(expected);
  });
});
