/*
 * Runs the remote source of help requests against a scripted local server and checks both
 * directions: the exact method, address and body that go out, and the model or exception that
 * comes back. A test queues its answers first, then calls the source, then looks at the recorded
 * requests. The groups cover requests, answers, pictures and the built-in suggestions. Cases that
 * must be refused early or need no network also check that the server recorded nothing.
 */
import { EntityDeletedException, NoEntityException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { startServersAroundTests } from '@test/local_services';

import { HelpRequestRemoteDataSourceImpl, type HelpRequestRemoteDataSource } from './help_request_remote_data_source';
import { CAMPUS_HELP_REQUEST_SUGGESTIONS, RESIDENTIAL_HELP_REQUEST_SUGGESTIONS } from './help_request_suggestion_texts';

const { scripted, scriptedClient } = startServersAroundTests();
/**
 * A new source and client for each call, typed as the interface so that the tests use only its
 * methods.
 */
const remote = (): HelpRequestRemoteDataSource => new HelpRequestRemoteDataSourceImpl(scriptedClient());

const B = '/api/mobile/residents/requests';
/**
 * Compared as part of the whole address, so the order of the parameters counts as well as their
 * values.
 */
const LIST_QUERY = 'page=2&pageSize=10&entityType=service&sortBy=createdAt&sortDir=desc';
const post = { id: 'p1', residentId: 'r1', entityId: 'other', entityType: 'service' };
const action = { action: 'like', id: 'a1', resident: null };
/**
 * A total of 11 fits the request for page 2 of size 10: ten posts on the first page and this one
 * on the second.
 */
const page = { data: [post], total: 11 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * "No bytes" is passed as null because undefined would bring in the default picture; null then
 * becomes undefined bytes and a size of 0.
 */
const photo = (title: string, bytes: Uint8Array | null = JPEG) => new SelectedFile(title, `/tmp/${title}`, bytes ?? undefined, 'image', bytes?.length ?? 0);

/**
 * Call it only after a request was made, since it reads the last recorded one. The body is parsed
 * only when it is non-empty and sent as JSON; otherwise it is undefined, as for a GET or a
 * multipart upload.
 */
const lastRequest = () => {
  const request = scripted.requests[scripted.requests.length - 1]!;
  const text = request.body.toString();
  return { method: request.method, url: request.url, body: text && request.headers['content-type']?.includes('json') ? JSON.parse(text) : undefined };
};

describe('HelpRequestRemoteDataSource requests', () => {
  // The third argument does not appear in LIST_QUERY, so the exact address match also shows that
  // the name is not sent.
  const request = new PagedRequest(2, 10, 'ignored name');
  // Each row gives a label, the call, the server's answer, and the expected method and address.
  // The ids hold characters that would change the address if left bare: "uid/7 x" must become
  // "uid%2F7%20x", and "../x" becomes "..%2Fx", which is still one segment.
  it.each([
    ['the building board', (r: HelpRequestRemoteDataSource) => r.fetchHelpRequests(AppScope.building, request), page, 'GET', `${B}?${LIST_QUERY}`],
    ['the nearby board', (r: HelpRequestRemoteDataSource) => r.fetchHelpRequests(AppScope.nearby, request), page, 'GET', `${B}?${LIST_QUERY}`],
    ['the postal-code board', (r: HelpRequestRemoteDataSource) => r.fetchHelpRequests(AppScope.postalCode, request), page, 'GET', `${B}/postal-codes?${LIST_QUERY}`],
    ['own posts', (r: HelpRequestRemoteDataSource) => r.fetchUserHelpRequests(request), page, 'GET', `${B}/v2/mine?${LIST_QUERY}`],
    ["a neighbour's posts", (r: HelpRequestRemoteDataSource) => r.fetchNeighborHelpRequests(request, 'uid/7 x'), page, 'GET', `${B}/uid%2F7%20x?${LIST_QUERY}`],
    ['one post', (r: HelpRequestRemoteDataSource) => r.fetchHelpRequest('p?1'), post, 'GET', `${B}/preview/p%3F1`],
    ['a deletion', (r: HelpRequestRemoteDataSource) => r.deleteHelpRequest('p 1'), {}, 'DELETE', `${B}/p%201`],
    ['a like', (r: HelpRequestRemoteDataSource) => r.likeHelpRequest('p1'), action, 'POST', `${B}/actions`],
    ['an unlike', (r: HelpRequestRemoteDataSource) => r.unLikeHelpRequest('a#1'), {}, 'DELETE', `${B}/actions/a%231`],
    ['a picture deletion', (r: HelpRequestRemoteDataSource) => r.deleteImage('../x'), {}, 'DELETE', `${B}/images/..%2Fx`],
  ])('sends %s to its path with its query, ids encoded as one segment', async (_label, call, answer, method, url) => {
    scripted.answer({ status: 200, body: answer });
    await call(remote());
    expect(lastRequest()).toMatchObject({ method, url });
  });

  // The edit with an empty list expects imageIds to be present as [], unlike the creation of a
  // post, where an empty list leaves the key out.
  it.each([
    ['an edit', (r: HelpRequestRemoteDataSource) => r.editHelpRequest('New text', ['i1', 'i2'], 'p1'), { id: 'p1', comment: 'New text', imageIds: ['i1', 'i2'] }],
    ['an edit removing every picture', (r: HelpRequestRemoteDataSource) => r.editHelpRequest('Text', [], 'p1'), { id: 'p1', comment: 'Text', imageIds: [] }],
    ['a completion', (r: HelpRequestRemoteDataSource) => r.completeHelpRequest('2026-03-01T10:00:00.000', 'p1'), { id: 'p1', completedAt: '2026-03-01T10:00:00.000' }],
    ['the neighbour who helped', (r: HelpRequestRemoteDataSource) => r.updateHelpRequestCompletedBy('n1', 'p1'), { id: 'p1', completedBy: 'n1' }],
  ])('puts %s with its keys in order', async (_label, call, body) => {
    // An answer without a body is enough, since these calls return nothing and do not read it.
    scripted.answer({ status: 204, raw: '' });
    await call(remote());
    const sent = lastRequest();
    expect([sent.method, sent.url]).toEqual(['PUT', B]);
    // Entries are compared as lists because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(sent.body)).toEqual(Object.entries(body));
  });

  it('sends the like body and reads the answer as an action', async () => {
    // The action id in the answer differs from the post id sent, and it is the one a later unlike
    // has to name.
    scripted.answer({ status: 201, body: { action: 'like', id: 'a9', resident: { uid: 'n1', displayName: 'Nia' } } });
    const like = await remote().likeHelpRequest('p1');
    expect(lastRequest().body).toEqual({ action: 'like', requestId: 'p1' });
    expect([like.id, like.resident?.uid]).toEqual(['a9', 'n1']);
  });

  // The last column is what the body must hold under imageIds; undefined means that the key is
  // absent.
  it.each([
    ['without pictures', [], undefined],
    ['with two pictures', ['i1', 'i2'], ['i1', 'i2']],
  ])('creates a post %s, with the extras as encoded JSON text', async (_label, imageIds, sentIds) => {
    // The answer carries its extras as an object, although the request sends them as text.
    scripted.answer({ status: 201, body: { ...post, extras: { customRequestName: null, scope: 'nearby' } } });
    const created = await remote().postHelpRequest(AppScope.nearby, 'Need a hand', undefined, 'other', 'service', imageIds);
    const { body } = lastRequest();
    // Fixes the place of the optional key: imageIds stands between scope and comment when there
    // are pictures.
    expect(Object.keys(body)).toEqual(['entityId', 'entityType', 'scope', ...(sentIds ? ['imageIds'] : []), 'comment', 'extras']);
    expect(body).toMatchObject({ entityId: 'other', entityType: 'service', scope: 'nearby', comment: 'Need a hand' });
    expect(body.imageIds).toEqual(sentIds);
    expect(typeof body.extras).toBe('string');
    // The custom name was passed as undefined and must arrive as null; JSON.stringify would drop
    // an undefined key altogether. The exact text also fixes the order of the keys.
    expect(body.extras).toBe('{"customRequestName":null,"comment":"Need a hand","scope":"nearby"}');
    expect(created.extras?.scope).toBe('nearby');
  });
});

describe('HelpRequestRemoteDataSource answers', () => {
  it('gives an empty page with the request\'s page and size when the total is 0', async () => {
    // The answer's page 9 and size 99 differ on purpose from the request's 3 and 15, so the
    // expectation shows which pair is used.
    scripted.answer({ status: 200, body: { data: [], total: 0, page: 9, pageSize: 99 } });
    const answer = await remote().fetchHelpRequests(AppScope.building, new PagedRequest(3, 15));
    expect([answer.total, answer.page, answer.pageSize, answer.data]).toEqual([0, 3, 15, []]);
  });

  // Each body breaks one rule of reading a page. A total of 1.5 is a number, so it gets as far as
  // the integer check, and a single refused post fails the whole page.
  it.each([
    ['without "total"', { data: [post] }],
    ['with a fractional "total"', { data: [post], total: 1.5 }],
    ['without "data"', { total: 1 }],
    ['with a post the reader refuses', { data: [{ ...post, scope: 'city' }], total: 1 }],
  ])('fails a page answer %s with the list text', async (_label, body) => {
    scripted.answer({ status: 200, body });
    await expect(remote().fetchUserHelpRequests(PagedRequest.first())).rejects.toEqual(
      expect.objectContaining({ name: 'ServerException', message: 'There was an error while loading help requests' }),
    );
  });

  it.each([
    ['499', 499, EntityDeletedException],
    ['404', 404, NoEntityException],
  ])('maps a preview answered %s to its own exception, with the server\'s message', async (_label, status, type) => {
    // 499 is retried by the client: every attempt gets the same answer
    scripted.answer(...Array.from({ length: 4 }, () => ({ status, body: { message: 'Removed by a moderator' } })));
    // The promise is kept so that both expectations examine the same call instead of sending a
    // second one.
    const failure = remote().fetchHelpRequest('p1');
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toHaveProperty('message', 'Removed by a moderator');
  });

  it.each([
    ['an empty id', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses %s as a path segment before sending, with the operation\'s own text', async (_label, id) => {
    scripted.answer();
    // The same refused id gives two different messages, because each operation brings its own
    // fallback text.
    await expect(remote().deleteHelpRequest(id)).rejects.toEqual(expect.objectContaining({ name: 'ServerException', message: 'Error deleting help request' }));
    await expect(remote().fetchHelpRequest(id)).rejects.toHaveProperty('message', 'There was an error while loading help request');
    // An empty record shows that the refusal came from the id check and not from a server's
    // answer.
    expect(scripted.requests).toHaveLength(0);
  });
});

describe('HelpRequestRemoteDataSource pictures', () => {
  it('uploads one multipart "file" part with its type and name and returns the id', async () => {
    scripted.answer({ status: 201, body: { id: 'img-7' } });
    await expect(remote().addImage(photo('ladder.jpg'))).resolves.toBe('img-7');
    // Read from the raw record, because lastRequest leaves the body of a multipart request
    // undefined.
    const sent = scripted.requests[0]!;
    expect([sent.method, sent.url]).toEqual(['POST', `${B}/images`]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into one character, so the picture's binary bytes cannot disturb the
    // search for the part's headers.
    const text = sent.body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="ladder.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
  });

  // The first two rows have bytes but no usable name; the third has a good name, so only the
  // missing bytes can cause its refusal.
  it.each([
    ['a name without an extension', photo('ladder')],
    ['a name of unknown type', photo('ladder.xyz')],
    ['no bytes', photo('ladder.jpg', null)],
  ])('refuses a picture with %s before sending anything', async (_label, file) => {
    scripted.answer();
    await expect(remote().addImage(file)).rejects.toEqual(expect.objectContaining({ name: 'ServerException', message: 'Error adding help request photo' }));
    expect(scripted.requests).toHaveLength(0);
  });
});

describe('built-in suggestions', () => {
  // The rows come from BuildingType.values, so another value there is tested too and is expected
  // to get the residential texts unless it is the dorm.
  it.each(BuildingType.values.map((type) => [type, type === BuildingType.dorm ? CAMPUS_HELP_REQUEST_SUGGESTIONS : RESIDENTIAL_HELP_REQUEST_SUGGESTIONS]))(
    'answers a %s building with its 25 texts, each its own id, without a request',
    async (type, texts) => {
      scripted.answer();
      const suggestions = await remote().fetchHelpRequestSuggestions(type as BuildingType);
      // Compares the order as well: the suggestions must follow the text list entry by entry, with
      // the text as both id and text.
      expect(suggestions.map((s) => [s.id, s.text])).toEqual((texts as readonly string[]).map((t) => [t, t]));
      expect(suggestions).toHaveLength(25);
      expect(scripted.requests).toHaveLength(0);
    },
  );

  // The expected values are code points because characters such as the joiner 0x200d and the
  // variation selector 0xfe0f cannot be seen in the source, and an editor could drop them
  // unnoticed.
  it.each([
    ['the graduate, one joined emoji', CAMPUS_HELP_REQUEST_SUGGESTIONS[17]!, [0x1f9d1, 0x1f3fb, 0x200d, 0x1f393]],
    ['the yoga pose with its sign', RESIDENTIAL_HELP_REQUEST_SUGGESTIONS[2]!, [0x1f9d8, 0x200d, 0x2640, 0xfe0f]],
    ['the cook, also repeated last', RESIDENTIAL_HELP_REQUEST_SUGGESTIONS[24]!, [0x1f469, 0x200d, 0x1f373]],
    ['the sun before the hot face', CAMPUS_HELP_REQUEST_SUGGESTIONS[24]!, [0x2600, 0xfe0f, 0x1f975]],
  ])('keeps the invisible characters of %s', (_label, text, codePoints) => {
    // Spreading a string goes by code point, so an emoji stored as two UTF-16 units counts as one
    // element here.
    const points = [...text].map((c) => c.codePointAt(0)!);
    // If the first code point is missing, start is -1 and the slice cannot match, so the test
    // fails as it should.
    const start = points.indexOf(codePoints[0]!);
    expect(points.slice(start, start + codePoints.length)).toEqual(codePoints);
  });

  it('keeps the no-break space after the skull and repeats two residential entries at the end', () => {
    expect(CAMPUS_HELP_REQUEST_SUGGESTIONS[23]).toContain('💀\u00A0does');
    // With 25 entries, slice(23) is the last two, which equal entries 12 and 13. Since the text is
    // also the id, these pairs share their ids.
    expect(RESIDENTIAL_HELP_REQUEST_SUGGESTIONS.slice(23)).toEqual(RESIDENTIAL_HELP_REQUEST_SUGGESTIONS.slice(12, 14));
  });
});
