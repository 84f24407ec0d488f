/** The kind of a chat room; `channelType` is the chat service's channel-type text and the room's text form. */
export class ChatRoomType {
  static readonly public = new ChatRoomType('public', 'public-messaging');
  static readonly private = new ChatRoomType('private', 'direct-messaging');
  static readonly business = new ChatRoomType('business', 'business-private-messaging');
  static readonly event = new ChatRoomType('event', 'event-messaging');
  static readonly university = new ChatRoomType('university', 'university-messaging');
  static readonly neighborlyHelp = new ChatRoomType('neighborlyHelp', 'neighborly-help');

  static readonly values: readonly ChatRoomType[] = [
    ChatRoomType.public,
    ChatRoomType.private,
    ChatRoomType.business,
    ChatRoomType.event,
    ChatRoomType.university,
    ChatRoomType.neighborlyHelp,
  ];

  private constructor(
    readonly name: string,
    readonly channelType: string,
  ) {
    Object.freeze(this);
  }

  /** the kind whose channel-type text is exactly `text`; undefined for none */
  static fromString(text: string | null | undefined): ChatRoomType | undefined {
    if (text === null || text === undefined) return undefined;
    return ChatRoomType.values.find((type) => type.channelType === text);
  }

  get index(): number {
    return ChatRoomType.values.indexOf(this);
  }

  toString(): string {
    return this.channelType;
  }
}
