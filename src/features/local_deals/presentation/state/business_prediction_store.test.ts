/*
 * Checks how BusinessPredictionStore spaces out, sends, aborts and drops place lookups, with fake
 * timers driving the pause in typing. The rig builds a store over in-memory dependencies and
 * records its requests, error reports and analytics events in arrays. A typical test types text,
 * moves the clock past the pause, then answers the recorded requests in the order the case needs.
 * The resolved value of a call shows its fate: undefined for a superseded one, an array for the
 * one that counts.
 */
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';
import { DescriptionModel } from '@/features/signup/data/models/description_model';

import { BusinessPredictionStore, PREDICTIONS_FAILED, PREDICTIONS_PAUSE_MS } from './business_prediction_store';

const place = (name: string) => DescriptionModel.fromJson({ description: `${name}, Main St`, structured_formatting: { main_text: name, secondary_text: 'Main St' } });

/**
 * A lookup stays pending until the test calls its answer, so tests choose the order in which
 * answers land. With abortIgnored set, cancelling a token no longer rejects the promise, which
 * leaves the store's own staleness check to drop the old answer.
 */
function rig(options: { abortIgnored?: boolean } = {}) {
  const requests: { query: string; token: HttpCancelToken; answer: (names: string[]) => void; fail: (e: Error) => void }[] = [];
  const reported: AppException[] = [];
  const events: AnalyticsEvent[] = [];
  const store = new BusinessPredictionStore({
    analytics: { emit: async (e) => void events.push(e) },
    predictions: {
      getBusinessPlacesSuggestions: (token, query) =>
        new Promise((resolve, reject) => {
          if (!options.abortIgnored) token.signal.addEventListener('abort', () => reject(new Error('aborted')));
          requests.push({ query, token, answer: (names) => resolve(new AddressPredictionModel(names.map(place))), fail: reject });
        }),
    },
    cancelTokens: { create: () => new HttpCancelToken() },
    errorReporting: { reportException: async (e) => void reported.push(e) },
  });
  // what the field does on each change: the query, then a request for options
  const type = (text: string) => {
    store.updateSearchQuery(text.trim());
    // The promise goes back unawaited: the clock stands still, so it cannot settle until the test
    // advances the timers.
    return store.getBusinessSuggestions();
  };
  const names = (list: readonly DescriptionModel[] | undefined) => list?.map((p) => p.structuredFormatting?.mainText);
  return { store, requests, reported, events, type, names };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('place predictions while typing', () => {
  it('three keystrokes within the pause send one request, for the last text', async () => {
    const { requests, type, names } = rig();
    const first = type('m');
    await jest.advanceTimersByTimeAsync(200);
    const second = type('ma');
    await jest.advanceTimersByTimeAsync(200);
    const third = type('map');
    // The third text arrives at 400 ms and restarts the pause, so the request is due at 1000 ms.
    // This stops at 999 ms, and the next step of 1 ms sends it.
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS - 1);
    expect(requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.query)).toEqual(['map']);
    requests[0]!.answer(['Maple Street Coffee']);
    expect([await first, await second, names(await third)]).toEqual([undefined, undefined, ['Maple Street Coffee']]);
  });

  it('a later request aborts the earlier one, whose late answer is dropped', async () => {
    const { requests, reported, type, names } = rig();
    const older = type('maple');
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    const newer = type('maple street');
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    expect([requests.map((r) => r.query), requests[0]!.token.isCancelled]).toEqual([['maple', 'maple street'], true]);
    requests[1]!.answer(['Maple Street Coffee']);
    // Cancelling the first token has already rejected this promise, so the answer has no effect.
    // That rejection passes through the store's catch, which accounts for the single report
    // expected below.
    requests[0]!.answer(['Maple Bakery']);
    expect([await older, names(await newer)]).toEqual([undefined, ['Maple Street Coffee']]);
    expect(reported.map((e) => e.message)).toEqual([PREDICTIONS_FAILED]);
  });

  it('an older answer that lands after a newer request left is dropped, even when the abort came too late to stop it', async () => {
    const { requests, type, names } = rig({ abortIgnored: true });
    const older = type('maple');
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    const newer = type('maple street');
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    // Here the older promise does resolve, and before the newer one. The store drops it because
    // its token is no longer the last one issued.
    requests[0]!.answer(['Maple Bakery']);
    requests[1]!.answer(['Maple Street Coffee']);
    expect([await older, names(await newer)]).toEqual([undefined, ['Maple Street Coffee']]);
  });

  it.each([
    ['blanks', '   ', []],
    ['nothing', '', []],
  ])('a query of %s sends no request and gives an empty list', async (_label, text, expected) => {
    const { requests, type } = rig();
    const result = type(text);
    // The pause runs for an empty query too, so the clock must move before the result settles.
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    expect([await result, requests.length]).toEqual([expected, 0]);
  });

  it('a text that differs only by surrounding blanks leaves the query unchanged', () => {
    const { store } = rig();
    store.updateSearchQuery('maple');
    // Both texts trim to maple, so the second call assigns nothing and the blanks do not reach
    // searchQuery.
    store.updateSearchQuery('  maple ');
    expect(store.searchQuery).toBe('maple');
  });

  it('dispose aborts the running request', async () => {
    const { store, requests, type } = rig();
    const result = type('maple');
    await jest.advanceTimersByTimeAsync(PREDICTIONS_PAUSE_MS);
    store.dispose();
    // The wait has already ended, so dispose acts through the token: its abort rejects the lookup,
    // and the call resolves to undefined instead of staying pending.
    expect([requests[0]!.token.isCancelled, await result]).toEqual([true, undefined]);
  });

  it.each([
    ['a name', 'Maple', { businessPredictionName: 'Maple' }],
    ['no name', undefined, {}],
  ])('"Business Prediction Clicked" with %s', (_label, name, properties) => {
    const { store, events } = rig();
    store.emitBusinessPredictionClicked(name);
    expect([events[0]!.name, events[0]!.properties]).toEqual(['Business Prediction Clicked', properties]);
  });
});
