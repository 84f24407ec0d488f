/** The building summary a referral carries. */
export class BuildingBasicInfo {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly totalResidents: number,
    readonly imageUrl?: string,
  ) {}

  /**
   * Compares field by field; two summaries that both lack an imageUrl match, since undefined
   * equals undefined.
   */
  equals(other: BuildingBasicInfo): boolean {
    return (
      this.name === other.name &&
      this.code === other.code &&
      this.totalResidents === other.totalResidents &&
      this.imageUrl === other.imageUrl
    );
  }

  /**
   * A missing imageUrl is printed as the text "undefined".
   */
  toString(): string {
    return `BuildingBasicInfo(name: ${this.name}, code: ${this.code}, totalResidents: ${this.totalResidents}, imageUrl: ${this.imageUrl})`;
  }
}
