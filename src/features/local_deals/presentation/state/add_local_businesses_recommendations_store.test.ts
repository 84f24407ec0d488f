/*
 * Exercises the nomination form's store without a screen: how rows are added, edited and removed,
 * and what a submission sends, reports and leaves behind. Each test gets its store from one
 * helper, whose fakes record requests, analytics events and reported exceptions. The server's
 * answer can be replaced per test, which is how an empty answer and an already known name are
 * played out.
 */
import { BehaviorSubject } from 'rxjs';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';

import { AddLocalBusinessesRecommendationsStatus as S, AddLocalBusinessesRecommendationsStore, BUSINESS_ALREADY_EXISTS, EMPTY_BUSINESS, MAX_NOMINATION_ROWS } from './add_local_businesses_recommendations_store';

function rig(options: { building?: BuildingModel | null; created?: (sent: readonly BusinessSuggestionModel[]) => BusinessSuggestionModel[] } = {}) {
  const sent: string[][] = [];
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  // Leaving the building out gives the default with id 42, while an explicit null means that the
  // stream has none; a plain ?? would merge the two cases.
  const building = options.building === undefined ? BuildingModel.fromJson({ id: 42, code: 'elm', name: 'Elm House', totalResidents: 30, nearbyHash: 'dr5r' }) : options.building;
  const store = new AddLocalBusinessesRecommendationsStore({
    analytics: { emit: async (e) => void events.push(e) },
    buildings: { stream: new BehaviorSubject(building) },
    suggestions: {
      suggestBusinesses: async (list) => {
        sent.push(list.map((s) => s.text));
        return (options.created ?? ((l) => l.map((s, i) => new BusinessSuggestionModel({ id: `n${i}`, text: s.text.trim() }))))(list);
      },
    },
    errorReporting: { reportException: async (e) => void reported.push(e) },
  });
  // Rows are read as pairs of key and text, so comparisons cover the keys and their order as well
  // as the texts.
  const rows = () => [...store.localBusinesses].map(([k, v]) => [k, v.text]);
  return { store, sent, events, reported, rows };
}

describe('the nomination form', () => {
  it('starts with one empty row that can be neither added to nor removed', () => {
    const { store, rows } = rig();
    expect([rows(), store.canAddBusinesses, store.canRemoveBusinesses, store.canSubmit]).toEqual([[[0, '']], false, false, false]);
  });

  it('typing allows another row, which is empty again', () => {
    const { store, rows } = rig();
    store.updateLocalBusinessSuggestion(0, 'Bagels');
    expect(store.canAddBusinesses).toBe(true);
    store.addLocalBusinessSuggestion();
    expect([rows(), store.canAddBusinesses, store.canRemoveBusinesses]).toEqual([[[0, 'Bagels'], [1, '']], false, true]);
    // There is no row 7, so this edit must change nothing; a row created by mistake would show up
    // in the comparison below.
    store.updateLocalBusinessSuggestion(7, 'nowhere');
    store.removeLocalBusinessSuggestion(1);
    expect(rows()).toEqual([[0, 'Bagels']]);
  });

  it('stops at ten rows', () => {
    const { store } = rig();
    // Each pass fills the last row and adds another: nine passes on top of the first row make ten,
    // with keys 0 to 9. The tenth is filled afterwards, so that canAddBusinesses is false because
    // of the limit and not because of an empty last row.
    for (let i = 0; i < MAX_NOMINATION_ROWS - 1; i++) {
      store.updateLocalBusinessSuggestion(i, `spot ${i}`);
      store.addLocalBusinessSuggestion();
    }
    store.updateLocalBusinessSuggestion(MAX_NOMINATION_ROWS - 1, 'last');
    expect([store.localBusinesses.size, store.canAddBusinesses]).toEqual([10, false]);
  });

  it('a row of blanks may be added after but keeps the form from being sent by the screen', () => {
    const { store } = rig();
    store.updateLocalBusinessSuggestion(0, '   ');
    // Adding looks at the raw text, in which three blanks are not empty; submitting looks at the
    // trimmed text, in which they are.
    expect([store.canAddBusinesses, store.canSubmit]).toEqual([true, false]);
  });

  // After the label come the row texts, the server's answer, and the expected status, message and
  // number of requests. The empty row is caught before anything is sent, hence 0; an empty answer
  // can only be seen after a request, hence 1. An undefined answer means the helper's default.
  it.each([
    ['an empty row', ['Bagels', ''], undefined, S.error, EMPTY_BUSINESS, 0],
    ['nothing created', ['Bagels'], () => [], S.error, BUSINESS_ALREADY_EXISTS, 1],
  ])('fails on %s and keeps the rows', async (_label, texts, created, status, message, requests) => {
    const { store, sent, reported, rows } = rig({ created });
    texts.forEach((t, i) => {
      if (i > 0) store.addLocalBusinessSuggestion();
      store.updateLocalBusinessSuggestion(i, t);
    });
    await store.suggestBusinesses();
    expect([store.status, store.exception?.message, sent.length, reported.length, rows().length, store.createdSuggestions.length]).toEqual([status, message, requests, 1, texts.length, 0]);
  });

  it('sends once when "Submit" is tapped again while the nominations are on their way', async () => {
    // the server makes nothing of a name it already holds: the second send would fail after the first succeeded
    const held = new Set<string>();
    // Set.add returns the set, which is truthy, so the filter keeps a name the first time and
    // records it in the same step. A second send of 'Bagels' would get an empty list back.
    const { store, sent } = rig({ created: (list) => list.filter((s) => !held.has(s.text) && held.add(s.text)).map((s) => new BusinessSuggestionModel({ id: s.text, text: s.text })) });
    store.updateLocalBusinessSuggestion(0, 'Bagels');
    // Both calls are made in the same tick, before the first can have an answer.
    await Promise.all([store.suggestBusinesses(), store.suggestBusinesses()]);
    expect([sent, store.status, store.exception, store.createdSuggestions.map((s) => s.text)]).toEqual([[['Bagels']], S.suggestedBusiness, undefined, ['Bagels']]);
  });

  it('sends the rows as typed and leads to the Local Recommendations room', async () => {
    const { store, sent, events } = rig();
    store.updateLocalBusinessSuggestion(0, ' Bagels ');
    await store.suggestBusinesses();
    expect([sent, store.shouldNavigateToRecommendationsChatRoom, store.localRecommendationsChatRoomId]).toEqual([[[' Bagels ']], true, '42-103']);
    expect(events.map((e) => [e.name, e.properties])).toEqual([['Deals Suggestion Entered', { dealsCount: 1, geoHash: 'dr5r', buildingId: 42 }]]);
    // A second submission adds to the first one's result: the fake creates one nomination per row,
    // so 1 + 1 = 2.
    await store.suggestBusinesses();
    expect(store.createdSuggestions).toHaveLength(2);
  });

  it('without a building the submission succeeds but leads nowhere', async () => {
    const { store, events } = rig({ building: null });
    store.updateLocalBusinessSuggestion(0, 'Bagels');
    await store.suggestBusinesses();
    // Without a building there is no room to go to, yet the submission counts as done and its
    // event still goes out, with nulls for the building's values.
    expect([store.suggestedBusiness, store.shouldNavigateToRecommendationsChatRoom, events[0]!.properties]).toEqual([true, false, { dealsCount: 1, geoHash: null, buildingId: null }]);
  });
});
