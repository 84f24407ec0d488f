/*
 * Checks that each tested store method ends in the exact analytics call expected. A world gives
 * the store stub analytics that write every emit or screen view as one text line in sent, and the
 * table compares that list with a single expected line, so an extra call fails as surely as a
 * wrong one.
 */
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { NeighborEventFilter } from '../../domain/neighbor_event_filter';

import { NeighborEventAnalyticsStore } from './neighbor_event_analytics_store';

function world() {
  const sent: string[] = [];
  const store = new NeighborEventAnalyticsStore({
    // JSON.stringify keeps property order, so context has to come before eventId for the expected
    // strings to match; void drops the number push returns.
    emit: async (event: AnalyticsEvent) => void sent.push(`${event.name} ${JSON.stringify(event.properties)}`),
    logScreen: async (name) => void sent.push(`screen ${name}`),
  });
  return { store, sent };
}

describe('event analytics', () => {
  it.each([
    ['the page as a screen view, not an event', (s: NeighborEventAnalyticsStore) => s.pageVisited(), 'screen NeighborEventPage'],
    ['the Hosting tab by its member name', (s: NeighborEventAnalyticsStore) => s.eventsVisited(NeighborEventFilter.mine), 'Neighbor Event List Visited {"from":"mine"}'],
    ['a refresh with the events context', (s: NeighborEventAnalyticsStore) => s.listRefreshed(), 'List Refreshed {"context":"Neighbor Events"}'],
    ['an RSVP tap from the details', (s: NeighborEventAnalyticsStore) => s.rsvpClicked('e1'), 'RSVP Clicked {"context":"Event Details","eventId":"e1"}'],
    ['a share tap of an event item', (s: NeighborEventAnalyticsStore) => s.shareClicked('e1'), 'Share Clicked {"context":"Neighbor Event Item","eventId":"e1"}'],
    ['the chat button', (s: NeighborEventAnalyticsStore) => s.chatClicked('e1'), 'Neighbor Event Chat Button Clicked {"eventId":"e1"}'],
    ['adding to the calendar', (s: NeighborEventAnalyticsStore) => s.addToCalendarClicked('e1'), 'Neighbor Event Add to Calendar Clicked {"eventId":"e1"}'],
  ])('sends %s', async (_label, act, expected) => {
    const { store, sent } = world();
    await act(store);
    expect(sent).toEqual([expected]);
  });

  it('lets a failing analytics call fail the action', async () => {
    // The store passes the rejected promise straight through, so a caller that awaits the action
    // sees the error itself.
    const store = new NeighborEventAnalyticsStore({ emit: () => Promise.reject(new Error('down')), logScreen: async () => undefined });
    await expect(store.eventItemClicked('e1')).rejects.toThrow('down');
  });
});
