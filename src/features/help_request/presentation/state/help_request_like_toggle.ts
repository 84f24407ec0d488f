import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import type { PostContext } from '@/features/shared/events/domain/analytics_event';

import type { HelpRequestDetailStore } from './help_request_detail_store';

export const HELP_REQUEST_LIKE_DEBOUNCE_MS = 600;

/** shared by every like button of one post, so a burst on any of them reaches the server once */
export const helpRequestLikeDebounceKey = (postId: string) => `toggleHelpRequestLike${postId}`;

/** A like press: the store changes at once, the server hears the last state after the pause. */
export function toggleHelpRequestLike(store: HelpRequestDetailStore, debouncer: NamedDebouncer, context: PostContext): void {
  void store.toggleHelpRequestLikeInState();
  debouncer.debounce(helpRequestLikeDebounceKey(store.id), HELP_REQUEST_LIKE_DEBOUNCE_MS, () => store.toggleHelpRequestLikeInRemote(context));
}
