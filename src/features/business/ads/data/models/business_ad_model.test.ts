/*
 * Pins down how an ad is read from JSON, written back, compared and copied, and which inputs make
 * reading fail. A second group checks values derived from the models: picture addresses and the
 * target a call to action takes from its listing. Both groups build on the same listing JSON, and
 * the ad cases change one minimal valid ad a key at a time.
 */
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';

import { BusinessAdCallToAction, BusinessAdCallToActionX } from '../../domain/business_ad_call_to_action';

import { BusinessAdActionModel, BusinessAdPendingAction } from './business_ad_action_model';
import { BusinessAdImageExtension, BusinessAdImageModel } from './business_ad_image_model';
import { BusinessAdModel } from './business_ad_model';

/**
 * lng is a whole number on purpose of the directions case below, which expects it written as
 * "13.0".
 */
const businessJson = { id: 'b1', residentId: 'owner', name: 'Corner Bakery', formattedAddress: '2 Market St', lat: 52.5, lng: 13 };
/**
 * Holds just the required keys. extra is spread last, so it can add a key, replace one, or blank
 * one out, as { comment: undefined } does.
 */
const adJson = (extra: Record<string, unknown> = {}) => ({
  id: 'ad1',
  residentId: 'owner',
  entityId: 'b1',
  entityType: 'business-advertisement',
  business: businessJson,
  comment: 'Fresh bread',
  ...extra,
});

describe('BusinessAdModel JSON', () => {
  it('reads a bare ad with empty lists and writes all thirteen keys back, absent ones as null', () => {
    const ad = BusinessAdModel.fromJson(adJson());
    expect(ad.actions).toEqual([]);
    expect(ad.images).toEqual([]);
    const json = ad.toJson();
    // Comparing arrays also fixes the order of the keys, which the stored text and the text form
    // follow.
    expect(Object.keys(json)).toEqual([
      'id', 'residentId', 'entityId', 'entityType', 'business', 'comment', 'groupItem', 'actions', 'images', 'createdAt', 'updatedAt', 'resident', 'extras',
    ]);
    // Absent optional values must appear as null rather than vanish, since JSON.stringify would
    // drop undefined keys.
    expect(json).toMatchObject({ groupItem: null, createdAt: null, updatedAt: null, resident: null, extras: null });
    expect(String(ad)).toMatch(/^BusinessAdModel\(id: ad1, /);
  });

  it('survives a round trip with every field set and compares by value', () => {
    const full = adJson({
      groupItem: { id: 'gi', group: { id: 'g1' } },
      actions: [{ action: 'like', id: 'x', resident: null, pendingAction: 'create' }],
      images: [{ id: 'i1', imageId: 'img', url: 'a/b/c.png' }],
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-02T10:00:00.000Z',
      extras: { callToAction: { action: 'Call', data: '+1 555' } },
    });
    const ad = BusinessAdModel.fromJson(full);
    // Going through real JSON text proves that nothing depends on Date or class instances
    // surviving inside toJson.
    const again = BusinessAdModel.fromJson(JSON.parse(JSON.stringify(ad.toJson())));
    expect(again.equals(ad)).toBe(true);
    // Equal ads must have equal hashes, though the two objects share no instance.
    expect(again.hashCode).toBe(ad.hashCode);
    expect(ad.extras?.callToAction?.action).toBe(BusinessAdCallToAction.call);
    expect(ad.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // A single changed field is enough to make two ads unequal.
    expect(ad.copyWith({ comment: 'other' }).equals(ad)).toBe(false);
  });

  // Each case breaks one key of a valid ad, so a throw can only come from that key. The last three
  // sit in nested objects and show that a bad part fails the whole ad.
  it.each([
    ['a missing comment', { comment: undefined }],
    ['a null business', { business: null }],
    ['an id that is a number', { id: 7 }],
    ['a group item without its group', { groupItem: { id: 'gi' } }],
    ['an unknown pending action', { actions: [{ action: 'like', pendingAction: 'later' }] }],
    ['an unknown lead-prompt step', { business: { ...businessJson, leadPromptStep: 'book' } }],
  ])('fails to read %s', (_name, change) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => BusinessAdModel.fromJson(adJson(change))).toThrow();
  });

  it('fails a whole list for one element that is not an ad', () => {
    // The first element is valid, so this shows that good ads are not returned without the bad
    // one.
    expect(() => BusinessAdModel.fromArray([adJson(), 'ad2'])).toThrow();
    expect(BusinessAdModel.fromArray([adJson(), adJson({ id: 'ad2' })]).map((ad) => ad.id)).toEqual(['ad1', 'ad2']);
  });

  // Labels match by exact letter case: "Call" is read in the round trip above, whereas "call"
  // counts as unknown. Neither miss is an error, unlike an unknown pending action.
  it.each([
    ['an exact label', 'Get directions', BusinessAdCallToAction.getDirections],
    ['a label in other letter case', 'call', undefined],
    ['an unknown label', 'Subscribe', undefined],
  ])('reads a call to action with %s and keeps its data', (_name, label, expected) => {
    const ad = BusinessAdModel.fromJson(adJson({ extras: { callToAction: { action: label, data: 'target' } } }));
    expect(ad.extras?.callToAction?.action).toBe(expected);
    // The unmatched label comes back as null, but its data must not be dropped with it.
    expect(ad.toJson().extras).toEqual({ callToAction: { action: expected ?? null, data: 'target' } });
  });

  it('reads an action without a pending mark as none and one with "remove" as remove', () => {
    expect(BusinessAdActionModel.fromJson({ action: 'save' }).pendingAction).toBeUndefined();
    expect(BusinessAdActionModel.fromJson({ action: 'save', pendingAction: 'remove' }).pendingAction).toBe(BusinessAdPendingAction.remove);
  });

  it('lists likes and saves apart, each in order', () => {
    // The save stands between the two likes, so a getter that merely cut the list at some point
    // would fail.
    const ad = BusinessAdModel.fromJson(adJson({ actions: [{ action: 'like', id: '1' }, { action: 'save', id: '2' }, { action: 'like', id: '3' }] }));
    expect(ad.likeActions.map((a) => a.id)).toEqual(['1', '3']);
    expect(ad.saveActions.map((a) => a.id)).toEqual(['2']);
  });
});

describe('derived values', () => {
  it.each([
    ['the last segment of a three-segment url', new BusinessAdImageModel('i1', undefined, 'ads/2026/pic.png'), 'https://cdn.test/resident-requests/residents/pic.png'],
    ['the id when there is no url', new BusinessAdImageModel('i1'), 'https://cdn.test/resident-requests/residents/i1'],
  ])('a picture address uses %s', (_name, image, expected) => {
    expect(BusinessAdImageExtension.withCdnUrl(image, 'https://cdn.test')).toBe(expected);
  });

  // The spaces around the link and the phone number are there to be trimmed: the table expects
  // both without them.
  const listing = BusinessModel.fromJson({ ...businessJson, externalLink: ' https://bakery.test ' }).copyWith({ extras: new BusinessExtrasModel('  +1 555 0100 ') });
  const bare = BusinessModel.fromJson(businessJson);

  // The columns are the action, a word for the test title, the expected target and the listing.
  // Directions work even on the bare listing, because its coordinates are required: 52.5 and 13
  // give "52.5,13.0". Book, learn more and message get nothing even from the full one, and the
  // last row covers having no listing at all.
  it.each([
    [BusinessAdCallToAction.call, 'full', '+1 555 0100', listing],
    [BusinessAdCallToAction.call, 'bare', undefined, bare],
    [BusinessAdCallToAction.visit, 'full', 'https://bakery.test', listing],
    [BusinessAdCallToAction.visit, 'bare', undefined, bare],
    [BusinessAdCallToAction.getDirections, 'bare', '52.5,13.0', bare],
    [BusinessAdCallToAction.book, 'full', undefined, listing],
    [BusinessAdCallToAction.learnMore, 'full', undefined, listing],
    [BusinessAdCallToAction.message, 'full', undefined, listing],
    [BusinessAdCallToAction.call, 'no', undefined, undefined],
  ])('%s on a %s listing supplies %p', (action, _kind, expected, business) => {
    expect(BusinessAdCallToActionX.automaticallyAssignedCallToAction(action, business)).toBe(expected);
    // The two functions must stay complementary: the field is open for typing exactly when the
    // listing supplies no target.
    expect(BusinessAdCallToActionX.shouldEnableTextField(action, business)).toBe(expected === undefined);
  });
});
