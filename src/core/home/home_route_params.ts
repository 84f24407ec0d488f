/** How the home table's pages read their query parameters, where the table fixes the reading. */

export type GroupMode = 'private' | 'building';

/** "/create-group": "private" or "building" by exact name; anything else is a building group. */
export function createGroupMode(params: Readonly<Record<string, string | undefined>>): GroupMode {
  return params.type === 'private' ? 'private' : 'building';
}

/** "/edit-group": "private" or "building" by exact name, otherwise none. */
export function editGroupMode(params: Readonly<Record<string, string | undefined>>): GroupMode | undefined {
  return params.type === 'private' || params.type === 'building' ? params.type : undefined;
}

/** A text parameter that is empty when absent ("localDealId", "suggestedBusinessId"). */
export function textParam(params: Readonly<Record<string, string | undefined>>, name: string): string {
  return params[name] ?? '';
}

/** "openedFromList": "true" or "false" in any case; false when absent or unreadable. */
export function flagParam(params: Readonly<Record<string, string | undefined>>, name: string): boolean {
  return params[name]?.toLowerCase() === 'true';
}

export type NeighborConnectionsContext = 'onboarding' | 'dms' | 'profileViews' | 'unknown';

const CONNECTION_CONTEXTS: readonly NeighborConnectionsContext[] = ['onboarding', 'dms', 'profileViews'];

/** "/dms/neighbor_connection?context=…" by name; anything else or absent is unknown. */
export function neighborConnectionsContext(params: Readonly<Record<string, string | undefined>>): NeighborConnectionsContext {
  return CONNECTION_CONTEXTS.find((context) => context === params.context) ?? 'unknown';
}
