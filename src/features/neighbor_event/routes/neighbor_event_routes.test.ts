/*
 * Checks both ways into the event pages: the location built from a deep link, and the arguments
 * the details page reads from its path and navigation extra. The link tests run the parser and the
 * route builder together, from text to location.
 */
import { DeepLinkUri } from '@/core/deep_links/deep_link_uri';

import { neighborEventDetailsRoute } from './neighbor_event_locations';
import { NeighborEventRouteBuilder } from './neighbor_event_route_builder';

/**
 * The assertion relies on every text in the tables being parseable; a refusal must then come from
 * the builder.
 */
const build = (text: string) => NeighborEventRouteBuilder.buildRoute(DeepLinkUri.parse(text)!);

describe('neighbour-event links', () => {
  it.each([
    ['the details of event 42', 'neighbor-events://details?eventId=42', '/neighbor_events/42/details'],
    ['an id with a slash, kept one segment', 'neighbor-events://details?eventId=a%2Fb', '/neighbor_events/a%2Fb/details'],
    ['any other host', 'neighbor-events://calendar?eventId=42', '/neighbor_events'],
    ['no host', 'neighbor-events:', '/neighbor_events'],
  ])('opens %s', (_label, link, location) => {
    expect(build(link)).toBe(location);
  });

  it.each([
    ['no "eventId"', 'neighbor-events://details'],
    ['an id that would climb out of its segment', 'neighbor-events://details?eventId=..'],
  ])('refuses a details link with %s', (_label, link) => {
    // A details link without a usable id throws and does not fall back to the events list, which
    // is kept for other hosts.
    expect(() => build(link)).toThrow();
  });
});

describe('the details route', () => {
  it.each([
    ['the creation extra', { isFromEventCreation: true }, true],
    ['no extra', undefined, false],
    ['an extra without the flag', { other: true }, false],
    ['a flag that is not true', { isFromEventCreation: 'true' }, false],
  ])('reads the creation flag from %s', (_label, extra, flag) => {
    expect(neighborEventDetailsRoute({ params: { id: '7' }, extra })).toEqual({ id: '7', isFromEventCreation: flag });
  });
});
