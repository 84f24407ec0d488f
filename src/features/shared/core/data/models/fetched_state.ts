export enum FetchIdentifier {
  chatRooms = 'chatRooms',
  chatRoom = 'chatRoom',
}

export enum FetchStatus {
  none = 'none',
  fetching = 'fetching',
  fetched = 'fetched',
  error = 'error',
}

/** Progress of a chat fetch, published for the chat screens. */
export class FetchedState {
  constructor(
    // spelt this way where the chat screens read it
    readonly idenfier: FetchIdentifier,
    readonly status: FetchStatus,
  ) {}

  static none(): FetchedState {
    return new FetchedState(FetchIdentifier.chatRooms, FetchStatus.none);
  }

  static fetching(identifier: FetchIdentifier): FetchedState {
    return new FetchedState(identifier, FetchStatus.fetching);
  }

  static fetched(identifier: FetchIdentifier): FetchedState {
    return new FetchedState(identifier, FetchStatus.fetched);
  }

  static error(identifier: FetchIdentifier): FetchedState {
    return new FetchedState(identifier, FetchStatus.error);
  }

  equals(other: FetchedState): boolean {
    return this.idenfier === other.idenfier && this.status === other.status;
  }

  toString(): string {
    return `FetchedState(idenfier: ${this.idenfier}, status: ${this.status})`;
  }
}
