/** The two lines a prediction row shows. */
export interface StructuredFormatting {
  readonly mainText?: string;
  readonly secondaryText?: string;
}
