/*
 * Checks BusinessModel from the outside: the JSON round trip, defaults for absent parts, rejected
 * input, update times, and values derived from actions, gallery and categories. Two fixtures feed
 * the cases, a small one that reads without error and a full one built on top of it. Most
 * variations spread a single change over the small one, so a failure points to that change.
 */
import { BusinessLeadPromptStep } from '../../domain/business_lead_prompt_step';

import { SerializationException } from './app_exception';
import { BusinessCategoryModel } from './business_category_model';
import { BusinessExtrasModel } from './business_extras_model';
import { BusinessModel } from './business_model';
import { BusinessType } from './business_type';
import { LocalDateTime } from './unconverted_date_time';

/**
 * The latitude is a whole number, which the position text case further down depends on.
 */
const minimal = { id: 'b1', residentId: 'r1', name: 'Corner Bakery', formattedAddress: '1 Main St', lat: 40, lng: -73.5 };

/**
 * Without a photo the picture is null, which makes a liking neighbour who must not appear among
 * the pictures.
 */
const neighbor = (uid: string, photo?: string) => ({ uid, displayName: uid, profileImageUrl: photo ?? null });

/**
 * The three actions cover each combination that matters: a like with a photo, a like without one,
 * and a 'try' with a photo. Only the first may yield a picture.
 */
const full = {
  ...minimal,
  type: 'service',
  resident: { uid: 'r1', firstName: 'Ann', lastName: 'Lee', displayName: 'Ann L', email: 'ann@example.test' },
  shortDescription: 'Bread',
  description: 'Fresh bread daily',
  updatedAt: '2026-03-01T10:20:30.000Z',
  postalCode: '10001',
  externalLink: 'https://bakery.example',
  actions: {
    total: 3,
    data: [
      { action: 'like', residentId: 'n1', id: 'a1', resident: neighbor('n1', 'https://img/n1.png') },
      { action: 'like', residentId: 'n2', id: 'a2', resident: neighbor('n2') },
      { action: 'try', residentId: 'n3', id: 'a3', resident: neighbor('n3', 'https://img/n3.png') },
    ],
  },
  announcement: 'Closed on Monday',
  gallery: [{ id: 'g1', url: 'https://img/g1.png', entityType: 'business', order: 1, updatedAt: null, extras: null }],
  categories: [{ id: 'l1', businessId: 'b1', businessCategoryId: 'c2' }],
  myActions: [{ action: 'like', residentId: 'me', id: 'a9', resident: null }],
  requests: {
    total: 1,
    data: [{ id: 'm1', entityId: 'b1', residentId: 'n1', scope: 'nearby', createdAt: null, updatedAt: null, comment: 'Great', resident: null }],
  },
  groupedActions: { try: { total: 1, data: [{ action: 'try', residentId: 'n3', id: 'a3', resident: null }] } },
  extras: { phoneNumber: '+15550100', details: 'Back door' },
  leadPromptStep: 'bookNow',
};

describe('BusinessModel JSON', () => {
  it('reads every field and writes it back key for key, in order', () => {
    const business = BusinessModel.fromJson(full);
    const written = business.toJson();
    // Six keys come from the small fixture and sixteen are added by the full one, which makes 22.
    // A new field in the JSON changes this number.
    expect(Object.keys(written)).toHaveLength(22);
    // The trip through text leaves plain JSON values, so the comparison sees what would really be
    // sent.
    expect(JSON.parse(JSON.stringify(written))).toMatchObject({ ...full, lat: 40, lng: -73.5 });
    expect(BusinessModel.fromJson(JSON.parse(JSON.stringify(written))).equals(business)).toBe(true);
    expect(business.type).toBe(BusinessType.service);
    expect(business.leadPromptStep).toBe(BusinessLeadPromptStep.bookNow);
    // The JSON key is 'try', but the property is called tried.
    expect(business.groupedActions?.tried?.total).toBe(1);
    expect(business.requests?.comments[0]?.localBusinessId).toBe('b1');
  });

  it('reads absent lists as empty lists and writes them as empty arrays, absent options as null', () => {
    // A type given as null must behave like one that is left out.
    const written = BusinessModel.fromJson({ ...minimal, type: null }).toJson();
    expect(written).toMatchObject({ gallery: [], categories: [], myActions: [], type: null, actions: null, leadPromptStep: null });
  });

  // JavaScript has no separate whole-number type, so 40 stays 40 as a number and only the text
  // gains ".0"; -73.5 is printed unchanged.
  it('keeps a whole latitude as a double and writes it as 40.0 in the position text', () => {
    const business = BusinessModel.fromJson(minimal);
    expect(business.lat).toBe(40);
    expect(business.latLngString).toBe('40.0,-73.5');
  });

  // Each row overrides one field and names a text the error must contain. The step is matched by
  // its member name, so 'book' is refused and the message mentions bookNow.
  it.each([
    ['a lead-prompt step given by its wire text', { leadPromptStep: 'book' }, /bookNow/],
    ['an unknown business type', { type: 'shop' }, /business, service/],
    ['an unknown category link shape', { categories: {} }, /categories/],
    ['comments without a total', { requests: { data: [] } }, /total/],
    ['a missing required name', { name: undefined }, /name/],
  ])('fails the reading for %s', (_, change, message) => {
    // The reading runs twice because one toThrow call checks either the class or the message.
    expect(() => BusinessModel.fromJson({ ...minimal, ...change })).toThrow(SerializationException);
    expect(() => BusinessModel.fromJson({ ...minimal, ...change })).toThrow(message);
  });

  // Differs from the comments case above, where a missing total makes the reading fail.
  it('reads actions without a total as a total of 0', () => {
    expect(BusinessModel.fromJson({ ...minimal, actions: { data: [] } }).actions?.total).toBe(0);
  });

  // An offset is resolved to UTC, so 12:20:30+02:00 is written as 10:20:30 with a Z. A text
  // without a zone keeps its clock time, gains milliseconds and gets no Z.
  it.each([
    ['2026-03-01T10:20:30.000Z', '2026-03-01T10:20:30.000Z'],
    ['2026-03-01T12:20:30+02:00', '2026-03-01T10:20:30.000Z'],
    ['2026-03-01T10:20:30', '2026-03-01T10:20:30.000'],
  ])('writes the update time %s back as %s, without zone conversion', (text, written) => {
    const business = BusinessModel.fromJson({ ...minimal, updatedAt: text });
    expect(business.toJson().updatedAt).toBe(written);
    // The LocalDateTime type must appear exactly when the written text has no Z, which keeps
    // zoneless times apart from real instants.
    expect(business.updatedAt instanceof LocalDateTime).toBe(!written.endsWith('Z'));
  });
});

describe('BusinessModel derived values', () => {
  // Shared by the cases below, none of which changes it.
  const business = BusinessModel.fromJson(full);

  // n1 liked and has a photo, n2 liked without one, and n3 has a photo but only a 'try'. Both
  // likes count as actions, but n1 alone gives a picture.
  it('lists the photos of liking neighbours only, and nothing without actions', () => {
    expect(business.businessLikeActionUserUrls).toEqual(['https://img/n1.png']);
    expect(business.actions?.businessLikeActions.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(BusinessModel.fromJson(minimal).businessLikeActionUserUrls).toEqual([]);
  });

  // The like comes from myActions, not from the neighbours' actions, and the picture is the
  // gallery's single entry.
  it('knows whether the signed-in resident liked it and which picture heads it', () => {
    expect(business.userHasLikedBusiness).toBe(true);
    expect(business.businessImage).toBe('https://img/g1.png');
    expect(BusinessModel.fromJson(minimal).businessImage).toBeUndefined();
    expect(BusinessModel.fromJson(minimal).userHasLikedBusiness).toBe(false);
  });

  // The links name c3 before c1, yet the result is c1, c3 as in the list passed in; c2 has no link
  // and drops out.
  it('returns linked categories in the order of the list passed in', () => {
    const linked = BusinessModel.fromJson({
      ...minimal,
      categories: [
        { id: 'l1', businessId: 'b1', businessCategoryId: 'c3' },
        { id: 'l2', businessId: 'b1', businessCategoryId: 'c1' },
      ],
    });
    const categories = BusinessCategoryModel.fromArray([
      { id: 'c1', name: 'Food', type: 'business' },
      { id: 'c2', name: 'Pets' },
      { id: 'c3', name: 'Cleaning', type: 'service' },
    ]);
    expect(linked.getCategories(categories).map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(BusinessModel.fromJson(minimal).getCategories(categories)).toEqual([]);
  });

  // Undefined clears the extras but leaves the gallery with its one entry, so the two kinds of
  // field must be treated differently when copying.
  it('copyWith clears an option given as undefined and keeps what is left out', () => {
    const copy = business.copyWith({ extras: undefined, name: 'Renamed' });
    expect(copy.extras).toBeUndefined();
    expect(copy.name).toBe('Renamed');
    expect(copy.gallery).toEqual(business.gallery);
    expect(business.copyWith({ gallery: undefined }).gallery).toHaveLength(1);
    expect(business.copyWith({ extras: new BusinessExtrasModel('+1') }).extras?.phoneNumber).toBe('+1');
  });
});
