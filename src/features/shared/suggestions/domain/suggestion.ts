/** A ready-made text a resident may pick instead of typing, or the server suggests for a chat room. */
export interface Suggestion {
  readonly id: string;
  readonly text: string;
}
