/** The kind of a message; each value's name is the chat service's text for it. */
export class MessageType {
  static readonly regular = new MessageType('regular');
  static readonly ephemeral = new MessageType('ephemeral');
  static readonly error = new MessageType('error');
  static readonly reply = new MessageType('reply');
  static readonly system = new MessageType('system');
  static readonly deleted = new MessageType('deleted');

  static readonly values: readonly MessageType[] = [
    MessageType.regular,
    MessageType.ephemeral,
    MessageType.error,
    MessageType.reply,
    MessageType.system,
    MessageType.deleted,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** the value of exactly that name; `regular` for any other text */
  static fromName(name: string | undefined): MessageType {
    return MessageType.values.find((type) => type.name === name) ?? MessageType.regular;
  }

  toString(): string {
    return `MessageType.${this.name}`;
  }
}
