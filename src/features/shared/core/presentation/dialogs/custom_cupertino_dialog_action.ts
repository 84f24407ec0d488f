/** An action of the alert dialog; a value: equal when all five fields are. */
export class CustomCupertinoDialogAction {
  constructor(
    readonly text: string,
    readonly onPressed?: () => void,
    readonly isDestructive = false,
    readonly isBold = false,
    readonly isBlue = false,
  ) {}

  /**
   * Names the fields, so one flag can be set without those before it; a flag left out falls back
   * to false through the constructor's defaults.
   */
  static of(o: { text: string; onPressed?: () => void; isDestructive?: boolean; isBold?: boolean; isBlue?: boolean }): CustomCupertinoDialogAction {
    return new CustomCupertinoDialogAction(o.text, o.onPressed, o.isDestructive, o.isBold, o.isBlue);
  }

  /**
   * The callback counts by identity, so two actions built with separate inline closures are
   * unequal.
   */
  equals(other: CustomCupertinoDialogAction): boolean {
    return (
      this.text === other.text &&
      this.onPressed === other.onPressed &&
      this.isDestructive === other.isDestructive &&
      this.isBold === other.isBold &&
      this.isBlue === other.isBlue
    );
  }
}
