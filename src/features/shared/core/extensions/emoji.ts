const EMOJI = /^(\p{Extended_Pictographic}|\p{Emoji_Presentation}|\p{Regional_Indicator})$/u;

/** Whether one character (code point) is an emoji. */
export function isEmojiCharacter(character: string): boolean {
  return EMOJI.test(character);
}
