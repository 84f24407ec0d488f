const EMOJI = /^(\p{Extended_Pictographic}|\p{Emoji_Presentation}|\p{Regional_Indicator})$/u;
// an emoji cluster starts with a pictograph or a flag letter; keycaps start with a plain digit, "#" or "*"
const EMOJI_CLUSTER = /^(?:[\p{Extended_Pictographic}\p{Emoji_Presentation}\p{Regional_Indicator}]|[0-9#*]\uFE0F?\u20E3)/u;

/** Whether one character (code point) is an emoji. */
export function isEmojiCharacter(character: string): boolean {
  return EMOJI.test(character);
}

/** Whether one user-perceived character is an emoji, modifiers and joined sequences included. */
export function isEmojiGrapheme(grapheme: string): boolean {
  return EMOJI_CLUSTER.test(grapheme);
}
