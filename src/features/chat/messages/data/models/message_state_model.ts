/*
 * Models where a message stands in a local send, edit or delete, as an outer state that wraps an
 * inner one. A service state is converted from the outside in: the outer switch picks the kind and
 * the matching inner class converts the nested state. Instances are frozen and come from static
 * members, since the constructors are private. States without data are shared, as are the
 * completed ones, while the others are built on each call, so compare states with equals and not
 * by identity.
 */
import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatCompletedState, ChatFailedState, ChatMessageState, ChatOutgoingState } from '@/platform/chat/chat_types';

type StateJson = Record<string, unknown>;

/** One kind of an inner state family; only deletions carry `hard`. */
abstract class InnerState<K extends string> extends ValueModel {
  protected constructor(
    private readonly family: string,
    readonly kind: K,
    /** whether the deletion is a hard one; only on the deletion kinds */
    readonly hard?: boolean,
  ) {
    super();
  }

  toJson(): StateJson {
    // Tests for undefined and not for truthiness, because a soft deletion has `hard` set to false
    // and must still be written: { hard: false, runtimeType: 'deleted' }. The key order is checked
    // by the tests.
    return this.hard === undefined ? { runtimeType: this.kind } : { hard: this.hard, runtimeType: this.kind };
  }

  protected get typeName(): string {
    // The kind goes into the name and not into the fields, so a hard deletion under way prints as
    // OutgoingState.deleting(hard: true).
    return `${this.family}.${this.kind}`;
  }

  protected get valueFields() {
    return this.hard === undefined ? {} : { hard: this.hard };
  }
}

/** A local operation under way. */
export class OutgoingState extends InnerState<'sending' | 'updating' | 'deleting'> {
  static readonly sending = new OutgoingState('sending');
  static readonly updating = new OutgoingState('updating');
  static deleting(hard: boolean): OutgoingState {
    return new OutgoingState('deleting', hard);
  }

  private constructor(kind: 'sending' | 'updating' | 'deleting', hard?: boolean) {
    super('OutgoingState', kind, hard);
    Object.freeze(this);
  }

  static fromOutgoingState(state: ChatOutgoingState): OutgoingState {
    // Looks the shared instance up by the service's kind, so the static members must keep the same
    // names as the kinds: 'sending' finds OutgoingState.sending. Deletions are handled first
    // because they need their flag.
    return state.kind === 'deleting' ? OutgoingState.deleting(state.hard) : OutgoingState[state.kind];
  }
}

/** The last local operation succeeded. */
export class CompletedState extends InnerState<'sent' | 'updated' | 'deleted'> {
  static readonly sent = new CompletedState('sent');
  static readonly updated = new CompletedState('updated');
  /**
   * Both deletions are shared objects, unlike those of the other two families, because
   * MessageStateModel.completed finds its models by the identity of the inner state.
   */
  private static readonly hardDeleted = new CompletedState('deleted', true);
  private static readonly softDeleted = new CompletedState('deleted', false);
  static deleted(hard: boolean): CompletedState {
    return hard ? CompletedState.hardDeleted : CompletedState.softDeleted;
  }

  private constructor(kind: 'sent' | 'updated' | 'deleted', hard?: boolean) {
    super('CompletedState', kind, hard);
    Object.freeze(this);
  }

  static fromCompletedState(state: ChatCompletedState): CompletedState {
    return state.kind === 'deleted' ? CompletedState.deleted(state.hard) : CompletedState[state.kind];
  }
}

/** The last local operation failed. */
export class FailedState extends InnerState<'sendingFailed' | 'updatingFailed' | 'deletingFailed'> {
  static readonly sendingFailed = new FailedState('sendingFailed');
  static readonly updatingFailed = new FailedState('updatingFailed');
  static deletingFailed(hard: boolean): FailedState {
    return new FailedState('deletingFailed', hard);
  }

  private constructor(kind: 'sendingFailed' | 'updatingFailed' | 'deletingFailed', hard?: boolean) {
    super('FailedState', kind, hard);
    Object.freeze(this);
  }

  static fromFailedState(state: ChatFailedState): FailedState {
    return state.kind === 'deletingFailed' ? FailedState.deletingFailed(state.hard) : FailedState[state.kind];
  }
}

export type MessageStateKind = 'initial' | 'outgoing' | 'completed' | 'failed';

/** Where a message stands in the resident's own send, edit or delete. */
export class MessageStateModel extends ValueModel {
  static readonly initial = new MessageStateModel('initial');
  // every stored message of a room is in one of a few completed states: each is made once
  private static readonly completedStates = new Map<CompletedState, MessageStateModel>();
  static outgoing(state: OutgoingState): MessageStateModel {
    return new MessageStateModel('outgoing', state);
  }
  static completed(state: CompletedState): MessageStateModel {
    // The first call for an inner state builds the model and later calls return the same object,
    // so two messages that were both sent share one state.
    let model = MessageStateModel.completedStates.get(state);
    if (!model) {
      model = new MessageStateModel('completed', state);
      MessageStateModel.completedStates.set(state, model);
    }
    return model;
  }
  /** `reason` is the failure as the chat client reported it */
  static failed(state: FailedState, reason?: unknown): MessageStateModel {
    return new MessageStateModel('failed', state, reason);
  }

  private constructor(
    readonly kind: MessageStateKind,
    readonly state?: OutgoingState | CompletedState | FailedState,
    readonly reason?: unknown,
  ) {
    super();
    // Parameter properties are assigned right after super(), so all three fields are in place
    // before the freeze.
    Object.freeze(this);
  }

  static fromStreamMessageState(state: ChatMessageState): MessageStateModel {
    // Has no default on purpose of type checking: a kind added to ChatMessageState leaves a path
    // without a return, which strict null checks report.
    switch (state.kind) {
      case 'initial':
        return MessageStateModel.initial;
      case 'outgoing':
        return MessageStateModel.outgoing(OutgoingState.fromOutgoingState(state.state));
      case 'completed':
        return MessageStateModel.completed(CompletedState.fromCompletedState(state.state));
      case 'failed':
        return MessageStateModel.failed(FailedState.fromFailedState(state.state), state.reason);
    }
  }

  get isFailed(): boolean {
    return this.kind === 'failed';
  }

  /** a failed deletion, hard or soft: the list offers to retry it */
  get isDeletingFailed(): boolean {
    // The instanceof test also covers the initial state, whose `state` is undefined, and narrows
    // the type so that `kind` can be compared.
    return this.state instanceof FailedState && this.state.kind === 'deletingFailed';
  }

  toJson(): StateJson {
    switch (this.kind) {
      case 'initial':
        return { runtimeType: 'initial' };
      case 'failed':
        // The assertion holds because the factories of every kind but 'initial' require an inner
        // state. An absent reason is written as null, as JSON.stringify would drop an undefined
        // one.
        return { state: this.state!.toJson(), reason: this.reason ?? null, runtimeType: 'failed' };
      default:
        return { state: this.state!.toJson(), runtimeType: this.kind };
    }
  }

  protected get typeName(): string {
    return `MessageStateModel.${this.kind}`;
  }

  protected get valueFields() {
    if (this.kind === 'initial') return {};
    // The reason is listed even when undefined, so a failure without one prints "reason: null".
    if (this.kind === 'failed') return { state: this.state, reason: this.reason };
    return { state: this.state };
  }
}
