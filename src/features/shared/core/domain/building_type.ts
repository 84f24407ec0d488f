/** Kinds of building, with their wire texts. */
export enum BuildingType {
  notAvailable = 'n/a',
  unclear = 'unclear',
  condo = 'condo',
  rental = 'rental',
  cooperative = 'cooperative',
  block = 'block',
  dorm = 'dorm',
}

const ALL: readonly BuildingType[] = [
  BuildingType.notAvailable,
  BuildingType.unclear,
  BuildingType.condo,
  BuildingType.rental,
  BuildingType.cooperative,
  BuildingType.block,
  BuildingType.dorm,
];

export namespace BuildingType {
  export const values = ALL;

  /** Exact wire text; anything else, also an absent text, is `notAvailable`. */
  export function fromString(text: string | null | undefined): BuildingType {
    return ALL.find((t) => t === text) ?? BuildingType.notAvailable;
  }
}
