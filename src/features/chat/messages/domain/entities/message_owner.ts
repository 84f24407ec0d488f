/** Whose message it is: the signed-in resident's own, or another member's. */
export class MessageOwner {
  static readonly resident = new MessageOwner('resident');
  static readonly neighbor = new MessageOwner('neighbor');

  static readonly values: readonly MessageOwner[] = [MessageOwner.resident, MessageOwner.neighbor];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `MessageOwner.${this.name}`;
  }
}
