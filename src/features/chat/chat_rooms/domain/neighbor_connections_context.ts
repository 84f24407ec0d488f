/** Where the neighbour cards were opened; the name is the analytics "context". */
export enum NeighborConnectionsContext {
  onboarding = 'onboarding',
  dms = 'dms',
  profileViews = 'profileViews',
  unknown = 'unknown',
}

const ALL: readonly NeighborConnectionsContext[] = [
  NeighborConnectionsContext.onboarding,
  NeighborConnectionsContext.dms,
  NeighborConnectionsContext.profileViews,
  NeighborConnectionsContext.unknown,
];

/** The member of that exact name; `unknown` for anything else or nothing. */
export function neighborConnectionsContextFromName(name: string | null | undefined): NeighborConnectionsContext {
  return ALL.find((context) => context === name) ?? NeighborConnectionsContext.unknown;
}
