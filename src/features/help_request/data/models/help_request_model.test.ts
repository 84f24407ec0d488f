/*
 * Pins down how help request posts and their parts are read from JSON, written back, compared and
 * copied. Most cases start from a minimal post or a full one and patch a single key, so a failure
 * points at that key. The last group checks the same strict reading for suggestions.
 */
import { SerializationException } from '@/features/shared/core/data/models/app_exception';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';
import { minimalResidentJson } from '@test/shared_fixtures';

import { HelpRequestActionModel } from './help_request_action_model';
import { HelpRequestExtrasModel } from './help_request_extras_model';
import { HelpRequestImageModel, imageUrl } from './help_request_image_model';
import { HelpRequestModel } from './help_request_model';

/**
 * Holds just the required keys. Tests spread it and override one key to show the effect of that
 * key alone.
 */
const minimal = { id: 'p1', residentId: 'r1', entityId: 'other', entityType: 'service' };
const neighborJson = new NeighborModel({ uid: 'n1', displayName: 'Nia B' }).toJson();
/**
 * Fills the optional keys too, with two images and two actions so that order and filtering can be
 * seen.
 */
const full = {
  ...minimal,
  images: [{ id: 'img-1' }, { id: 'img-2' }],
  scope: 'postalCode',
  comment: 'Anyone have a ladder?',
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T11:00:00.000Z',
  completedAt: '2026-03-02T09:30:00.000Z',
  extras: { customRequestName: 'Ladder', scope: 'postalCode' },
  resident: minimalResidentJson,
  completedByResident: neighborJson,
  actions: [{ action: 'like', id: 'a1', resident: neighborJson }, { action: 'share', id: 'a2', resident: null }],
};
/**
 * Reads, writes, passes through real JSON text and reads again, so a value that survives only in
 * memory, such as a Date object, would be noticed.
 */
const reread = (json: unknown) => HelpRequestModel.fromJson(JSON.parse(JSON.stringify(HelpRequestModel.fromJson(json).toJson())));

describe('HelpRequestModel JSON', () => {
  it('reads the four required keys alone with every default and writes all fourteen keys back', () => {
    const post = HelpRequestModel.fromJson(minimal);
    expect(post).toMatchObject({ images: [], scope: AppScope.nearby, actions: [] });
    expect([post.comment, post.createdAt, post.extras, post.resident, post.completedByResident, post.isCompleted]).toEqual([
      undefined, undefined, undefined, undefined, undefined, false,
    ]);
    // Comparing entries as a list also fixes the order of the keys, which a plain object
    // comparison would ignore.
    expect(Object.entries(post.toJson())).toEqual([
      ['id', 'p1'], ['residentId', 'r1'], ['entityId', 'other'], ['entityType', 'service'], ['images', []], ['scope', 'nearby'],
      ['comment', null], ['createdAt', null], ['updatedAt', null], ['completedAt', null], ['extras', null], ['resident', null],
      ['completedByResident', null], ['actions', []],
    ]);
  });

  it('round-trips every field through its written form', () => {
    const post = reread(full);
    expect(post.equals(HelpRequestModel.fromJson(full))).toBe(true);
    // The resident is compared in its written form, because the fixture is minimal and writing may
    // add keys that it lacks.
    expect(post.toJson()).toEqual({ ...full, resident: HelpRequestModel.fromJson(full).resident!.toJson() });
    expect(post.imageIds).toEqual(['img-1', 'img-2']);
    expect(post.isCompleted).toBe(true);
  });

  it.each([
    ['a null scope', { scope: null }, AppScope.nearby],
    ['"building"', { scope: 'building' }, AppScope.building],
    ['"postalCode"', { scope: 'postalCode' }, AppScope.postalCode],
  ])('reads %s as its scope', (_label, patch, scope) => {
    // A null scope counts as absent and gives the default, while the table below shows that an
    // unknown text is an error.
    expect(HelpRequestModel.fromJson({ ...minimal, ...patch }).scope).toBe(scope);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a numeric residentId', { residentId: 7 }],
    ['a missing entityType', { entityType: null }],
    ['an unknown scope', { scope: 'city' }],
    ['a scope in other letter case', { scope: 'Building' }],
    ['images that are not a list', { images: { id: 'x' } }],
    ['an image that is not an object', { images: ['img-1'] }],
    ['extras sent as JSON text', { extras: '{"customRequestName":null}' }],
    ['a resident that is not an object', { resident: 'r1' }],
    ['a date that is not ISO-8601', { createdAt: 'yesterday' }],
    ['an action without its kind', { actions: [{ id: 'a1' }] }],
  ])('refuses %s', (_label, patch) => {
    // A key patched to undefined overrides the valid one from `minimal`, which is how the missing
    // id is made.
    expect(() => HelpRequestModel.fromJson({ ...minimal, ...patch })).toThrow(SerializationException);
  });

  it('fails a whole list for one bad post', () => {
    expect(HelpRequestModel.fromArray([minimal, full]).map((p) => p.id)).toEqual(['p1', 'p1']);
    // One unknown scope rejects the good post beside it as well, so callers get the full list or
    // an exception, never a shortened list.
    expect(() => HelpRequestModel.fromArray([minimal, { ...minimal, scope: 'city' }])).toThrow(SerializationException);
    expect(() => HelpRequestModel.fromArray({ data: [] })).toThrow(SerializationException);
  });

  it('keeps the instant of a date whatever the text and writes it as UTC ending in "Z"', () => {
    const post = HelpRequestModel.fromJson({ ...minimal, createdAt: '2026-03-01T12:00:00+02:00', updatedAt: '2026-03-01T10:00:00Z' });
    // 12:00 at offset +02:00 is 10:00 UTC. The offset is not kept, so the written text differs
    // from the one read although the instant is the same.
    expect(post.toJson().createdAt).toBe('2026-03-01T10:00:00.000Z');
    expect(post.createdAt!.getTime()).toBe(post.updatedAt!.getTime());
  });
});

describe('the parts of a post', () => {
  it('reads empty extras with both fields absent and writes both keys', () => {
    const extras = HelpRequestModel.fromJson({ ...minimal, extras: {} }).extras!;
    expect(extras.toJson()).toEqual({ customRequestName: null, scope: null });
    // The same word would be refused as the scope of a post; in the extras it is plain text and is
    // not checked.
    expect(HelpRequestExtrasModel.fromJson({ scope: 'anything at all' }).scope).toBe('anything at all');
  });

  it('reads an action without id and writes its three keys', () => {
    const action = HelpRequestActionModel.fromJson({ action: 'like' });
    expect(action.id).toBeUndefined();
    expect(action.toJson()).toEqual({ action: 'like', id: null, resident: null });
  });

  it('counts as likes only the actions whose kind is exactly "like"', () => {
    const actions = ['like', 'Like', 'LIKE', 'like ', 'share', 'like'].map((kind, i) => ({ action: kind, id: `a${i}` }));
    // Ids carry the list position, so "a0" and "a5" are the two exact matches. Other letter case
    // and the trailing space both exclude an action.
    expect(HelpRequestModel.fromJson({ ...minimal, actions }).likeActions.map((a) => a.id)).toEqual(['a0', 'a5']);
  });

  it.each([
    ['https://cdn.example', 'https://cdn.example/resident-requests/residents/img-1'],
    ['https://cdn.example/', 'https://cdn.example//resident-requests/residents/img-1'],
    ['', '/resident-requests/residents/img-1'],
  ])('joins the base address %j to the picture path as given', (base, url) => {
    expect(imageUrl(new HelpRequestImageModel('img-1'), base)).toBe(url);
  });
});

describe('value semantics', () => {
  it('compares every field, lists in order, and hashes alike when equal', () => {
    const a = HelpRequestModel.fromJson(full);
    // The trip through JSON text creates separate nested objects, so the match below can't come
    // from shared references.
    const b = HelpRequestModel.fromJson(JSON.parse(JSON.stringify(full)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The list is copied before `reverse`, which works in place and would otherwise alter the
    // shared fixture for other tests.
    const swapped = HelpRequestModel.fromJson({ ...full, images: [...full.images].reverse() });
    expect(a.equals(swapped)).toBe(false);
    expect(a.equals(a.copyWith({ comment: 'other' }))).toBe(false);
    expect(new HelpRequestImageModel('x').equals(new HelpRequestImageModel('x'))).toBe(true);
    // A plain object with the same content is not equal, because `equals` first requires an
    // instance of the class.
    expect(new HelpRequestImageModel('x').equals({ id: 'x' })).toBe(false);
  });

  it('copies with some fields replaced and every other kept, and cannot be changed in place', () => {
    const post = HelpRequestModel.fromJson(full);
    // `completedAt` is passed as undefined on purpose: a key that is present replaces the old
    // value, so the date is cleared rather than kept.
    const copy = post.copyWith({ comment: 'Found one', completedAt: undefined });
    expect(copy.toJson()).toEqual({ ...post.toJson(), comment: 'Found one', completedAt: null });
    // The cast removes the read-only type so that the call compiles, and the throw then shows that
    // the list is protected at run time too.
    expect(() => (post.images as HelpRequestImageModel[]).push(new HelpRequestImageModel('z'))).toThrow();
    expect(Object.isFrozen(post)).toBe(true);
  });

  it('names the type and its fields in order in the text form', () => {
    // Only the start of the text is matched, so the fields after `comment` are not fixed by this
    // check.
    expect(String(HelpRequestModel.fromJson(minimal))).toMatch(/^HelpRequestModel\(id: p1, residentId: r1, entityId: other, entityType: service, images: \[\], scope: nearby, comment: null/);
    expect(String(new HelpRequestActionModel({ action: 'like', id: 'a1' }))).toBe('HelpRequestActionModel(action: like, id: a1, resident: null)');
  });
});

describe('SuggestionModel', () => {
  it('reads and writes {"id", "text"} and refuses a missing or non-text key', () => {
    expect(SuggestionModel.fromArray([{ id: 'a', text: 'Hi' }]).map((s) => s.toJson())).toEqual([{ id: 'a', text: 'Hi' }]);
    // A missing text and a numeric id both throw, so neither is replaced by a default or
    // converted.
    expect(() => SuggestionModel.fromJson({ id: 'a' })).toThrow(SerializationException);
    expect(() => SuggestionModel.fromJson({ id: 1, text: 'x' })).toThrow(SerializationException);
  });
});
