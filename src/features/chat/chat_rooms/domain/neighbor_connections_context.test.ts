/*
 * Runs a table of names through the parser: the four exact names give their own members, while
 * another case (`DMS`), an empty string and undefined all fall back to `unknown`.
 */
import { NeighborConnectionsContext, neighborConnectionsContextFromName } from './neighbor_connections_context';

describe('the context the cards were opened in', () => {
  it.each([
    ['onboarding', NeighborConnectionsContext.onboarding],
    ['dms', NeighborConnectionsContext.dms],
    ['profileViews', NeighborConnectionsContext.profileViews],
    ['unknown', NeighborConnectionsContext.unknown],
    ['DMS', NeighborConnectionsContext.unknown],
    ['', NeighborConnectionsContext.unknown],
    [undefined, NeighborConnectionsContext.unknown],
  ])('%j reads as %s', (name, context) => {
    expect(neighborConnectionsContextFromName(name)).toBe(context);
  });
});
