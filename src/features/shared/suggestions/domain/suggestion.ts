/** A ready-made text a resident may pick instead of typing. */
export interface Suggestion {
  readonly id: string;
  readonly text: string;
}
