/*
 * Tests the nomination form's store and its button label, with fakes that record what is sent,
 * emitted and reported. The row tests call the store's methods synchronously and read its computed
 * values. The send tests fill rows through typed, await suggestBusinesses and then compare the
 * final status with the recorded lists, so both the outcome and the number of sends are checked.
 */
import { BehaviorSubject } from 'rxjs';

import { BusinessSuggestionModel } from '@/features/local_deals/data/models/business_suggestion_model';
import { type AppException, ServerException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { EMPTY_NOMINATION, MAX_NOMINATION_ROWS, NOMINATION_EXISTS, NominateLocalBusinessStatus as Status, NominateLocalBusinessStore, suggestSpotsLabel } from './nominate_local_business_store';

/**
 * The default answer echoes each suggestion with an id made from its position, n0 then n1, so a
 * test can tell created suggestions from the sent ones, whose id is null.
 */
function rig(answer: (sent: readonly BusinessSuggestionModel[]) => Promise<BusinessSuggestionModel[]> = async (sent) => sent.map((s, i) => s.copyWith({ id: `n${i}` }))) {
  const sent: (readonly BusinessSuggestionModel[])[] = [];
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  // A BehaviorSubject hands over its value on subscribing, so the store holds building 7 before
  // any test acts and the analytics event can carry it.
  const building = new BehaviorSubject<BuildingModel | null>({ id: 7, nearbyHash: 'dr5r' } as BuildingModel);
  const store = new NominateLocalBusinessStore({
    analytics: { emit: async (e) => void events.push(e), logScreen: async () => undefined },
    buildings: { stream: building },
    suggestions: {
      suggestBusinesses: (list) => {
        // Recorded before the answer is made, so a send that later fails still counts.
        sent.push(list);
        return answer(list);
      },
    },
    errorReporting: { reportException: async (e) => void reported.push(e) },
  });
  return { store, sent, events, reported };
}

/**
 * Row 0 already exists, so only the later texts add a row. The index doubles as the row number,
 * which holds on a fresh store only.
 */
function typed(store: NominateLocalBusinessStore, texts: string[]) {
  texts.forEach((text, i) => {
    if (i > 0) store.addLocalBusinessSuggestion();
    store.updateLocalBusinessSuggestion(i, text);
  });
}

describe('suggestSpotsLabel', () => {
  it.each([
    [1, 'Suggest 1 spot'],
    [2, 'Suggest 2 spots'],
    [10, 'Suggest 10 spots'],
  ])('%i rows read %s', (rows, label) => expect(suggestSpotsLabel(rows)).toBe(label));
});

describe('NominateLocalBusinessStore rows', () => {
  it('opens on one empty row that can be neither added to nor removed', () => {
    const { store } = rig();
    expect([store.rows, store.canAddBusinesses, store.canRemoveBusinesses, store.canSubmit]).toEqual([[0], false, false, false]);
  });

  it('stops at ten rows, even when asked for more', () => {
    const { store } = rig();
    // The ninth round adds row 9, which makes ten rows. The last three rounds only rewrite row 9,
    // because their add is ignored.
    for (let i = 0; i < 12; i++) {
      store.updateLocalBusinessSuggestion(store.rows.at(-1)!, `Spot ${i}`);
      store.addLocalBusinessSuggestion();
    }
    expect(store.rows).toEqual([...Array(MAX_NOMINATION_ROWS).keys()]);
    store.updateLocalBusinessSuggestion(9, 'Last');
    // Row 9 has text, so only the limit can make canAddBusinesses false here.
    expect([store.canAddBusinesses, store.canRemoveBusinesses]).toEqual([false, true]);
  });

  it('removes the last row and ignores updates of rows that are gone', () => {
    const { store } = rig();
    typed(store, ['A', 'B']);
    store.removeLocalBusinessSuggestion(1);
    // Row 1 no longer exists, so this update must not bring it back as a new map entry.
    store.updateLocalBusinessSuggestion(1, 'ghost');
    expect([...store.localBusinesses.entries()]).toEqual([[0, 'A']]);
    expect(store.canAddBusinesses).toBe(true);
  });

  it('keeps a row of blanks from being sent', () => {
    const { store } = rig();
    // The blank row has length 3 but trims to nothing, and one such row is enough to block the
    // whole form.
    typed(store, ['Bakery', '   ']);
    expect(store.canSubmit).toBe(false);
  });
});

describe('NominateLocalBusinessStore.suggestBusinesses', () => {
  it('sends the names in row order as typed, only their text, and keeps what the server created', async () => {
    const { store, sent, events } = rig();
    typed(store, [' Corner Bakery ', 'Tailor']);
    await store.suggestBusinesses();
    expect(sent).toHaveLength(1);
    // The spaces around the first name survive: trimming is used to judge a row, not to change
    // what is sent.
    expect(sent[0]!.map((s) => s.toJson())).toEqual([
      { text: ' Corner Bakery ', id: null, residentId: null, profileImageUrl: null, residentName: null, totalActions: null, myActions: null, actions: null },
      { text: 'Tailor', id: null, residentId: null, profileImageUrl: null, residentName: null, totalActions: null, myActions: null, actions: null },
    ]);
    expect([store.status, store.suggestedBusiness, store.createdSuggestions.map((s) => s.id)]).toEqual([Status.suggestedBusiness, true, ['n0', 'n1']]);
    // Looks for the event among those emitted rather than at a fixed position.
    expect(events.map((e) => [e.name, e.properties])).toContainEqual(['Business Suggestion Entered', { suggestionsCount: 2, geoHash: 'dr5r', buildingId: 7 }]);
  });

  it('sends once while a send runs', async () => {
    // The fake assigns release when the store calls it, which happens before suggestBusinesses
    // first waits, so release is set by the time it is used.
    let release!: () => void;
    const { store, sent } = rig((list) => new Promise((resolve) => (release = () => resolve([...list]))));
    typed(store, ['A']);
    const first = store.suggestBusinesses();
    // The first send is still open, so this call returns at once without reaching the repository.
    await store.suggestBusinesses();
    release();
    await first;
    expect(sent).toHaveLength(1);
  });

  // Each case gives a label, the typed rows, the server's answer, the expected message and the
  // number of sends. The empty row expects 0 sends because it is refused before the repository is
  // called; the other two fail after one.
  it.each([
    ['an empty row', [''], async () => [], EMPTY_NOMINATION, 0],
    ['nothing created', ['A'], async () => [], NOMINATION_EXISTS, 1],
    ['a failed request', ['A'], () => Promise.reject(new ServerException({ message: 'There was an error suggesting local businesses' })), 'There was an error suggesting local businesses', 1],
  ] as const)('%s fails with its message, reported, rows kept', async (_, texts, answer, message, sends) => {
    const { store, sent, reported } = rig(answer as () => Promise<BusinessSuggestionModel[]>);
    typed(store, [...texts]);
    await store.suggestBusinesses();
    expect([store.status, store.exception?.message, reported.map((e) => e.message), sent.length]).toEqual([Status.error, message, [message], sends]);
    // A failure must leave the typed names in place so the user can correct them and send again.
    expect([...store.localBusinesses.values()]).toEqual(texts);
  });
});
