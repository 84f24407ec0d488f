/** The resident's membership of a room; `name` is also its JSON text. */
export class JoinStatus {
  static readonly joined = new JoinStatus('joined');
  static readonly pending = new JoinStatus('pending');
  static readonly notJoined = new JoinStatus('notJoined');

  static readonly values: readonly JoinStatus[] = [JoinStatus.joined, JoinStatus.pending, JoinStatus.notJoined];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** the status of exactly that text, undefined for any other */
  static tryParse(text: string): JoinStatus | undefined {
    return JoinStatus.values.find((status) => status.name === text);
  }

  toString(): string {
    return `JoinStatus.${this.name}`;
  }
}
