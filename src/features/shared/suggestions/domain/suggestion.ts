/** A ready-made message the server suggests for a chat room. */
export interface Suggestion {
  readonly id: string;
  readonly text: string;
}
