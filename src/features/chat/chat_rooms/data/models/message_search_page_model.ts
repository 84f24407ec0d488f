import { ValueModel } from '@/features/chat/shared/domain/value_model';
import type { ChatSearchResponse } from '@/platform/chat/chat_types';

import { MessageSearchResponseModel } from './message_search_response_model';

/** One page of message-search hits, in the service's order, with its paging cursors. */
export class MessageSearchPageModel extends ValueModel {
  readonly messages: readonly MessageSearchResponseModel[];

  constructor(
    messages: readonly MessageSearchResponseModel[],
    readonly next?: string,
    readonly previous?: string,
  ) {
    super();
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  static fromStreamSearchResponse(response: ChatSearchResponse, now?: () => Date): MessageSearchPageModel {
    return new MessageSearchPageModel(
      response.results.map((hit) => MessageSearchResponseModel.fromStreamMessageResponse(hit, now)),
      response.next,
      response.previous,
    );
  }

  /** A cursor given as undefined is cleared; one not given is kept. The hits change only for a given list. */
  copyWith(changes: { messages?: readonly MessageSearchResponseModel[]; next?: string; previous?: string }): MessageSearchPageModel {
    return new MessageSearchPageModel(
      changes.messages ?? this.messages,
      'next' in changes ? changes.next : this.next,
      'previous' in changes ? changes.previous : this.previous,
    );
  }

  protected get typeName(): string {
    return 'MessageSearchPageModel';
  }

  protected get valueFields() {
    return { messages: this.messages, next: this.next, previous: this.previous };
  }
}
