/** Never produced: a group's photo is optional and never judged. */
export type ChatRoomPhotoError = never;

/** A group's photo: the URL of the picture, or null without one. */
export class ChatPhotoInput {
  private constructor(
    readonly value: string | null,
    readonly isPure: boolean,
  ) {
    Object.freeze(this);
  }

  static pure(value: string | null = null): ChatPhotoInput {
    return new ChatPhotoInput(value, true);
  }

  static dirty(value: string | null): ChatPhotoInput {
    return new ChatPhotoInput(value, false);
  }

  get error(): ChatRoomPhotoError | null {
    return null;
  }

  get isValid(): boolean {
    return true;
  }
}
