/** The notice shown for one chat message. */
export interface EventMessage {
  readonly id: string;
  readonly text?: string;
}

export class EventMessageModel implements EventMessage {
  constructor(
    readonly id: string,
    readonly text?: string,
  ) {
    Object.freeze(this);
  }
}
