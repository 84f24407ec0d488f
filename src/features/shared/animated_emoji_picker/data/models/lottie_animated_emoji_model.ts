/** A sticker: its animation file under "assets/animated_emojis/" and its name, the file name without ".lottie". */
export class LottieAnimatedEmojiModel {
  constructor(
    readonly emoji: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static named(name: string): LottieAnimatedEmojiModel {
    return new LottieAnimatedEmojiModel(`${name}.lottie`, name);
  }

  toJson(): { emoji: string; name: string } {
    return { emoji: this.emoji, name: this.name };
  }

  equals(other: LottieAnimatedEmojiModel): boolean {
    return this.emoji === other.emoji && this.name === other.name;
  }
}
