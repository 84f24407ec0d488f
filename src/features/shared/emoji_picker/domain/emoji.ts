/** One emoji of the picker: its character sequence and the name reactions are stored under. */
export interface Emoji {
  readonly emoji: string;
  readonly name: string;
  readonly hasSkinTone: boolean;
}
