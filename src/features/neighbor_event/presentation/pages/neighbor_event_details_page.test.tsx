import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { NoEntityException } from '@/features/shared/core/data/models/app_exception';
import { attendeeModel, eventModel } from '@test/neighbor_event_fixtures';
import { landsOn, renderRoutes } from '@test/page_harness';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import { NeighborEventDetailsExtrasModel } from '../../data/models/neighbor_event_details_model';
import type { NeighborEventModel } from '../../data/models/neighbor_event_model';
import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

import { NeighborEventDetailsPage } from './neighbor_event_details_page';

/**
 * Both times are taken once, when the file loads, and not anew for each test.
 */
const IN_A_WEEK = new Date(Date.now() + 7 * 86_400_000).toISOString();
const YESTERDAY = new Date(Date.now() - 86_400_000).toISOString();

/**
 * By default a published event a week ahead, hosted by "hal". The uids in going are added after
 * the fixture's own attendees, so the host stays among them.
 */
function eventOf({ status = 'published', starts = IN_A_WEEK, going = [] as string[], link }: { status?: string; starts?: string; going?: string[]; link?: string }): NeighborEventModel {
  const base = eventModel({ id: 'e1', host: 'hal', hostName: 'Hal', status, starts });
  return base.copyWith({
    details: base.details.copyWith({ channelId: 'event-e1', extras: new NeighborEventDetailsExtrasModel(link), locationAddress: 'The roof' }),
    attendees: [...base.attendees, ...going.map((uid) => attendeeModel('e1', uid, { displayName: uid }))],
  }) as NeighborEventModel;
}

/**
 * Opens the details of e1 as the resident with this uid: "hal" sees the page as host, "ben" as a
 * neighbour. Passing "gone" makes the fetch fail as it does for an event the server no longer has.
 */
async function renderDetails(event: NeighborEventModel | 'gone', uid: string) {
  const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
  // Only the two remote methods these tests reach are given; the cast hides the rest, so a test
  // that leads to another one, such as an RSVP, must add it here first.
  const remote = {
    getNeighborEvent: async () => {
      if (event === 'gone') throw new NoEntityException({ message: 'gone' });
      return event;
    },
    deleteNeighborEvent: async () => undefined,
  } as unknown as NeighborEventRemoteDataSource;
  const opened: string[] = [];
  const services = {
    events: new NeighborEventRepositoryImpl(local, remote),
    analytics: { emit: async () => undefined, logScreen: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    eventImagePlaceholder: () => 'https://img.test/placeholder.png',
    // Records the address instead of opening it; void drops the new length that push returns.
    launchWebURL: async (url: string) => void opened.push(url),
    clipboard: { setText: async () => undefined },
    calendar: { addEvent: async () => undefined },
    unreadStore: () => undefined,
  } as unknown as NeighborEventScreenServices;
  const app = { resident: ResidentModel.fromJson({ ...minimalResidentJson, uid }), requestAppReview: async () => undefined };
  const rendered = renderRoutes(
    [
      { path: '/', name: 'Home', page: () => null },
      { path: '/neighbor_events', name: 'Events', page: () => null },
      { path: '/neighbor_events/chat', name: 'Chat', page: () => null },
      {
        path: '/neighbor_events/:id/details',
        name: 'Details',
        page: ({ params }) => (
          <KivamorAppStoreContext.Provider value={app as never}>
            <NeighborEventDetailsPage id={params.id!} isFromEventCreation={false} services={services} />
          </KivamorAppStoreContext.Provider>
        ),
      },
    ],
    '/',
  );
  // The list is pushed before the details, giving the stack Home, Events, Details. One close
  // therefore lands on /neighbor_events, and a second one by mistake would show up as "/".
  void rendered.router.push('/neighbor_events');
  void rendered.router.push('/neighbor_events/e1/details');
  return { ...rendered, local, opened };
}

describe('the event details page', () => {
  it('shows a neighbour the answer button, a locked chat, and every info row', async () => {
    await renderDetails(eventOf({ link: 'https://films.test/night' }), 'ben');
    expect(await screen.findByText("I'm going!")).toBeTruthy();
    expect(screen.getByTestId('event_details.chat_locked')).toBeTruthy();
    expect(screen.getByTestId('neighbor_event.owner.text')).toHaveTextContent('Hosted by Hal');
    // Nobody is in going, so the one participant is the host.
    expect(screen.getByText('1 participants')).toBeTruthy();
    for (const text of ['The roof', 'Building IRL', 'Not limited', 'Does not repeat', 'Free', 'https://films.test/night']) expect(screen.getByText(text)).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, so it is the form to use
    // for checking absence.
    expect(screen.queryByTestId('event_details.options')).toBeNull();
  });

  it('shows a going neighbour their answer and the open chat', async () => {
    await renderDetails(eventOf({ going: ['ben'] }), 'ben');
    expect(await screen.findByText("You're going!")).toBeTruthy();
    expect(screen.getByTestId('event_details.chat')).toBeTruthy();
    // The host and ben: 1 + 1.
    expect(screen.getByText('2 participants')).toBeTruthy();
  });

  it('shows the host "Hosted by You", "Edit" and the options icon', async () => {
    await renderDetails(eventOf({}), 'hal');
    expect(await screen.findByText('Edit')).toBeTruthy();
    expect(screen.getByTestId('neighbor_event.owner.text')).toHaveTextContent('Hosted by You');
    expect(screen.getByTestId('event_details.options')).toBeTruthy();
  });

  it('shows no answer button on a past event', async () => {
    await renderDetails(eventOf({ starts: YESTERDAY }), 'ben');
    // Waits for the loaded page first; without this the missing button would also be "proved"
    // while nothing had been rendered yet.
    await screen.findByTestId('event_details.chat_locked');
    expect(screen.queryByTestId('event_details.rsvp')).toBeNull();
  });

  it.each([
    ['a neighbour their answer button', 'ben', 'event_details.rsvp'],
    ['the host the edit button', 'hal', 'event_details.edit'],
  ])('takes away from %s once an event shown before it started turns past, the page left open', async (_label, uid, button) => {
    // The start lies 30 minutes ahead, so the event counts as upcoming when the page opens.
    await renderDetails(eventOf({ starts: new Date(Date.now() + 30 * 60_000).toISOString() }), uid);
    await screen.findByTestId(button);
    // running, less than an hour after its start: still open for answers
    act(() => jest.advanceTimersByTime(80 * 60_000));
    // 80 minutes on, the event has been running for about 80 - 30 = 50 minutes.
    expect(screen.getByTestId(button)).toBeTruthy();
    // Now 91 minutes have passed, about 61 since the start, which puts the event over the one-hour
    // mark and into the past. Nothing is reloaded, so the page itself has to notice the time.
    act(() => jest.advanceTimersByTime(11 * 60_000));
    expect(screen.queryByTestId(button)).toBeNull();
    // Only the button goes; the rest of the page stays.
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it.each([
    ['a neighbour', 'ben', { banner: false, setLive: false }],
    ['the host', 'hal', { banner: true, setLive: true }],
  ])('shows %s a cancelled event with only what is left of it', async (_label, uid, expected) => {
    await renderDetails(eventOf({ status: 'canceled' }), uid);
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('event e1')).toBeTruthy();
    // The participants and the "Set event live" action remain for the host alone; comparing with
    // null turns each presence into a boolean for the table.
    expect(screen.queryByTestId('event_details.participants') !== null).toBe(expected.banner);
    expect(screen.queryByText('Set event live') !== null).toBe(expected.setLive);
    expect([screen.queryByTestId('event_details.rsvp'), screen.queryByTestId('event_details.date'), screen.queryByTestId('event_details.cost')]).toEqual([null, null, null]);
  });

  it('opens the link as a web address only through the injected launcher', async () => {
    const { opened } = await renderDetails(eventOf({ link: 'https://films.test/night' }), 'ben');
    fireEvent.press(await screen.findByTestId('event_details.link'));
    // The launch may follow the press asynchronously, hence the wait. Comparing the whole list
    // also proves that the address was opened just once.
    await waitFor(() => expect(opened).toEqual(['https://films.test/night']));
  });

  it('closes itself when the server no longer has the event', async () => {
    const { router } = await renderDetails('gone', 'ben');
    await landsOn(router, '/neighbor_events');
  });

  it('closes once, back to the list, when the host deletes the event while a neighbour reads it', async () => {
    const { router, local } = await renderDetails(eventOf({}), 'ben');
    await screen.findByText("I'm going!");
    // what the live deletion does to the cache
    await act(() => local.deleteNeighborEventDetails('e1'));
    await landsOn(router, '/neighbor_events');
    // Gives any leftover work a chance to run, so that a second close, which would leave the list
    // for Home, is caught by the check below.
    await act(async () => undefined);
    expect(router.location).toBe('/neighbor_events');
  });

  it('leaves a page above it open when its event is deleted, and closes itself once back on screen', async () => {
    const { router, local } = await renderDetails(eventOf({ going: ['ben'] }), 'ben');
    await screen.findByText("You're going!");
    // Puts another page on top, so the details page stays mounted but is no longer the one on
    // screen.
    void router.push('/neighbor_events/chat');
    await landsOn(router, '/neighbor_events/chat');
    // the page below counts as covered once the push has run its course
    await act(async () => void jest.advanceTimersByTime(1000));
    // The deletion reaches the covered page through the cache. Were it to close at once, it would
    // pop the chat above it instead of itself.
    await act(() => local.deleteNeighborEventDetails('e1'));
    await act(async () => undefined);
    expect(router.location).toBe('/neighbor_events/chat');
    // Uncovers the details page, whose event is already gone; it then closes by itself, so this
    // single pop ends on the list and not on the details.
    act(() => void router.pop());
    await landsOn(router, '/neighbor_events');
  });

  it('closes once, back to the list, when the host deletes the event from its options', async () => {
    const { router } = await renderDetails(eventOf({}), 'hal');
    fireEvent.press(await screen.findByTestId('event_details.options'));
    // Deleting from here can reach the page both as the result of the action and as the event
    // vanishing from the cache, yet it must close only once.
    fireEvent.press(await screen.findByTestId('event_host_actions.delete'));
    await landsOn(router, '/neighbor_events');
    // The confirmation has to outlive the page that caused it, as the list is already showing.
    expect(await screen.findByText('Event Deleted')).toBeTruthy();
    await act(async () => undefined);
    expect(router.location).toBe('/neighbor_events');
  });
});
