/** One entry of the built-in list of countries and territories. */
export interface Country {
  readonly name: string;
  readonly alpha3: string;
  /** the pair of regional-indicator symbols of the alpha-2 code */
  readonly flag: string;
  /** "+" followed by digits; empty when unknown */
  readonly dialCode: string;
  readonly alpha2: string | null;
}

export function countriesEqual(a: Country, b: Country): boolean {
  return a.name === b.name && a.alpha3 === b.alpha3 && a.flag === b.flag && a.dialCode === b.dialCode && a.alpha2 === b.alpha2;
}
