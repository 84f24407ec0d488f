/*
 * Drives the debounced place search of a single field with a hand-answered request source and
 * Jest's mocked clock. The rig records each request with its token, each list handed to the
 * listener and each reported message, so a test decides when and how a request ends.
 */
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';
import type { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { DescriptionModel } from '@/features/signup/data/models/description_model';

import { FieldBusinessPredictions, PREDICTIONS_PAUSE_MS } from './local_business_suggestions';

const answerFor = (name: string) => AddressPredictionModel.fromJson({ predictions: [{ description: name, place_id: name, structured_formatting: { main_text: name } }] });

function rig() {
  // `answer` settles the matching request later: an `Error` rejects it, anything else resolves it.
  // This lets a test type again while a request is still open.
  const asked: { query: string; token: HttpCancelToken; answer: (value: AddressPredictionModel | Error) => void }[] = [];
  const reported: string[] = [];
  const shown: string[][] = [];
  const source = new FieldBusinessPredictions({
    places: {
      getBusinessPlacesSuggestions: (token, query) =>
        new Promise((resolve, reject) => asked.push({ query, token, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) })),
    },
    analytics: { emit: async () => undefined },
    errorReporting: { reportException: async (e) => void reported.push(e.message) },
  });
  source.onPredictions((list: readonly DescriptionModel[]) => shown.push(list.map((p) => p.structuredFormatting?.mainText ?? '')));
  return { source, asked, reported, shown };
}

describe('FieldBusinessPredictions', () => {
  it('drops the answer to a text typed over while its request ran, and the cancel is not reported', async () => {
    const { source, asked, reported, shown } = rig();
    source.search('Cor');
    jest.advanceTimersByTime(PREDICTIONS_PAUSE_MS);
    source.search('Corner');
    // The second search cancels the open request at once, before its own pause has run out.
    expect(asked[0]!.token.isCancelled).toBe(true);
    // The rejection arrives on a token already cancelled, which is why `reported` stays empty.
    asked[0]!.answer(new Error('canceled'));
    jest.advanceTimersByTime(PREDICTIONS_PAUSE_MS);
    asked[1]!.answer(answerFor('Corner Bakery'));
    // Flushes the microtasks that carry the settled answer through the awaiting search callback to
    // the listener.
    await Promise.resolve();
    await Promise.resolve();
    expect([asked.map((a) => a.query), shown.at(-1), reported]).toEqual([['Cor', 'Corner'], ['Corner Bakery'], []]);
  });

  it('clears the list for a blank text without asking, and reports a real failure', async () => {
    const { source, asked, reported, shown } = rig();
    source.search('   ');
    jest.advanceTimersByTime(PREDICTIONS_PAUSE_MS);
    expect([asked.length, shown]).toEqual([0, [[]]]);
    source.search('Tailor');
    jest.advanceTimersByTime(PREDICTIONS_PAUSE_MS);
    asked[0]!.answer(new ServerException({ message: 'Error getting business places suggestions' }));
    await Promise.resolve();
    await Promise.resolve();
    // `shown` still holds just the empty list from the blank search: a failed request is reported
    // but hands the listener nothing.
    expect([reported, shown]).toEqual([['Error getting business places suggestions'], [[]]]);
  });
});
