/** States of a resident's account; the wire text is the member name. */
export enum ResidentStatus {
  active = 'active',
  disabled = 'disabled',
  pending = 'pending',
  deleted = 'deleted',
}

const ALL: readonly ResidentStatus[] = [ResidentStatus.active, ResidentStatus.disabled, ResidentStatus.pending, ResidentStatus.deleted];

export namespace ResidentStatus {
  export const values = ALL;

  export function tryParse(text: string): ResidentStatus | undefined {
    return ALL.find((s) => s === text);
  }
}
