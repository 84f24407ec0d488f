/** A room's category as its channel's extra data gives it. */
export class ChatRoomCategory {
  /**
   * Its text is 'custom' while its name is 'public', so the two cannot be used interchangeably.
   */
  static readonly public = new ChatRoomCategory('public', 'custom');
  static readonly dm = new ChatRoomCategory('dm', 'dm');
  static readonly private = new ChatRoomCategory('private', 'private');
  static readonly none = new ChatRoomCategory('none', 'none');

  static readonly values: readonly ChatRoomCategory[] = [
    ChatRoomCategory.public,
    ChatRoomCategory.dm,
    ChatRoomCategory.private,
    ChatRoomCategory.none,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ChatRoomCategory.${this.name}`;
  }
}
