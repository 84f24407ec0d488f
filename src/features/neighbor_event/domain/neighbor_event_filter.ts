/** The three event lists; the member name ends the list's path and cache key. */
export enum NeighborEventFilter {
  upcoming = 'upcoming',
  mine = 'mine',
  past = 'past',
}

export const NEIGHBOR_EVENT_FILTER_LABELS: Readonly<Record<NeighborEventFilter, string>> = {
  [NeighborEventFilter.upcoming]: 'Upcoming',
  [NeighborEventFilter.mine]: 'Hosting',
  [NeighborEventFilter.past]: 'Past',
};
