/*
 * Checks the HTTP requests the event and cover data sources send, and what they make of the
 * answers. Each test queues an answer on a scripted local server, runs one call through a real
 * client, then inspects the first request the server recorded. The tables hold functions instead
 * of promises, so no request leaves before its test has queued an answer. Failures are tested
 * apart from successes, since there the thrown exception matters and not the request.
 */
import { NoEntityException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { eventJson, attendeeJson } from '@test/neighbor_event_fixtures';
import { startServersAroundTests } from '@test/local_services';

import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { CreateNeighborEventOptionsModel, EditNeighborEventOptionsModel } from '../models/neighbor_event_options_model';

import { HttpNeighborEventCoversRemoteDataSource } from './neighbor_event_covers_remote_data_source';
import { HttpNeighborEventRemoteDataSource } from './neighbor_event_remote_data_source';

const { scripted, scriptedClient } = startServersAroundTests();
/**
 * A function, not a constant, so that the client is asked for while a test runs and not while the
 * file loads.
 */
const remote = () => new HttpNeighborEventRemoteDataSource(scriptedClient());
const covers = () => new HttpNeighborEventCoversRemoteDataSource(scriptedClient());

const B = '/api/mobile/neighbor-events';
const fields = { title: 'Picnic', starts: new Date('2030-05-01T18:00:00Z'), scope: AppScope.building };
const event = eventJson({ id: 'e1' });
const list = { total: 1, data: [event] };
const rsvpAnswer = { data: { attendee: attendeeJson('e1', 'me') } };
/**
 * Reads the first recorded request, so it must run after the call has finished and relies on the
 * list starting empty for the test.
 */
const sent = () => {
  const request = scripted.requests[0]!;
  const text = request.body.toString();
  // JSON.parse throws on an empty text, so a request without a body is reported as undefined,
  // which is what the GET and DELETE rows expect.
  return { method: request.method, url: request.url, body: text ? JSON.parse(text) : undefined, contentType: request.headers['content-type'] };
};

// The ids with special characters show the encoding: "a/b?c" must arrive as "a%2Fb%3Fc", or the
// slash would add a segment and the question mark would start a query.
describe('event requests', () => {
  it.each([
    ['the upcoming list', () => remote().getNeighborEventListResponse(NeighborEventFilter.upcoming), list, 'GET', `${B}/upcoming`, undefined],
    ['the hosting list, by its member name', () => remote().getNeighborEventListResponse(NeighborEventFilter.mine), list, 'GET', `${B}/mine`, undefined],
    ['the past list', () => remote().getNeighborEventListResponse(NeighborEventFilter.past), list, 'GET', `${B}/past`, undefined],
    ['one event, its id one segment', () => remote().getNeighborEvent('a/b?c'), event, 'GET', `${B}/a%2Fb%3Fc`, undefined],
    ['a new event', () => remote().createNeighborEvent(new CreateNeighborEventOptionsModel(fields)), event, 'POST', B, new CreateNeighborEventOptionsModel(fields).toJson()],
    ['an edit', () => remote().editNeighborEvent(new EditNeighborEventOptionsModel('e 1', fields)), event, 'PUT', `${B}/e%201`, new EditNeighborEventOptionsModel('e 1', fields).toJson()],
    ['a deletion', () => remote().deleteNeighborEvent('e1'), {}, 'DELETE', `${B}/e1`, undefined],
    ['setting live', () => remote().setNeighborEventLive('e1'), {}, 'PUT', `${B}/e1`, { status: 'published' }],
    ['an RSVP maybe', () => remote().rsvpNeighborEvent('e1', 'maybe'), rsvpAnswer, 'POST', `${B}/e1/rsvp`, { rsvpStatus: 'maybe' }],
    ['an RSVP yes with a guest', () => remote().rsvpNeighborEvent('e1', 'yes', 1), rsvpAnswer, 'POST', `${B}/e1/rsvp`, { rsvpStatus: 'yes', guests: 1 }],
    ['an RSVP yes alone', () => remote().rsvpNeighborEvent('e1', 'yes'), rsvpAnswer, 'POST', `${B}/e1/rsvp`, { rsvpStatus: 'yes' }],
  ])('sends %s', async (_label, call, answer, method, url, body) => {
    scripted.answer({ status: 200, body: answer });
    await call();
    // The body is left out here because toMatchObject tolerates extra keys; the toEqual below does
    // not, so an RSVP that sent an unwanted "guests" would fail.
    expect(sent()).toMatchObject({ method, url });
    expect(sent().body).toEqual(body);
  });

  it('cancels with a PUT that carries no body and announces none', async () => {
    scripted.answer({ status: 204, raw: '' });
    await remote().cancelNeighborEvent('e1');
    expect(sent()).toEqual({ method: 'PUT', url: `${B}/e1/cancel`, body: undefined, contentType: undefined });
    expect(scripted.requests[0]!.body).toHaveLength(0);
  });

  // An undefined type or message in a row means that this side is not checked: the 404 row looks
  // only at the class, the 403 row only at the server's own text.
  it.each([
    ['a 404 of one event', () => remote().getNeighborEvent('e1'), { status: 404, body: {} }, NoEntityException, undefined],
    ['a server message', () => remote().deleteNeighborEvent('e1'), { status: 403, body: { message: 'Only the host can change this event' } }, undefined, 'Only the host can change this event'],
    ['an RSVP answer without "data"', () => remote().rsvpNeighborEvent('e1', 'no'), { status: 201, body: {} }, ServerException, 'There was an error rsvping to event'],
    ['an RSVP answer without "attendee"', () => remote().rsvpNeighborEvent('e1', 'no'), { status: 201, body: { data: {} } }, ServerException, 'There was an error rsvping to event'],
    ['a list of the wrong shape', () => remote().getNeighborEventListResponse(NeighborEventFilter.past), { status: 200, body: { data: 'x' } }, ServerException, 'There was an error getting events'],
  ])('turns %s into the family exception', async (_label, call, answer, type, message) => {
    // The same answer is queued four times, so a request that is sent again still meets the same
    // failure.
    scripted.answer(answer, answer, answer, answer);
    // Turns the rejection into a value to inspect. If the call succeeds by mistake, its result
    // lands here and the checks below fail.
    const failure = await call().catch((error: unknown) => error);
    if (type) expect(failure).toBeInstanceOf(type);
    if (message) expect(failure).toHaveProperty('message', message);
  });
});

describe('cover requests', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  // Without bytes the size is 0 and the file is known by its address alone.
  const file = (bytes: Uint8Array | undefined, url?: string) => new SelectedFile('sunset.jpg', '/tmp/sunset.jpg', bytes, 'image', bytes?.length ?? 0, url);
  const cover = { id: 4, path: 'https://img.test/c.jpg', extras: { icon: '🎈', title: 'sunset.jpg' } };

  it('asks for a page of one cover and accepts an empty one', async () => {
    scripted.answer({ status: 200, body: { total: 0, data: [] } });
    await expect(covers().getNeighborEventCoverListResponse()).resolves.toMatchObject({ total: 0, list: [] });
    expect(sent()).toMatchObject({ method: 'GET', url: '/api/mobile/content/covers?pageSize=1' });
  });

  // The last two columns are whether a file part is expected and what the "url" field must hold.
  // An empty buffer is still a truthy object, so its row proves that the length is looked at and
  // no empty file is sent.
  it.each([
    ['camera bytes', file(JPEG), true, ''],
    ['a stock photo, address only', file(undefined, 'https://photos.test/p.jpg'), false, 'https://photos.test/p.jpg'],
    ['an empty byte buffer', file(new Uint8Array(0)), false, ''],
  ])('uploads %s with the form fields of a cover', async (_label, picked, hasFile, url) => {
    scripted.answer({ status: 201, body: cover });
    await expect(covers().uploadCover(picked)).resolves.toMatchObject({ id: 4 });
    // latin1 maps each byte to one character, so the image bytes cannot upset the text search.
    const text = scripted.requests[0]!.body.toString('latin1');
    // Square brackets are escaped first, as "extras[title]" would otherwise be read as a character
    // class. The group then captures the value between the blank line after the part's name and
    // the next line break.
    const field = (name: string) => new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(text)?.[1];
    expect([field('status'), field('allowed'), field('extras[title]'), field('url')]).toEqual(['active', 'event', 'sunset.jpg', url]);
    // The emoji is four bytes in UTF-8 and was read above as four latin1 characters, so it is
    // turned back into bytes and decoded properly before the comparison.
    expect(Buffer.from(field('extras[icon]') ?? '', 'latin1').toString('utf8')).toBe('🎈');
    expect(text.includes('name="file"; filename="sunset.jpg"')).toBe(hasFile);
  });
});
