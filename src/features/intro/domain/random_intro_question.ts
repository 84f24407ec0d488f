/** A conversation starter the server offers for a building's general chat room. */
export interface RandomIntroQuestion {
  readonly id: string;
  readonly question: string;
  readonly order: number;
  /** a colour in the server's notation; kept, not shown */
  readonly extras: { readonly bgColor: string };
}
