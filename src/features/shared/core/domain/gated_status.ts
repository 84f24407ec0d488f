/** Whether a building's chat is open yet; `unknown` has no wire text and is written as null. */
export enum GatedStatus {
  unknown = 'unknown',
  open = 'open',
  gated = 'gated',
  semiGated = 'semi-gated',
}

export namespace GatedStatus {
  /** null gives `unknown`; a text that names no member gives undefined, which readers refuse. */
  export function fromString(text: string | null | undefined): GatedStatus | undefined {
    if (text === null || text === undefined) return GatedStatus.unknown;
    return [GatedStatus.open, GatedStatus.gated, GatedStatus.semiGated].find((s) => s === text);
  }

  export function toWire(status: GatedStatus): string | null {
    return status === GatedStatus.unknown ? null : status;
  }
}
