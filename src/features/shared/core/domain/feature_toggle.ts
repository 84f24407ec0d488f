/** A feature the server switches on or off for the signed-in resident. */
export interface FeatureToggle {
  readonly key: string;
  readonly enabled: boolean;
  /** further settings of the toggle, read-only */
  readonly data: Readonly<Record<string, unknown>>;
}
