/*
 * Turns a live event into a refetch: the event supplies only an id, and the current state is read
 * from the server through the repositories. Deal events are fetched and cached before the call
 * resolves, so a failure reaches the caller. Upvote events are merely scheduled, and their fetch
 * runs after the call has returned. Events with an unknown name or without a usable id are
 * ignored.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { isJsonMap, type JsonMap } from '@/features/shared/core/data/models/json_reader';
import type { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import type { ServerSideEvent, ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';

import { LocalDealsEventType } from '../domain/local_deals_event_type';

import type { BusinessesSuggestionRepository } from './businesses_suggestion_repository';
import type { LocalDealsRepository } from './local_deals_repository';

/** a burst of upvotes of one nomination fetches it once, this long after the last */
export const SUGGESTION_REFETCH_DEBOUNCE_MS = 500;

/**
 * Checks for a map before each step, so a payload of another shape gives undefined instead of
 * throwing. With the path "0", "id", { 0: { id: "X" } } gives "X", and an id of 7 gives undefined.
 */
function textAt(data: Readonly<JsonMap>, ...path: string[]): string | undefined {
  let value: unknown = data;
  for (const key of path) {
    if (!isJsonMap(value)) return undefined;
    value = value[key];
  }
  return typeof value === 'string' ? value : undefined;
}

/** Keeps the cached deals and nominations current from live events. */
export class LocalDealsServerSideEventListener implements ServerSideEventListener {
  constructor(
    private readonly deals: Pick<LocalDealsRepository, 'fetchLocalDeal' | 'addNewLocalDeal' | 'replaceLocalDeal'>,
    private readonly suggestions: Pick<BusinessesSuggestionRepository, 'fetchSuggestedBusiness'>,
    private readonly debouncer: NamedDebouncer,
  ) {}

  async call({ event, data }: ServerSideEvent): Promise<void> {
    switch (LocalDealsEventType.fromString(event)) {
      case LocalDealsEventType.localDealActivated: {
        const id = textAt(data, '0', 'id');
        if (id === undefined) return;
        // Fetching a deal does not store it, so adding it is a separate step.
        await this.deals.addNewLocalDeal(await this.deals.fetchLocalDeal(id));
        return;
      }
      case LocalDealsEventType.suggestionUpvoted:
      case LocalDealsEventType.suggestionDownvoted: {
        const id = textAt(data, 'residentSuggestion', 'id');
        if (id === undefined) return;
        // The id is part of the debounce name, so a burst on one nomination does not cancel the
        // refetch of another.
        this.debouncer.debounce(`fetchSuggestedBusiness${id}`, SUGGESTION_REFETCH_DEBOUNCE_MS, async () => {
          // No cache step follows here, because this repository method stores what it fetched.
          await this.suggestions.fetchSuggestedBusiness(id);
        });
        return;
      }
      case LocalDealsEventType.dealReviewCreated: {
        const id = textAt(data, 'dealId');
        if (id === undefined) return;
        // Replacing keeps a cached deal at its place in the list, whereas adding would sort it in
        // anew.
        await this.deals.replaceLocalDeal(await this.deals.fetchLocalDeal(id));
        return;
      }
      default:
        return;
    }
  }
}

export const LocalDealsServerSideEventListenerKey = new ServiceKey<LocalDealsServerSideEventListener>('LocalDealsServerSideEventListener');
