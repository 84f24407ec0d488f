/*
 * Tests the nominations repository together with its data sources, and the place predictions
 * repository beside it. The first group checks the merging and the cache, the second checks which
 * URLs are asked using scripted answers, and the third runs whole flows against the local
 * services. `rig` builds the repository on new memory storage for each call, so cached nominations
 * do not pass from one test to the next. The servers are shared by the tests.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import type { FeatureToggle } from '@/features/shared/core/domain/feature_toggle';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage } from '@test/shared_fixtures';
import { HttpPlacePredictions } from '@/platform/places/place_predictions';

import { setMapsApiKey } from '../../../../local-services/src/routes/maps';
import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { BusinessSuggestionModel } from '../data/models/business_suggestion_model';
import { GoogleMapsBusinessPlacesSuggestionsRemoteDataSource } from '../data/sources/business_places_suggestions_remote_data_source';
import { HiveBusinessesSuggestionFirstUpvoteLocalDataSource } from '../data/sources/businesses_suggestion_first_upvote_local_data_source';
import { HiveBusinessesSuggestionLocalDataSource, mergeSuggestions } from '../data/sources/businesses_suggestion_local_data_source';
import { DioBusinessesSuggestionRemoteDataSource } from '../data/sources/businesses_suggestion_remote_data_source';

import { BusinessPredictionRepository } from './business_prediction_repository';
import { BusinessesSuggestionRepository } from './businesses_suggestion_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const [ava, ben, cara] = SEED_ACCOUNTS;

/**
 * Nominations are built from JSON, so a null id or count goes through the same parsing as a
 * server's answer; `extra` adds raw fields such as `actions`.
 */
const s = (id: string | null, totalActions: number | null, extra: Record<string, unknown> = {}) => BusinessSuggestionModel.fromJson({ text: `spot ${id}`, id, totalActions, ...extra });
/**
 * Only the key and the flag are filled in, hence the cast; code that read another field of the
 * toggle would get undefined.
 */
const toggle = (enabled: boolean) => ({ key: 'is-postal-code-overrides-nearby', enabled }) as unknown as FeatureToggle;
/**
 * `toEqual` tells undefined from null inside arrays, so absent ids and counts are turned into null
 * to match the expected pairs.
 */
const summary = (list: readonly BusinessSuggestionModel[]) => list.map((x) => [x.id ?? null, x.totalActions ?? null]);

/**
 * Both local sources share one storage, as the list and the first-upvote flag belong together.
 * Without `toggles` the subject holds undefined, which is the case of toggles not being there; a
 * `BehaviorSubject` gives its current value at once.
 */
async function rig(client = scriptedClient(), toggles?: FeatureToggles) {
  const storage = await memoryStorage();
  const local = new HiveBusinessesSuggestionLocalDataSource(storage);
  const firstUpvote = new HiveBusinessesSuggestionFirstUpvoteLocalDataSource(storage);
  const repository = new BusinessesSuggestionRepository(new DioBusinessesSuggestionRemoteDataSource(client), local, firstUpvote, { stream: new BehaviorSubject(toggles) });
  return { local, firstUpvote, repository };
}

const asResident = (uid: string) => servers.services.clientWithToken(servers.services.tokenFor(uid));

describe('the nominations cache', () => {
  // In the first row B is in both lists and takes the given 7 over the cached 2, and sorting
  // yields 7, 5, 0. In the second the earlier of the two without an id stays, so 1 remains and 3
  // is dropped. In the third the null sorts as 0, behind 1, but is still null in the result.
  it.each([
    ['the fetched copy wins and the list is most upvoted first', [s('A', 5), s('B', 2)], [s('B', 7), s('C', 0)], [['B', 7], ['A', 5], ['C', 0]]],
    ['two nominations without an id collapse into one', [s(null, 1), s(null, 3)], [], [[null, 1]]],
    ['a null count counts as 0', [s('A', null)], [s('B', 1)], [['B', 1], ['A', null]]],
  ])('merging: %s', (_label, cached, given, expected) => {
    expect(summary(mergeSuggestions(cached, given))).toEqual(expected);
  });

  it('an update of a nomination not cached changes nothing but is still written', async () => {
    const { local } = await rig();
    await local.setSuggestedBusinesses([s('A', 1)]);
    await local.updateSuggestedBusiness(s('Z', 9));
    // Z is absent from the list and A keeps its 1: an update replaces a cached nomination and does
    // not add one.
    expect(summary(await firstValueFrom(local.suggestedBusinessesStream))).toEqual([['A', 1]]);
  });

  it('shows the first three upvoters, and none without votes', () => {
    const votes = [1, 2, 3, 4, 5].map((n) => ({ id: `v${n}`, residentId: `r${n}`, resident: { profileImageUrl: `p${n}` } }));
    // The order of the votes is kept, so five votes give the pictures of the first three.
    expect(s('A', 5, { actions: votes }).neighborsWhoUpvoted().map((d) => d.profileImageUrl)).toEqual(['p1', 'p2', 'p3']);
    expect(s('A', 0).neighborsWhoUpvoted()).toEqual([]);
  });
});

describe('the nominations requests', () => {
  it.each([
    ['no toggles', undefined, '/nearby'],
    ['the postal-code toggle off', new FeatureToggles([toggle(false)]), '/nearby'],
    ['the postal-code toggle on', new FeatureToggles([toggle(true)]), '/postal-code'],
  ])('with %s asks the matching list', async (_label, toggles, path) => {
    const { repository } = await rig(scriptedClient(), toggles);
    // The answer has to be queued before the request is made, because the scripted server replies
    // with what it was given.
    scripted.answer({ status: 200, body: { total: 0, data: [] } });
    await repository.fetchSuggestedBusinesses(PagedRequest.first());
    // The query string is cut off, so the check covers the choice of list and not the paging
    // parameters.
    expect(scripted.requests[0]!.url.split('?')[0]).toBe(`/api/mobile/content/suggestions/resident${path}`);
  });

  // The cache starts with A at 5 and B at 2, and the answer brings B at 7 and C at 0. Page 1 drops
  // A, which the answer lacks; a later page keeps A, raises B to 7 and sorts A between B and C.
  it.each([
    ['page 1 replaces the cache', PagedRequest.first({ pageSize: 2 }), [['B', 7], ['C', 0]]],
    ['a later page is merged', PagedRequest.first({ pageSize: 2 }).more(), [['B', 7], ['A', 5], ['C', 0]]],
  ])('%s', async (_label, request, expected) => {
    const { repository, local } = await rig();
    await local.setSuggestedBusinesses([s('A', 5), s('B', 2)]);
    scripted.answer({ status: 200, body: { total: 4, data: [s('B', 7).toJson(), s('C', 0).toJson()] } });
    await repository.fetchSuggestedBusinesses(request);
    expect(summary(await firstValueFrom(local.suggestedBusinessesStream))).toEqual(expected);
  });

  // Unescaped, the slash would add a path segment and the question mark would start a query, so
  // the request would reach a different address. Encoded, they become `%2F` and `%3F`.
  it('puts a nomination id from a message into the path as one segment', async () => {
    const { repository } = await rig();
    scripted.answer({ status: 200, body: { text: 'x', id: 'a/b' } });
    await repository.fetchSuggestedBusiness('a/b?x');
    expect(scripted.requests[0]!.url).toBe('/api/mobile/content/suggestions/resident/a%2Fb%3Fx');
  });
});

describe('against the local services', () => {
  it('upvoting and withdrawing move the count, the votes and the first-upvote flag', async () => {
    const { repository, local, firstUpvote } = await rig(asResident(ava.uid));
    await repository.fetchSuggestedBusinesses(PagedRequest.first());
    let cached: readonly BusinessSuggestionModel[] = [];
    // The subscription keeps `cached` at the latest list, and `bagels` searches it anew on each
    // call, so the checks after a toggle see its result.
    local.suggestedBusinessesStream.subscribe((list) => (cached = list));
    const bagels = () => cached.find((x) => x.id === 'seed-suggestion-bagels')!;
    expect([bagels().totalActions, bagels().isUpvotedByMe]).toEqual([1, false]);
    await repository.toggleSuggestedBusinessUpvote(ava.uid, bagels());
    // The count goes from 1 to 2, and the new vote is placed ahead of the one already there.
    expect([bagels().totalActions, bagels().myActions, bagels().votes!.map((v) => v.residentId)]).toEqual([2, 1, [ava.uid, cara.uid]]);
    expect(firstUpvote.hasUpvotedAtLeastOneSuggestion).toBe(true);
    // The nomination is read from the cache again, now with the resident's own vote in it, and the
    // same call withdraws that vote: 2 goes back to 1.
    await repository.toggleSuggestedBusinessUpvote(ava.uid, bagels());
    expect([bagels().totalActions, bagels().myActions, bagels().votes!.map((v) => v.residentId)]).toEqual([1, 0, [cara.uid]]);
    // The flag records that an upvote was once given, so withdrawing it does not clear it.
    expect(firstUpvote.hasUpvotedAtLeastOneSuggestion).toBe(true);
  });

  it('only its author deletes a nomination', async () => {
    const { repository } = await rig(asResident(ava.uid));
    // The seeded nomination belongs to someone else, so the deletion is refused.
    await expect(repository.deleteSuggestedBusiness(s('seed-suggestion-bagels', 1))).rejects.toBeInstanceOf(AppException);
    const [created] = await repository.suggestBusinesses([new BusinessSuggestionModel({ text: '  Night Market  ' })]);
    // Spaces around the text are gone from the nomination that comes back.
    expect(created!.text).toBe('Night Market');
    // The second account tries while the nomination still exists, so the refusal cannot come from
    // its being gone already. It has its own client and storage but talks to the same server.
    await expect(rig(asResident(ben.uid)).then((r) => r.repository.deleteSuggestedBusiness(created!))).rejects.toBeInstanceOf(AppException);
    await repository.deleteSuggestedBusiness(created!);
  });

  it('suggests business places through the places port', async () => {
    // The server must hold the same key that the client below sends.
    setMapsApiKey(servers.services.ctx.state, 'test-maps-key');
    const source = new GoogleMapsBusinessPlacesSuggestionsRemoteDataSource(new HttpPlacePredictions({ apiUrl: `${servers.services.url}/maps/api`, apiKey: 'test-maps-key' }));
    const places = new BusinessPredictionRepository(source);
    const answer = await places.getBusinessPlacesSuggestions(new HttpCancelToken(), 'maple str');
    expect(answer.predictions?.map((p) => p.structuredFormatting?.mainText)).toEqual(['Maple Street Coffee']);
    const cancelled = new HttpCancelToken();
    // The token is cancelled before the search starts, which must end in an `AppException` and not
    // in an empty answer.
    cancelled.cancel();
    await expect(places.getBusinessPlacesSuggestions(cancelled, 'maple')).rejects.toBeInstanceOf(AppException);
  });
});
