/*
 * Exercises the help request repository with its real data sources over in-memory storage, so a
 * test can check the returned value, the cached text and the stream together. Two kinds of client
 * feed it: one talks to local services for behaviour that needs a server's rules, the other
 * replays scripted answers and records requests for exact paging, payload and failure cases. Each
 * rig call builds a fresh repository, and two rigs with different members' clients play two
 * residents. Tests that start from cached posts write them to storage before building the rig.
 */
import axios from 'axios';
import { firstValueFrom } from 'rxjs';

import { EntityDeletedException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { HiveFeatureTogglesLocalDataSource } from '@/features/shared/core/data/sources/feature_toggles_local_data_source';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import type { FeatureToggle } from '@/features/shared/core/domain/feature_toggle';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { SEED_HELP_REQUEST_IDS } from '../../../../local-services/src/seeds/help_requests_seed';
import { HelpRequestModel } from '../data/models/help_request_model';
import { imageUrl } from '../data/models/help_request_image_model';
import { HiveHelpRequestLocalDataSource, kHelpRequests } from '../data/sources/help_request_local_data_source';
import { HelpRequestRemoteDataSourceImpl } from '../data/sources/help_request_remote_data_source';
import { CAMPUS_HELP_REQUEST_SUGGESTIONS } from '../data/sources/help_request_suggestion_texts';
import { HiveHelpRequestSuggestionsLocalDataSource } from '../data/sources/help_request_suggestions_local_data_source';
import { HiveUserHelpRequestLocalDataSource, kUserHelpRequests } from '../data/sources/user_help_request_local_data_source';
import { HiveViewedHelpRequestLocalDataSource } from '../data/sources/viewed_help_request_local_data_source';

import { HelpRequestRepository } from './help_request_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;

const ava = SEED_ACCOUNTS[0];
/**
 * The month index counts from 0, so 5 is June. The 125 milliseconds make the equality checks on
 * stored times fail if a round trip drops fractions of a second.
 */
const NOW = new Date(2026, 5, 7, 18, 45, 30, 125);
const POSTAL_CODE_TOGGLE = 'is-postal-code-overrides-nearby';
/**
 * Enough bytes for the local upload service to accept the file as a picture, as the upload tests
 * show.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The declared type stays image/png whatever title and bytes are passed, which lets the refusal
 * tests offer other content under a picture's type.
 */
const picture = (title = 'ladder.png', bytes = PNG) => new SelectedFile(title, `/tmp/${title}`, bytes, 'image/png', bytes.length);
const toggle = (enabled: boolean, key = POSTAL_CODE_TOGGLE): FeatureToggle => ({ key, enabled, data: {} });

/**
 * Default arguments are evaluated on each call, so the services and the token are read when a test
 * runs and not while the file loads.
 */
async function rig(client = servers.services.clientWithToken(servers.services.tokenFor(ava.uid)), toggles?: FeatureToggle[], storage?: Storage) {
  // All local data sources share this one box, so passing a filled storage gives the repository an
  // existing cache, and a test can read back exactly what was written.
  const box = storage ?? (await memoryStorage());
  const featureToggles = new HiveFeatureTogglesLocalDataSource(box);
  // Leaving toggles out keeps the toggle cache untouched, which is a different case from caching
  // an empty or disabled list.
  if (toggles) await featureToggles.setFeatureToggles(toggles);
  const board = new HiveHelpRequestLocalDataSource(box);
  const own = new HiveUserHelpRequestLocalDataSource(box);
  const viewed = new HiveViewedHelpRequestLocalDataSource(box, () => NOW);
  const suggestions = new HiveHelpRequestSuggestionsLocalDataSource(box);
  // The repository and the viewed-date source get the same fixed clock, so the times they write
  // can be compared with NOW exactly.
  const repository = new HelpRequestRepository(featureToggles, new HelpRequestRemoteDataSourceImpl(client), board, own, viewed, suggestions, () => NOW);
  return { storage: box, board, own, repository };
}

const ids = (list: readonly HelpRequestModel[]) => list.map((p) => p.id);
/**
 * Reads the value a stream delivers at the moment of subscribing, which works because the cache
 * streams start with their current content. A stream that emitted nothing then would give
 * undefined despite the "!".
 */
const first = <T>(stream: { subscribe(observer: (value: T) => void): { unsubscribe(): void } }) => recordEmissions(stream).values[0]!;
/**
 * The total is set apart from the rows, so a test can claim more posts than it sends, or send none
 * at all.
 */
const pageBody = (total: number, postIds: string[]) => ({
  total,
  data: postIds.map((id) => ({ id, residentId: 'r', entityId: 'other', entityType: 'service' })),
});
/**
 * Four equal failures are queued and not one, so a repeated attempt at the same request still
 * meets a 500.
 */
const failing = () => Array.from({ length: 4 }, () => ({ status: 500, body: { message: 'The board is down' } }));

describe('HelpRequestRepository paging', () => {
  it("replaces a stale board with page 1 and appends page 2, newest first, over the seed's posts", async () => {
    const storage = await memoryStorage();
    // A cached post from an earlier session; page 1 must remove it, not put the new posts beside
    // it.
    await storage.put(kHelpRequests, JSON.stringify([new HelpRequestModel({ id: 'stale', residentId: 'x', entityId: 'other', entityType: 'service' }).toJson()]));
    const { repository } = await rig(undefined, undefined, storage);
    const seen = recordEmissions(repository.helpRequestsStream);

    // False means more pages follow: page 1 of 3 covers three posts and the board has a fourth.
    // Page 2 covers up to six, so it reports the last page.
    await expect(repository.fetchHelpRequests(new PagedRequest(1, 3))).resolves.toBe(false);
    await expect(repository.fetchHelpRequests(new PagedRequest(2, 3))).resolves.toBe(true);
    const { plants, dogSitter, ladder, pizza } = SEED_HELP_REQUEST_IDS;
    // One emission on subscribing and one per fetch: the stale cache, page 1 in its place, then
    // page 2 appended after the first three.
    expect(seen.values.map(ids)).toEqual([['stale'], [plants, dogSitter, ladder], [plants, dogSitter, ladder, pizza]]);
    const board = seen.values[2]!;
    expect(board[0]!.likeActions.map((a) => a.resident?.uid)).toEqual([ava.uid, SEED_ACCOUNTS[2].uid]);
    expect(board[1]!.completedByResident?.uid).toBe(ava.uid);
    // Another resident's email arrives empty on the post.
    expect(board[0]!.resident?.email).toBe('');
  });

  it("caches the resident's own posts and never a neighbour's", async () => {
    const { repository, storage } = await rig();
    await expect(repository.fetchUserHelpRequests(PagedRequest.first())).resolves.toBe(true);
    expect(ids(first(repository.userHelpRequestsStream))).toEqual([SEED_HELP_REQUEST_IDS.pizza]);
    // Taken after the own posts were fetched, so the comparison at the end isolates the two reads
    // that must leave the board's cache alone.
    const before = storage.get(kHelpRequests);
    // The neighbour's page comes back as a return value, where the own posts go through the cache
    // and its stream.
    const bens = await repository.fetchNeighborHelpRequests(PagedRequest.first(), SEED_ACCOUNTS[1].uid);
    expect(ids(bens.data)).toEqual([SEED_HELP_REQUEST_IDS.plants]);
    const one = await repository.fetchHelpRequest(SEED_HELP_REQUEST_IDS.ladder);
    expect(one.comment).toBe('Anyone have a ladder I could borrow?');
    expect(storage.get(kHelpRequests)).toBe(before);
  });

  it("brings the board's copy of an own post up to the server's likes, and adds no post to the board", async () => {
    const storage = await memoryStorage();
    const { pizza } = SEED_HELP_REQUEST_IDS;
    // A like that exists in the cache but not on the server, as if it had been taken back since
    // the last fetch.
    const gone = { action: 'like', id: 'taken-back', resident: { uid: 'ghost', displayName: 'Ghost' } };
    const stale = (id: string) => ({ ...new HelpRequestModel({ id, residentId: ava.uid, entityId: 'other', entityType: 'service' }).toJson(), actions: [gone] });
    // Both stale posts carry the same residentId, so ownership cannot tell them apart; the refresh
    // has to match by post id.
    await storage.put(kHelpRequests, JSON.stringify([stale('someone-else'), stale(pizza)]));
    const { repository } = await rig(undefined, undefined, storage);

    await repository.fetchUserHelpRequests(PagedRequest.first());
    const fetched = first(repository.userHelpRequestsStream).find((p) => p.id === pizza)!;
    const board = first(repository.helpRequestsStream);
    expect(ids(board)).toEqual(['someone-else', pizza]);
    expect(board[1]).toEqual(fetched);
    // The post that was not among the fetched ones keeps its old like, so the refresh touches
    // matching entries and leaves the rest of the board alone.
    expect(board[0]!.likeActions.map((a) => a.id)).toEqual(['taken-back']);

    // a board that does not hold the post gets none of the own posts
    const empty = await rig();
    await empty.repository.fetchUserHelpRequests(PagedRequest.first());
    expect(first(empty.repository.helpRequestsStream)).toEqual([]);
  });

  // The last page is reached when page * pageSize >= total: 1 * 30 covers 30 but not 31, and 2 *
  // 10 covers 20. A total of 0 is covered at once.
  it.each([
    ['exactly full', 1, 30, 30, true],
    ['one more than a page', 1, 30, 31, false],
    ['empty', 1, 30, 0, true],
    ['the second page reaching the total', 2, 10, 20, true],
  ])('reports the last page when %s (page %i of %i, total %i)', async (_label, page, pageSize, total, last) => {
    const { repository } = await rig(scriptedClient());
    // The rows are empty in each case, so the result has to come from the total and not from how
    // many posts arrived. Two answers are queued, for the board and for the own posts.
    scripted.answer({ status: 200, body: pageBody(total, []) }, { status: 200, body: pageBody(total, []) });
    await expect(repository.fetchHelpRequests(new PagedRequest(page, pageSize))).resolves.toBe(last);
    await expect(repository.fetchUserHelpRequests(new PagedRequest(page, pageSize))).resolves.toBe(last);
  });

  it('replaces with an empty first page', async () => {
    const { repository } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: pageBody(5, ['a', 'b']) }, { status: 200, body: pageBody(0, []) });
    await repository.fetchHelpRequests(new PagedRequest(1, 2));
    // Recording starts after the first fetch, so the first value is the filled board and the
    // second shows the empty page replacing it.
    const seen = recordEmissions(repository.helpRequestsStream);
    await repository.fetchHelpRequests(new PagedRequest(1, 2));
    expect(seen.values.map(ids)).toEqual([['a', 'b'], []]);
  });

  it.each([
    ['the board', (r: HelpRequestRepository, p: PagedRequest) => r.fetchHelpRequests(p), kHelpRequests, 'helpRequestsStream'],
    ['the own posts', (r: HelpRequestRepository, p: PagedRequest) => r.fetchUserHelpRequests(p), kUserHelpRequests, 'userHelpRequestsStream'],
  ] as const)('leaves %s and its stream as they were when a page fails', async (_label, fetch, key, stream) => {
    const { repository, storage } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: pageBody(5, ['a', 'b']) });
    await fetch(repository, new PagedRequest(1, 2));
    const before = storage.get<string>(key);
    const seen = recordEmissions(repository[stream]);
    // Page 2 would append and page 1 would replace; trying both shows that a failed first page
    // does not clear the list beforehand.
    for (const page of [2, 1]) {
      scripted.answer(...failing());
      await expect(fetch(repository, new PagedRequest(page, 2))).rejects.toBeInstanceOf(ServerException);
    }
    expect(storage.get<string>(key)).toBe(before);
    // A single value means the failures caused no emission at all, not even a repeat of the same
    // list.
    expect(seen.values.map(ids)).toEqual([['a', 'b']]);
  });
});

describe('HelpRequestRepository scope', () => {
  // The second row enables a toggle under another key, which must not switch the address; a
  // missing, absent or disabled toggle all lead to the plain one.
  it.each([
    ['no toggles cached', undefined, '/api/mobile/residents/requests?'],
    ['the toggle absent', [toggle(true, 'nearby-switch')], '/api/mobile/residents/requests?'],
    ['the toggle disabled', [toggle(false)], '/api/mobile/residents/requests?'],
    ['the toggle enabled', [toggle(true)], '/api/mobile/residents/requests/postal-codes?'],
  ])('fetches the board with %s', async (_label, toggles, path) => {
    const { repository } = await rig(scriptedClient(), toggles);
    scripted.answer({ status: 200, body: pageBody(0, []) });
    await repository.fetchHelpRequests(PagedRequest.first());
    // The question mark closes the path in the expected prefix, so the plain address cannot match
    // the longer postal-codes one.
    expect(scripted.requests[0]!.url.startsWith(path)).toBe(true);
    expect(scripted.requests[0]!.url).not.toContain('scope');
  });

  // Building is sent as it is. Nearby and postalCode are treated alike and the toggle decides:
  // both go out as "nearby" when it is off and as "postalCode" when it is on.
  it.each([
    [AppScope.building, false, 'building'],
    [AppScope.building, true, 'building'],
    [AppScope.nearby, false, 'nearby'],
    [AppScope.postalCode, false, 'nearby'],
    [AppScope.nearby, true, 'postalCode'],
    [AppScope.postalCode, true, 'postalCode'],
  ])('posts scope %s with the toggle %s as "%s", first in both caches', async (scope, enabled, sent) => {
    const { repository } = await rig(scriptedClient(), [toggle(enabled)]);
    // The id "new" exists just in the answer, so finding it in the caches proves that the server's
    // post is stored.
    scripted.answer({ status: 201, body: { id: 'new', residentId: 'me', entityId: 'other', entityType: 'service', scope: sent } });
    await repository.postHelpRequest(scope, 'Need a drill', 'Drill', []);
    const body = JSON.parse(scripted.requests[0]!.body.toString());
    // Extras is JSON text inside the JSON body and needs a second parse. The scope is sent twice,
    // at the top level and inside extras, and both must agree.
    expect([body.scope, body.entityId, body.entityType, JSON.parse(body.extras)]).toEqual([sent, 'other', 'service', { customRequestName: 'Drill', comment: 'Need a drill', scope: sent }]);
    expect(ids(first(repository.helpRequestsStream))[0]).toBe('new');
    expect(ids(first(repository.userHelpRequestsStream))).toEqual(['new']);
  });
});

describe('HelpRequestRepository over the local services', () => {
  let author: Member;
  let neighbour: Member;
  // Both members join one newly made place, so they see each other's posts and the seed's posts
  // stay out of their boards.
  beforeAll(async () => {
    const place = freshPlace();
    author = await joinAt(servers.services, 'hr-author', place);
    neighbour = await joinAt(servers.services, 'hr-neighbour', place);
  });
  // A function and not a constant, because neighbour is assigned in beforeAll, after the body of
  // describe has run.
  const helper = () => new NeighborModel({ uid: neighbour.uid, displayName: 'hr-neighbour' });

  it('creates with a picture, likes, edits, completes with kudos and deletes, each reaching both caches', async () => {
    const mine = await rig(author.client);
    const theirs = await rig(neighbour.client);
    // The picture is uploaded first, since the post refers to it by the id the upload returns.
    const pictureId = await mine.repository.addImage(picture());
    await mine.repository.postHelpRequest(AppScope.building, 'Who has a ladder?', undefined, [pictureId]);
    const [created] = first(mine.repository.helpRequestsStream);
    expect([created!.comment, created!.imageIds, created!.scope]).toEqual(['Who has a ladder?', [pictureId], AppScope.building]);
    expect(ids(first(mine.repository.userHelpRequestsStream))).toEqual([created!.id]);

    // the neighbour sees it, likes it as the resident it names, and takes the like back
    await theirs.repository.fetchHelpRequests(PagedRequest.first());
    expect(ids(first(theirs.repository.helpRequestsStream))).toEqual([created!.id]);
    // The name differs from the one the neighbour joined with, so the check below shows that the
    // cached like uses the resident passed in.
    const shownAs = new NeighborModel({ uid: neighbour.uid, displayName: 'Shown name' });
    await theirs.repository.likeHelpRequest(shownAs, created!.id);
    const liked = first(theirs.repository.helpRequestsStream)[0]!;
    expect(liked.likeActions.map((a) => [a.resident?.uid, a.resident?.displayName])).toEqual([[neighbour.uid, 'Shown name']]);
    const server = await mine.repository.fetchHelpRequest(created!.id);
    // The cached like has to carry the server's id, because unliking names the like by its own id
    // and not by the post's.
    expect(server.likeActions.map((a) => a.id)).toEqual([liked.likeActions[0]!.id]);
    await theirs.repository.unlikeHelpRequest(liked.likeActions[0]!.id!);
    expect(first(theirs.repository.helpRequestsStream)[0]!.actions).toEqual([]);
    expect((await mine.repository.fetchHelpRequest(created!.id)).actions).toEqual([]);

    // The empty list replaces the post's pictures, so this edit also removes the one it was
    // created with.
    await mine.repository.editRequestComment('Who has a tall ladder?', [], created!.id);
    for (const list of [first(mine.repository.helpRequestsStream), first(mine.repository.userHelpRequestsStream)]) {
      expect([list[0]!.comment, list[0]!.images]).toEqual(['Who has a tall ladder?', []]);
    }

    await mine.repository.completeHelpRequest(created!.id);
    // Completing and naming the helper are two calls: the first sets the time, the second the
    // resident, and neither may undo the other in the caches.
    await mine.repository.updateHelpRequestCompletedBy(helper(), created!.id);
    const completed = await mine.repository.fetchHelpRequest(created!.id);
    expect(completed.completedAt).toEqual(NOW);
    expect(completed.completedByResident?.uid).toBe(neighbour.uid);
    for (const list of [first(mine.repository.helpRequestsStream), first(mine.repository.userHelpRequestsStream)]) {
      expect([list[0]!.completedAt, list[0]!.completedByResident?.uid]).toEqual([NOW, neighbour.uid]);
    }

    await mine.repository.deleteHelpRequest(created!.id);
    expect([first(mine.repository.helpRequestsStream), first(mine.repository.userHelpRequestsStream)]).toEqual([[], []]);
    // The neighbour's rig still has the post in its cache, so the exception shows that a single
    // post is fetched from the server.
    await expect(theirs.repository.fetchHelpRequest(created!.id)).rejects.toBeInstanceOf(EntityDeletedException);
  });

  it('sends the completion time it caches, in UTC with its zone', async () => {
    const { repository } = await rig(scriptedClient());
    // An answer without a body gives the repository nothing to copy a time from, so it has to send
    // its own clock's value.
    scripted.answer({ status: 204, raw: '' });
    await repository.completeHelpRequest('p1');
    expect(JSON.parse(scripted.requests[0]!.body.toString())).toEqual({ id: 'p1', completedAt: NOW.toISOString() });
    expect(NOW.toISOString()).toMatch(/Z$/);
  });

  // The operations take the repository and id as arguments, because the table is built before any
  // post or rig exists.
  it.each([
    ['edit', (r: HelpRequestRepository, id: string) => r.editRequestComment('Taken over', [], id)],
    ['complete', (r: HelpRequestRepository, id: string) => r.completeHelpRequest(id)],
    ['name the helper on', (r: HelpRequestRepository, id: string) => r.updateHelpRequestCompletedBy(new NeighborModel({ uid: 'hr-neighbour', displayName: 'x' }), id)],
    ['delete', (r: HelpRequestRepository, id: string) => r.deleteHelpRequest(id)],
  ])("cannot %s another resident's post, and its caches stay as they were", async (_label, operation) => {
    const mine = await rig(author.client);
    await mine.repository.postHelpRequest(AppScope.building, 'Mine alone', undefined, []);
    const theirs = await rig(neighbour.client);
    // Fills the neighbour's cache with the post, so the later comparison would notice a change
    // made before the server's refusal.
    await theirs.repository.fetchHelpRequests(PagedRequest.first());
    const id = first(mine.repository.helpRequestsStream)[0]!.id;
    const before = theirs.storage.get<string>(kHelpRequests);

    // The promise is kept and checked twice, so the operation runs once and both expectations look
    // at the same rejection.
    const failure = operation(theirs.repository, id);
    await expect(failure).rejects.toBeInstanceOf(ServerException);
    await expect(failure).rejects.toHaveProperty('message', expect.stringMatching(/^You can only (change|delete) your own posts$/));
    expect(theirs.storage.get<string>(kHelpRequests)).toBe(before);
    // Read through the author's client, to confirm that the server's post is unchanged as well as
    // the neighbour's cache.
    const onServer = await mine.repository.fetchHelpRequest(id);
    expect([onServer.comment, onServer.completedAt, onServer.completedByResident]).toEqual(['Mine alone', undefined, undefined]);
    // The rows share the same two members, so each removes its post before the next one starts.
    await mine.repository.deleteHelpRequest(id);
  });

  it('leaves both caches as they were when the server refuses a deletion', async () => {
    const { repository, storage } = await rig(scriptedClient());
    scripted.answer({ status: 200, body: pageBody(1, ['a']) });
    await repository.fetchHelpRequests(PagedRequest.first());
    // Both keys are compared, although just the board was fetched: a refused deletion must not
    // write to the own posts either.
    const before = [storage.get(kHelpRequests), storage.get(kUserHelpRequests)];
    scripted.answer(...failing());
    // The exception's message is the text from the answer's body, not a general one for the
    // status.
    await expect(repository.deleteHelpRequest('a')).rejects.toHaveProperty('message', 'The board is down');
    expect([storage.get(kHelpRequests), storage.get(kUserHelpRequests)]).toEqual(before);
  });

  it('uploads a picture under a name of its own, serves it at the media address and deletes it', async () => {
    const { repository } = await rig(author.client);
    // The title holds path steps and a file name; the returned id must not contain that name, so
    // it is not derived from the title.
    const id = await repository.addImage(picture('../../etc/passwd.png'));
    expect(id).not.toContain('passwd');
    // The address is built from the id alone, and the cast lets the test leave out the image's
    // other fields.
    const url = imageUrl({ id } as never, `${servers.services.url}/media`);
    const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    expect([new Uint8Array(served.data), served.headers['content-type']]).toEqual([PNG, 'image/png']);

    // The refusal is tested while the picture still exists, so it concerns the resident and not a
    // missing file. The author's own deletion then succeeds.
    await expect(rig(neighbour.client).then(({ repository: other }) => other.deleteImage(id))).rejects.toBeInstanceOf(ServerException);
    await repository.deleteImage(id);
    // Axios rejects on a 404 by default; accepting each status lets the test read it.
    expect((await axios.get(url, { validateStatus: () => true })).status).toBe(404);
  });

  // All three files declare image/png, so the refusal has to come from the content and not from
  // the declared type.
  it.each([
    ['text bytes named as a picture', picture('notes.png', new TextEncoder().encode('just some notes'))],
    ['a video', picture('clip.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]))],
    ['a drawing that can carry script', picture('logo.svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'))],
  ])('refuses %s', async (_label, file) => {
    const { repository } = await rig(author.client);
    await expect(repository.addImage(file)).rejects.toHaveProperty('message', 'Only pictures can be uploaded');
  });

  it('stores the built-in suggestions of the building type', async () => {
    const { repository } = await rig(scriptedClient());
    // No answer is scripted, since the suggestions are built in; the request count below confirms
    // that the client was not used.
    scripted.answer();
    await repository.fetchHelpRequestSuggestions(BuildingType.dorm);
    expect((await firstValueFrom(repository.helpRequestSuggestionsStream)).map((s) => s.text)).toEqual(CAMPUS_HELP_REQUEST_SUGGESTIONS);
    expect(scripted.requests).toHaveLength(0);
    await repository.setLastHelpRequestsViewedDate();
    // The getter and the stream must agree on the time just stored, which comes from the rig's
    // fixed clock.
    expect([repository.lastHelpRequestsViewedDate, await firstValueFrom(repository.lastHelpRequestsViewedDateStream)]).toEqual([NOW, NOW]);
  });
});
