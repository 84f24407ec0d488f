/** States of a building; the wire text is the member name. */
export enum BuildingStatus {
  active = 'active',
  pending = 'pending',
  disabled = 'disabled',
  deleted = 'deleted',
}

const ALL: readonly BuildingStatus[] = [BuildingStatus.active, BuildingStatus.pending, BuildingStatus.disabled, BuildingStatus.deleted];

export namespace BuildingStatus {
  export const values = ALL;

  /** The member of that exact text, or undefined. */
  export function tryParse(text: string): BuildingStatus | undefined {
    return ALL.find((s) => s === text);
  }
}
