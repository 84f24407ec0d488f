/*
 * Checks the deal models against JSON built by shared fixtures. One group sends models through
 * their written form and back, then pins key order, number handling, dates and the inputs that
 * must be refused. The other covers the values `LocalDealModel` derives from its fields. A failing
 * round trip usually means that a `fromJson` and its `toJson` no longer agree on a key.
 */
import { dealJson, claimJson, deal } from '@test/local_deal_fixtures';

import { LocalDealClaimModel } from './local_deal_claim_model';
import { LocalDealModel } from './local_deal_model';
import { LocalDealReviewModel } from './local_deal_review_model';
import { PendingLocalDealClaimReviewModel } from './pending_local_deal_claim_review_model';

/**
 * Shared by the rows that need a resident, so the nested reader is exercised as well as the outer
 * one.
 */
const neighbor = { uid: 'n1', displayName: 'Ben O.' };

describe('wire form round trips', () => {
  // Each row holds a label, a function that builds the model and the reader to send it back
  // through. Building inside a function puts a failure in its own test instead of stopping the
  // whole table.
  it.each([
    ['a bare deal', () => LocalDealModel.fromJson(dealJson()), LocalDealModel.fromJson],
    [
      'a full deal',
      () =>
        LocalDealModel.fromJson(
          dealJson({
            totalTimesDealClaimed: 3,
            averageRating: 4.5,
            gallery: [{ id: 'g1', url: 'https://x/1.png', entityType: 'deal' }],
            claims: [claimJson()],
            reviews: [{ rating: 5, review: 'Great', residentId: 'n1', resident: neighbor }],
            deal: { claimType: 'link', promoCode: 'P20', externalLink: 'https://book.example', discountPrefix: '$', discountSuffix: '%', claimLimit: 10, averageRating: 4, extras: { emoji: '🥐' } },
          }),
        ),
      LocalDealModel.fromJson,
    ],
    ['a claim', () => LocalDealClaimModel.fromJson(claimJson()), LocalDealClaimModel.fromJson],
    ['a review without resident', () => LocalDealReviewModel.fromJson({ rating: 3 }), LocalDealReviewModel.fromJson],
    ['a review with resident', () => LocalDealReviewModel.fromJson({ rating: 3, resident: neighbor, review: 'ok' }), LocalDealReviewModel.fromJson],
    [
      'a pending review',
      () =>
        PendingLocalDealClaimReviewModel.fromJson({
          id: 'c1', dealId: 'offer-1', residentId: 'me', code: 'X', rating: null, extras: { a: [1, { b: 2 }] },
          skipReviewAt: '2026-01-02T00:00:00.000Z', createdAt: '2026-01-01T00:00:00.000Z',
          deal: { name: 'Happy hour', claimDuration: 60, business: { name: 'Bakery', id: 'biz-1' } }, resident: neighbor,
        }),
      PendingLocalDealClaimReviewModel.fromJson,
    ],
  ] as const)('%s reads back equal to itself', (_label, make, read) => {
    const model = make();
    // Going through real JSON text turns the model into plain data and would drop any undefined
    // value, as happens on the wire. The casts are needed because the rows mix several model
    // types.
    const again = (read as (json: unknown) => typeof model)(JSON.parse(JSON.stringify(model.toJson())));
    // This relies on `equals`, which compares written forms, so a field missing from both `toJson`
    // and `fromJson` would not be caught here.
    expect((again as { equals(o: unknown): boolean }).equals(model)).toBe(true);
  });

  it('writes the nine deal keys in order, absent lists as empty arrays and no claims count as 0', () => {
    const json = deal().toJson();
    // `toEqual` on the key array also checks the order, which comparing the two objects would not.
    expect(Object.keys(json)).toEqual(['id', 'durationText', 'durationValue', 'deal', 'totalTimesDealClaimed', 'averageRating', 'gallery', 'claims', 'reviews']);
    expect([json.gallery, json.claims, json.reviews, json.totalTimesDealClaimed]).toEqual([[], [], [], 0]);
    // Counts the keys of the nested offer, so a key added to or lost from its `toJson` shows up
    // here.
    expect(Object.keys(json.deal)).toHaveLength(15);
  });

  it('truncates integers and keeps reals, and keeps a UTC claim time in UTC', () => {
    // The discount has a fraction so that cutting (20) can be told from rounding (21), and the
    // time ends in Z without milliseconds.
    const d = deal({ averageRating: 4, deal: { discount: 20.9 }, claims: [claimJson({ createdAt: '2026-03-01T08:30:00Z' })] });
    expect(d.info.discount).toBe(20);
    expect(d.averageRating).toBe(4);
    // The instant is unchanged; only the milliseconds are added in writing.
    expect(d.claims[0]!.toJson().createdAt).toBe('2026-03-01T08:30:00.000Z');
  });

  // Unknown and null claim types are separate rows because they reach the reader as different
  // input, yet both must be refused.
  it.each([
    ['an unknown claim type', { deal: { claimType: 'mail' } }],
    ['no claim type', { deal: { claimType: null } }],
    ['no business', { deal: { business: undefined } }],
    ['no offer', { deal: undefined, id: 'x' }],
  ])('refuses a deal with %s', (_label, overrides) => {
    const json = dealJson(overrides as never);
    // Deleting the key makes sure the reader meets a truly missing offer, whatever the fixture did
    // with an undefined override.
    if ('deal' in overrides && overrides.deal === undefined) delete json.deal;
    expect(() => LocalDealModel.fromJson(json)).toThrow();
  });

  it('reads a pending review without deal and resident', () => {
    const pending = PendingLocalDealClaimReviewModel.fromJson({ id: 'c', dealId: 'o', residentId: 'me' });
    // Both parts are optional and must come back as undefined, not as empty models.
    expect([pending.dealInfo, pending.resident]).toEqual([undefined, undefined]);
  });
});

describe('computed values', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [4, '4.0'],
    [3.5, '3.5'],
  ])('rating %p is labelled %p', (rating, label) => {
    // JSON has no undefined, so the row without a rating is passed as null and must still give an
    // empty label.
    expect(deal({ averageRating: rating ?? null }).averageRatingLabel).toBe(label);
  });

  it('splits the gallery into the business and deal pictures, in order', () => {
    // The business picture sits between two deal pictures, so the test proves both the split and
    // the kept order.
    const d = deal({ gallery: [{ id: 'a', url: 'u', entityType: 'deal' }, { id: 'b', url: 'u', entityType: 'business' }, { id: 'c', url: 'u', entityType: 'deal' }] });
    expect(d.dealsGallery.map((g) => g.id)).toEqual(['a', 'c']);
    expect(d.businessGallery.map((g) => g.id)).toEqual(['b']);
  });
});
