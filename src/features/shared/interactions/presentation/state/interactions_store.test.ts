/*
 * Checks InteractionsStore against fake analytics, a fake error reporter and a hand-driven stream
 * in place of the cache. The fake create does not feed the stream, so a test decides by itself
 * when a new list arrives.
 */
import { BehaviorSubject } from 'rxjs';

import { DuplicateInteractionException, GeneralException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { InteractionModel } from '@/features/shared/core/data/models/interaction_model';
import type { Interaction } from '@/features/shared/core/domain/interaction';

import { InteractionsStore } from './interactions_store';

function setUp(create: (to: string, type: string) => Promise<Interaction>) {
  const stream = new BehaviorSubject<readonly Interaction[]>([]);
  // The fakes return promises because welcome() chains catch on the result; a bare jest.fn() would
  // give undefined and throw there.
  const analytics = { emit: jest.fn(() => Promise.resolve()) };
  const errorReporting = { reportException: jest.fn(() => Promise.resolve()) };
  const store = new InteractionsStore(analytics, errorReporting, { stream, create: jest.fn(create) });
  return { stream, analytics, errorReporting, store };
}

describe('InteractionsStore', () => {
  it('sends a welcome, emits the event and takes the new list from the cache stream only', async () => {
    const { stream, analytics, store } = setUp(async (to, type) => new InteractionModel(to, type));
    await store.welcome('n1');
    expect(analytics.emit).toHaveBeenCalledWith({ name: 'Welcome Interaction Sent' });
    // create has resolved, yet the list stays empty until the stream emits.
    expect(store.interactions).toEqual([]);
    stream.next([new InteractionModel('n1', 'welcome')]);
    expect(store.interactions.map((i) => i.to)).toEqual(['n1']);
  });

  it.each([
    ['a duplicate is swallowed without a report', new DuplicateInteractionException({ message: 'done' }), false],
    ['any other failure is reported as a general exception', new ServerException({ message: 'down' }), true],
  ])('%s', async (_, failure, reported) => {
    const { analytics, errorReporting, store } = setUp(() => Promise.reject(failure));
    // Both failures leave welcome() resolved; they differ in the number of reports.
    await expect(store.welcome('n1')).resolves.toBeUndefined();
    expect(analytics.emit).not.toHaveBeenCalled();
    expect(errorReporting.reportException).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The ServerException is expected to reach the reporter as a GeneralException, the result of
    // AppException.fromError.
    if (reported) expect(errorReporting.reportException.mock.calls[0]).toEqual([expect.any(GeneralException)]);
  });

  it('treats an emitted none as an empty list and stops listening when disposed', () => {
    const { stream, store } = setUp(async (to, type) => new InteractionModel(to, type));
    // The cast gets a null past the type, to exercise the store's fallback to an empty list.
    stream.next(null as unknown as Interaction[]);
    expect(store.interactions).toEqual([]);
    // From here the store no longer subscribes, so the n1 emitted next must not show up.
    store.dispose();
    stream.next([new InteractionModel('n1', 'welcome')]);
    expect(store.interactions).toEqual([]);
  });
});
