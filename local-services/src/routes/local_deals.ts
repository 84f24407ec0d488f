/*
 * Serves the deals near a resident's building, takes claims on them and records ratings. Each
 * route first turns the caller's uid into a resident; listing, reading and claiming then go
 * through the same distance filter, so a deal that cannot be seen cannot be claimed either. Claims
 * point to a deal by its offer id, and totals, averages and the remaining claims are worked out
 * from the claims table on each request, with no counter to keep in step. A stored rating is also
 * announced to the rater's building as a live event.
 */
import { randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { objectWith, TEXT, type Property } from '../schemas';
import type { ServiceState } from '../state';

import { businessesTable, type BusinessRecord } from './business_ad_tables';
import { publishLiveEvent } from './live_events';
import { neighborJson } from './neighbors';
import { PAGE_QUERY_SCHEMA, readPaging, type PageQuery } from './paging';
import { absoluteUrl, findBuilding, residentsTable, type BuildingRecord, type ResidentRecord } from './resident_tables';

export type LocalDealClaimType = 'code' | 'link' | 'dm';

/** A deal as the server keeps it; the deal's id and its offer's id are two identities. */
export interface LocalDealRecord {
  /**
   * The key in the deals table and the id in the single-deal path.
   */
  id: string;
  /**
   * What claims refer to; requests and answers about claims call it dealId.
   */
  offerId: string;
  /**
   * A deal whose business is not in the businesses table is left out of what residents see.
   */
  businessId: string;
  name: string;
  discount: number;
  description: string;
  /** seconds a claim runs */
  claimDuration: number;
  claimType: LocalDealClaimType;
  discountPrefix: string | null;
  discountSuffix: string | null;
  promoCode: string | null;
  externalLink: string | null;
  /** how many claims the offer takes in all; null for no limit */
  claimLimit: number | null;
  emoji: string | null;
  /** pictures as paths of the media origin (or full addresses) */
  gallery: { id: string; url: string; entityType: 'deal' | 'business' }[];
  /**
   * Compared as text when sorting, so every record needs the same ISO format in UTC for the order
   * to follow time.
   */
  createdAt: string;
}

/**
 * One resident's claim on an offer. It starts with rating and skipReviewAt both null, and counts
 * towards the claim limit from then on, even after it has run out.
 */
export interface LocalDealClaimRecord {
  id: string;
  offerId: string;
  residentId: string;
  code: string;
  createdAt: string;
  /**
   * Null until rated, then a whole number from 1 to 5. Averages leave null out instead of counting
   * it as zero.
   */
  rating: number | null;
  review: string | null;
  /**
   * Any value takes the claim off the list of those waiting for a rating; that list only looks at
   * whether it is null.
   */
  skipReviewAt: string | null;
}

export const localDealsTable = (state: ServiceState) => state.table<LocalDealRecord>('localDeals');
export const localDealClaimsTable = (state: ServiceState) => state.table<LocalDealClaimRecord>('localDealClaims');

/** how far a resident walks for a deal */
export const DEAL_RADIUS_METRES = 3_000;
/**
 * At this pace the full radius of 3,000 metres is 2,143 seconds, shown as "36 min".
 */
const WALKING_METRES_PER_SECOND = 1.4;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. With 32 characters left, six places give
 * about 1.07 billion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;
/**
 * A longer offer id is answered as a missing deal before any lookup.
 */
const MAX_ID_LENGTH = 200;
const MAX_RATING = 5;

/**
 * Great-circle distance by the haversine formula, with the Earth's mean radius in metres. It is
 * the direct distance, not the way along streets. Two points 0.01 degrees of latitude apart on one
 * meridian come out at about 1,112 metres.
 */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The cosines shrink the longitude part, as a degree of longitude gets shorter away from the
  // equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * The first address with both coordinates stands for the whole building. An unknown building, or
 * one without such an address, gives null.
 */
function buildingPoint(building: BuildingRecord | undefined): { lat: number; lng: number } | null {
  // Compared with null and not by truthiness, since 0 is a valid coordinate.
  const address = building?.addresses.find((a) => a.lat !== null && a.lng !== null);
  return address ? { lat: address.lat!, lng: address.lng! } : null;
}

/**
 * Names each field it passes on, so a field added to the business record does not reach residents
 * until it is listed here.
 */
export function businessJsonForDeal(business: BusinessRecord): Record<string, unknown> {
  return {
    id: business.id,
    residentId: business.residentId,
    name: business.name,
    formattedAddress: business.formattedAddress,
    lat: business.lat,
    lng: business.lng,
    shortDescription: business.shortDescription,
    postalCode: business.postalCode,
    externalLink: business.externalLink,
  };
}

interface Visible {
  deal: LocalDealRecord;
  business: BusinessRecord;
  walkSeconds: number;
}

/** The deals within walking distance of the caller's building, each with its walk. */
function visibleDeals(state: ServiceState, caller: ResidentRecord): Visible[] {
  const from = buildingPoint(findBuilding(state, caller.buildingId));
  // Without a starting point no distance can be measured, so the caller's list is empty and single
  // deals and claims answer 404.
  if (!from) return [];
  const businesses = businessesTable(state);
  const found: Visible[] = [];
  for (const deal of localDealsTable(state).values()) {
    const business = businesses.get(deal.businessId);
    if (!business) continue;
    const metres = metresBetween(from, business);
    // The radius is inclusive: a business exactly 3,000 metres away still counts.
    if (metres <= DEAL_RADIUS_METRES) found.push({ deal, business, walkSeconds: Math.round(metres / WALKING_METRES_PER_SECOND) });
  }
  return found;
}

const newestFirst = (a: Visible, b: Visible) => b.deal.createdAt.localeCompare(a.deal.createdAt);

/**
 * Finds every resident's claims on an offer by going through the whole table. The result is a new
 * array, so callers may sort or filter it freely.
 */
function claimsOf(state: ServiceState, offerId: string): LocalDealClaimRecord[] {
  return [...localDealClaimsTable(state).values()].filter((claim) => claim.offerId === offerId);
}

/**
 * dealId holds the offer's id here, the same value the claim route accepts.
 */
const claimJson = (claim: LocalDealClaimRecord) => ({ id: claim.id, dealId: claim.offerId, code: claim.code, residentId: claim.residentId, createdAt: claim.createdAt });

/** A deal as the caller sees it: the caller's own claims (newest first) and every neighbour's rating. */
export function localDealJson(ctx: ServiceContext, { deal, business, walkSeconds }: Visible, caller: ResidentRecord): Record<string, unknown> {
  const claims = claimsOf(ctx.state, deal.offerId);
  const rated = claims.filter((claim) => claim.rating !== null);
  const residents = residentsTable(ctx.state);
  // Null when nobody has rated yet, which also avoids dividing by zero. Ratings of 4 and 5 give
  // 4.5; the unrated claims do not lower it.
  const average = rated.length > 0 ? rated.reduce((sum, claim) => sum + claim.rating!, 0) / rated.length : null;
  // Decides whether the promo code is shown and which claims are listed. A claim that has run out
  // still counts as the caller's own.
  const own = claims.filter((claim) => claim.residentId === caller.uid);
  return {
    id: deal.id,
    durationText: `${Math.max(1, Math.round(walkSeconds / 60))} min`,
    durationValue: walkSeconds,
    deal: {
      id: deal.offerId,
      businessId: deal.businessId,
      name: deal.name,
      discount: deal.discount,
      description: deal.description,
      claimDuration: deal.claimDuration,
      claimType: deal.claimType,
      business: businessJsonForDeal(business),
      discountPrefix: deal.discountPrefix,
      discountSuffix: deal.discountSuffix,
      // the code is what a claim gives: before one it would be redeemed past the deal's claim limit, uncounted
      promoCode: own.length > 0 ? deal.promoCode : null,
      externalLink: deal.externalLink,
      claimLimit: deal.claimLimit,
      averageRating: average,
      extras: deal.emoji ? { emoji: deal.emoji } : null,
    },
    totalTimesDealClaimed: claims.length,
    averageRating: average,
    gallery: deal.gallery.map((item, order) => ({ ...item, url: absoluteUrl(ctx.mediaUrl(), item.url), order, updatedAt: null, extras: null })),
    claims: own
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(claimJson),
    reviews: rated.map((claim) => {
      // A rating outlives its resident's record: it stays in the list and in the average, with
      // null for the resident.
      const resident = residents.get(claim.residentId);
      return { review: claim.review, rating: claim.rating, residentId: claim.residentId, resident: resident ? neighborJson(ctx, resident) : null };
    }),
  };
}

function newCode(): string {
  let code = '';
  // randomInt leaves out its upper bound, so the index runs from 0 to 31 and each character is
  // equally likely.
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

const ID: Property = { type: 'string' };

/** Deals near the caller's building, claims within each offer's limit, and ratings of the caller's own claims. */
export const localDealRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);
  // A caller can carry a valid token and still have no resident record.
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });
  const noDeal = (reply: FastifyReply) => reply.code(404).send({ message: 'The deal does not exist' });

  app.get<{ Querystring: PageQuery }>('/deals', { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const paging = readPaging(request.query, reply);
    // Returning the reply tells Fastify that the answer goes out through it, so nothing further is
    // sent from here.
    if (!paging) return reply;
    if (paging.sortBy !== undefined && paging.sortBy !== 'createdAt') return reply.code(400).send({ message: 'Deals are sorted by "createdAt" only' });
    const all = visibleDeals(ctx.state, caller).sort(newestFirst);
    // Ascending order needs sortBy as well; a sortDir alone leaves the newest first.
    if (paging.sortDir === 'asc' && paging.sortBy === 'createdAt') all.reverse();
    // Pages count from 1: page 2 with a size of 5 takes items 5 to 9. A page past the end is empty
    // but still carries the full total.
    const start = (paging.page - 1) * paging.pageSize;
    return { data: all.slice(start, start + paging.pageSize).map((v) => localDealJson(ctx, v, caller)), total: all.length, page: paging.page, pageSize: paging.pageSize };
  });

  app.get<{ Querystring: PageQuery }>('/deals/claims/review', { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const paging = readPaging(request.query, reply);
    if (!paging) return reply;
    // Claims know only the offer's id, while the table is keyed by the deal's own id, so the deals
    // are indexed anew by offer.
    const deals = new Map([...localDealsTable(ctx.state).values()].map((deal) => [deal.offerId, deal]));
    const now = Date.now();
    // a claim waits for its rating once it has run out, until it is rated or skipped
    const waiting = [...localDealClaimsTable(ctx.state).values()]
      .filter((claim) => claim.residentId === caller.uid && claim.rating === null && claim.skipReviewAt === null)
      .filter((claim) => {
        const deal = deals.get(claim.offerId);
        // The duration is in seconds and the dates in milliseconds. A claim made at 12:00:00 with
        // a duration of 3,600 is listed from 13:00:00 on. A claim whose deal is gone has no known
        // end and is never listed.
        return deal !== undefined && Date.parse(claim.createdAt) + deal.claimDuration * 1000 <= now;
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const start = (paging.page - 1) * paging.pageSize;
    const data = waiting.slice(start, start + paging.pageSize).map((claim) => {
      // Cannot be missing, as the filter above dropped claims without a deal.
      const deal = deals.get(claim.offerId)!;
      const business = businessesTable(ctx.state).get(deal.businessId);
      return {
        ...claimJson(claim),
        rating: null,
        extras: null,
        skipReviewAt: null,
        deal: { name: deal.name, description: deal.description, claimDuration: deal.claimDuration, business: business ? { name: business.name, id: business.id } : null },
        resident: neighborJson(ctx, caller),
      };
    });
    return { data, total: waiting.length, page: paging.page, pageSize: paging.pageSize };
  });

  app.get<{ Params: { id: string } }>('/deals/:id', async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    // a deal outside the caller's neighbourhood is answered as if it did not exist
    const found = visibleDeals(ctx.state, caller).find((v) => v.deal.id === request.params.id);
    return found ? localDealJson(ctx, found, caller) : noDeal(reply);
  });

  app.post<{ Body: { dealId: string } }>('/deals/claims', { schema: { body: objectWith({ dealId: ID }, ['dealId']) } }, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const { dealId } = request.body;
    if (dealId.length > MAX_ID_LENGTH) return noDeal(reply);
    // Searches only what the caller can see, so knowing the id of a far-off offer is not enough to
    // claim it.
    const found = visibleDeals(ctx.state, caller).find((v) => v.deal.offerId === dealId);
    if (!found) return noDeal(reply);
    const { deal } = found;
    // Counting and storing happen with no await in between, so two requests in this process cannot
    // both take the last claim. Putting an await before the set below would break that. With a
    // limit of 5, the fifth claim passes as 4 are counted, and the sixth is refused.
    if (deal.claimLimit !== null && claimsOf(ctx.state, deal.offerId).length >= deal.claimLimit) {
      return reply.code(409).send({ message: 'This deal has been claimed as often as it can be' });
    }
    const claim: LocalDealClaimRecord = { id: ctx.state.newId(), offerId: deal.offerId, residentId: caller.uid, code: newCode(), createdAt: new Date().toISOString(), rating: null, review: null, skipReviewAt: null };
    localDealClaimsTable(ctx.state).set(claim.id, claim);
    return reply.code(201).send(claimJson(claim));
  });

  app.post<{ Body: { claimId: string; rating?: unknown; skipReviewAt?: unknown } }>(
    '/deals/reviews',
    { schema: { body: objectWith({ claimId: TEXT, rating: { type: 'integer' }, skipReviewAt: TEXT }, ['claimId']) } },
    async (request, reply) => {
      const caller = residents.get(callerUid(request));
      if (!caller) return noResident(reply);
      const { claimId, rating, skipReviewAt } = request.body;
      const claims = localDealClaimsTable(ctx.state);
      const claim = claims.get(claimId);
      // another resident's claim is not the caller's to rate
      if (!claim || claim.residentId !== caller.uid) return reply.code(404).send({ message: 'The claim does not exist' });
      // Checked after ownership, so a caller asking about someone else's claim gets 404 whatever
      // else the body holds.
      if (rating === undefined && skipReviewAt === undefined) return reply.code(400).send({ message: 'A review needs a "rating" or a "skipReviewAt"' });
      if (rating !== undefined && (typeof rating !== 'number' || rating < 1 || rating > MAX_RATING)) return reply.code(400).send({ message: `"rating" is a whole number from 1 to ${MAX_RATING}` });
      // Undefined when no time was sent, NaN when the text is no date; the next line refuses only
      // the second.
      const skipped = typeof skipReviewAt === 'string' ? Date.parse(skipReviewAt) : undefined;
      if (skipped !== undefined && Number.isNaN(skipped)) return reply.code(400).send({ message: '"skipReviewAt" is an ISO-8601 date' });
      // Whatever was not sent keeps its stored value, so skipping does not erase a rating. A new
      // rating replaces the old one.
      claims.set(claim.id, {
        ...claim,
        rating: typeof rating === 'number' ? rating : claim.rating,
        skipReviewAt: skipped !== undefined ? new Date(skipped).toISOString() : claim.skipReviewAt,
      });
      const deal = [...localDealsTable(ctx.state).values()].find((d) => d.offerId === claim.offerId);
      // Sent after the claim is stored, so a client that reloads the deal on this event gets the
      // new rating. It goes to the rater's building and carries the deal's own id, which the
      // single-deal route takes. A skip sends nothing, and a rater without a building still gets
      // the rating saved.
      if (typeof rating === 'number' && deal && caller.buildingId !== null) publishLiveEvent(ctx, { building: caller.buildingId }, 'deal.review.created', { dealId: deal.id });
      return reply.code(201).send({});
    },
  );
};
