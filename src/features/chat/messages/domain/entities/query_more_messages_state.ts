/** The state of one paging direction of the message list. */
export class QueryMoreMessagesState {
  static readonly idle = new QueryMoreMessagesState('idle');
  static readonly loading = new QueryMoreMessagesState('loading');
  static readonly error = new QueryMoreMessagesState('error');

  /**
   * Has to stand below the three values, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly QueryMoreMessagesState[] = [QueryMoreMessagesState.idle, QueryMoreMessagesState.loading, QueryMoreMessagesState.error];

  /**
   * Private, so code elsewhere uses the shared instances above and can compare them with `===`.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `QueryMoreMessagesState.${this.name}`;
  }
}
