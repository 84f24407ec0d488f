/*
 * Answers requests about local businesses: the categories, the services in the caller's area, one
 * listing in full and the comments on a listing. The rows sit in tables of the shared service
 * state and are joined into JSON at request time by `businessDetailJson` and `commentJson`. Each
 * route first checks that the caller is a known resident, and the two paged lists go through
 * `page`. Posting and deleting a comment are exported functions, not routes registered here. A
 * post passes its checks in turn, stores the row, and only then publishes the live event.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import type { ServiceState } from '../state';

import { businessActionsTable, businessesTable, type BusinessRecord } from './business_ad_tables';
import { businessListingDetailsTable, galleryItemUrl, galleryOf } from './business_listing_tables';
import { publishLiveEvent } from './live_events';
import { neighborJson } from './neighbors';
import { PAGE_QUERY_SCHEMA, readPaging, rowsFor, type PageQuery } from './paging';
import { absoluteUrl, findBuilding, neighborResidentJson, residentsTable, type ResidentRecord } from './resident_tables';

/**
 * Inclusive limit on `comment.length`, which counts UTF-16 units before any trimming: 2000 passes,
 * 2001 gets a 400, and many an emoji counts as two.
 */
export const MAX_COMMENT_LENGTH = 2000;
/**
 * The one scope a post may carry. It isn't stored with the comment; `commentJson` writes it back
 * into each answer.
 */
const COMMENT_SCOPE = 'postalCode';

export interface BusinessCategoryRecord {
  id: string;
  name: string;
  emoji: string | null;
  type: 'business' | 'service';
}

/** What a listing's page shows beyond the listing itself. */
export interface BusinessDetailsRecord {
  /**
   * Also the key this row is looked up by, so a business has at most one such row.
   */
  businessId: string;
  /**
   * Decides whether the listing appears under `/businesses/services`. A business with no details
   * row is shown as 'business' and is left out of that list.
   */
  type: 'business' | 'service';
  description: string | null;
  announcement: string | null;
  /**
   * Used for `extras.details` only when the listing details table has nothing for the business.
   */
  details: string | null;
  /** paths on the media origin */
  gallery: { id: string; path: string }[];
  /**
   * Each id becomes a link object whose id is built from the business and the category, so a
   * repeated category would yield two links with the same id.
   */
  categoryIds: string[];
  updatedAt: string;
}

export interface BusinessCommentRecord {
  id: string;
  businessId: string;
  residentId: string;
  comment: string;
  /**
   * ISO text in UTC, as `toISOString` writes it. The fixed width lets `newestFirst` order by
   * comparing text, and the value also serves as `updatedAt` in the JSON.
   */
  createdAt: string;
}

export const businessCategoriesTable = (state: ServiceState) => state.table<BusinessCategoryRecord>('businessCategories');
export const businessDetailsTable = (state: ServiceState) => state.table<BusinessDetailsRecord>('businessDetails');
export const businessCommentsTable = (state: ServiceState) => state.table<BusinessCommentRecord>('businessComments');

/**
 * Comparing b with a puts the later time first. Equal times compare as 0, and since the sort is
 * stable such rows keep their table order.
 */
const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) => b.createdAt.localeCompare(a.createdAt);
type Body = Record<string, unknown>;
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out before fields are
 * read from the value.
 */
const isBody = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The author as neighbours see them. */
function authorJson(ctx: ServiceContext, resident: ResidentRecord): Record<string, unknown> {
  return neighborResidentJson(ctx.state, resident, ctx.mediaUrl());
}

function actionJson(ctx: ServiceContext, action: { id: string; action: string; residentId: string }) {
  // An action whose resident has no row is still listed and counted, with `resident` null.
  const resident = residentsTable(ctx.state).get(action.residentId);
  return { action: action.action, residentId: action.residentId, id: action.id, resident: resident ? neighborJson(ctx, resident) : null };
}

/** The likes and tries on each of the listings `ids`, in the order they were made. */
export const businessActionsOn = (state: ServiceState, ids: Iterable<string>) => rowsFor(ids, businessActionsTable(state).values(), (action) => action.businessId);

/** A listing as a resident sees it: the owner, the likes of all, the caller's own actions, the pictures. */
export function businessDetailJson(ctx: ServiceContext, business: BusinessRecord, uid: string, actions = businessActionsOn(ctx.state, [business.id]).get(business.id) ?? []): Record<string, unknown> {
  // Details and owner may both be missing. The listing is still written, with nulls, empty lists
  // and the type 'business' in their place.
  const details = businessDetailsTable(ctx.state).get(business.id);
  const owner = residentsTable(ctx.state).get(business.residentId);
  // Likes and tries are split from the same `actions` list. `myActions` filters by resident alone,
  // so one like by the caller shows up both there and among the likes.
  const likes = actions.filter((a) => a.action === 'like');
  const tried = actions.filter((a) => a.action === 'tried');
  // In the gallery, `order` is assigned after the two sources are joined, so the numbers run on:
  // two seeded pictures and one added by the owner get 0, 1 and 2.
  return {
    id: business.id,
    residentId: business.residentId,
    name: business.name,
    formattedAddress: business.formattedAddress,
    lat: business.lat,
    lng: business.lng,
    type: details?.type ?? 'business',
    resident: owner ? authorJson(ctx, owner) : null,
    shortDescription: business.shortDescription,
    description: details?.description ?? null,
    updatedAt: details?.updatedAt ?? null,
    postalCode: business.postalCode,
    externalLink: business.externalLink,
    actions: { total: likes.length, data: likes.map((a) => actionJson(ctx, a)) },
    announcement: details?.announcement ?? null,
    // the seeded pictures, then those the owner added in the business panel
    gallery: [
      ...(details?.gallery ?? []).map((item) => ({ id: item.id, url: absoluteUrl(ctx.mediaUrl(), item.path), entityType: 'business' })),
      ...galleryOf(ctx.state, business.id).map((item) => ({ id: item.id, url: galleryItemUrl(ctx, item), entityType: 'business' })),
    ].map((item, order) => ({ ...item, order })),
    categories: (details?.categoryIds ?? []).map((categoryId) => ({ id: `${business.id}-${categoryId}`, businessId: business.id, businessCategoryId: categoryId })),
    myActions: actions.filter((a) => a.residentId === uid).map((a) => actionJson(ctx, a)),
    groupedActions: { try: { total: tried.length, data: tried.map((a) => actionJson(ctx, a)) } },
    extras: { phoneNumber: business.phoneNumber, details: businessListingDetailsTable(ctx.state).get(business.id) ?? details?.details ?? null },
  };
}

function commentJson(ctx: ServiceContext, comment: BusinessCommentRecord): Record<string, unknown> {
  // The author is looked up on each read, so the comment shows the resident's present data, or
  // null if the row is gone.
  const author = residentsTable(ctx.state).get(comment.residentId);
  return {
    id: comment.id,
    entityId: comment.businessId,
    entityType: 'business',
    residentId: comment.residentId,
    scope: COMMENT_SCOPE,
    comment: comment.comment,
    createdAt: comment.createdAt,
    updatedAt: comment.createdAt,
    resident: author ? authorJson(ctx, author) : null,
  };
}

/** The caller's building's postal code; none when the caller has no building or it has no code. */
function postalCodeOf(state: ServiceState, resident: ResidentRecord): string | null {
  // A missing building gives `undefined` through `?.`; `??` folds that into null, the one value
  // callers test for.
  return findBuilding(state, resident.buildingId)?.postalCode ?? null;
}

/**
 * A comment on a business, sent to the resident requests address with the entity type "business".
 * Only locals talk about a business: both postal codes must be known and the same.
 */
export function postBusinessComment(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const uid = callerUid(request);
  const caller = residentsTable(ctx.state).get(uid);
  if (!caller) return reply.code(404).send({ message: 'The resident does not exist' });
  const body = request.body;
  if (!isBody(body)) return reply.code(400).send({ message: 'A comment is a JSON object' });
  const { entityId, scope, comment } = body;
  // The checks run from the shape of the body to the state of the tables, so `entityId` is known
  // to be a non-empty string before it is looked up.
  if (typeof entityId !== 'string' || entityId === '') return reply.code(400).send({ message: 'A comment names its business in "entityId"' });
  if (scope !== COMMENT_SCOPE) return reply.code(400).send({ message: 'A comment on a business has the scope "postalCode"' });
  // Trimming only serves to refuse blank text. The comment is stored as typed, outer spaces
  // included, and these count towards the length.
  if (typeof comment !== 'string' || comment.trim() === '' || comment.length > MAX_COMMENT_LENGTH) {
    return reply.code(400).send({ message: `A comment is a text of 1 to ${MAX_COMMENT_LENGTH} characters` });
  }
  const business = businessesTable(ctx.state).get(entityId);
  if (!business) return reply.code(404).send({ message: 'The business does not exist' });
  const mine = postalCodeOf(ctx.state, caller);
  // The null tests matter: without them, a caller and a business that both lack a postal code
  // would compare as equal and the comment would go through.
  if (mine === null || business.postalCode === null || mine !== business.postalCode) {
    return reply.code(403).send({ message: 'Only neighborhood locals can like and comment.' });
  }
  const record: BusinessCommentRecord = { id: ctx.state.newId(), businessId: business.id, residentId: uid, comment, createdAt: new Date().toISOString() };
  // Stored before the event goes out, so a neighbour who reloads the list on hearing it finds the
  // comment there.
  businessCommentsTable(ctx.state).set(record.id, record);
  // The same object goes into the event and into the 201 answer, so author and neighbours receive
  // the same fields.
  const json = commentJson(ctx, record);
  // the neighbourhood hears of it as of a new resident request of the entity type "business"
  publishLiveEvent(ctx, { postalCode: mine }, 'resident.request_created', { request: json });
  return reply.code(201).send(json);
}

/** Deletes a business comment; only its author may. */
export function deleteBusinessComment(ctx: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): FastifyReply {
  const comments = businessCommentsTable(ctx.state);
  const comment = comments.get(request.params.id);
  // Existence is checked before ownership, so deleting the same comment twice gives 204 and then
  // 404.
  if (!comment) return reply.code(404).send({});
  if (comment.residentId !== callerUid(request)) return reply.code(403).send({ message: 'You can only delete your own comments' });
  comments.delete(comment.id);
  return reply.code(204).send();
}

/**
 * True only while the comment is stored; once it is deleted, its id answers false.
 */
export const isBusinessComment = (ctx: ServiceContext, id: string) => businessCommentsTable(ctx.state).has(id);

/** Local businesses, their categories, the services at home and the neighbours' comments. */
export const localDiscoveryRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });

  // the page's own items are written out, together: what they carry of other tables is gathered once
  const page = <T>(items: T[], query: PageQuery, reply: FastifyReply, json: (shown: T[]) => unknown[]) => {
    // When `readPaging` yields nothing, the reply itself is returned, which tells Fastify that the
    // answer goes out through it and not through a return value.
    const paging = readPaging(query, reply);
    if (!paging) return reply;
    // Pages count from 1: page 3 with a size of 20 starts at index 40. A page past the end gives
    // empty `data`, while `total` still counts all the items.
    const start = (paging.page - 1) * paging.pageSize;
    return { data: json(items.slice(start, start + paging.pageSize)), total: items.length, page: paging.page, pageSize: paging.pageSize };
  };

  app.get('/businesses/categories', async (request, reply) => {
    if (!residents.has(callerUid(request))) return noResident(reply);
    return [...businessCategoriesTable(ctx.state).values()].map((c) => ({ id: c.id, name: c.name, emoji: c.emoji, imageUrl: null, type: c.type }));
  });

  app.get<{ Querystring: PageQuery }>('/businesses/services', { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
    const uid = callerUid(request);
    const caller = residents.get(uid);
    if (!caller) return noResident(reply);
    const details = businessDetailsTable(ctx.state);
    // the services of the caller's own area only, as for comments: none without a known postal code
    const area = postalCodeOf(ctx.state, caller);
    // The type lives in the details row, not in the business. The test of `area` against null
    // keeps a caller without a postal code from matching businesses that have none either.
    const services = [...businessesTable(ctx.state).values()].filter((b) => details.get(b.id)?.type === 'service' && area !== null && b.postalCode === area);
    return page(services, request.query, reply, (shown) => {
      // Gathered in one call for the shown listings only, so the actions table isn't walked again
      // for each listing on the page.
      const actions = businessActionsOn(ctx.state, shown.map((b) => b.id));
      // If the map has no entry for a listing, `undefined` sets off the default argument of
      // `businessDetailJson`, which looks up the actions of that listing alone.
      return shown.map((b) => businessDetailJson(ctx, b, uid, actions.get(b.id)));
    });
  });

  // Fastify prefers a fixed path to one with a parameter, so 'categories' and 'services' aren't
  // taken for ids here.
  app.get<{ Params: { id: string } }>('/businesses/:id', async (request, reply) => {
    const uid = callerUid(request);
    if (!residents.has(uid)) return noResident(reply);
    const business = businessesTable(ctx.state).get(request.params.id);
    if (!business) return reply.code(404).send({ message: 'The business does not exist' });
    return businessDetailJson(ctx, business, uid);
  });

  app.get<{ Params: { businessId: string }; Querystring: PageQuery }>(
    '/residents/requests/v2/business/:businessId',
    { schema: { querystring: PAGE_QUERY_SCHEMA } },
    async (request, reply) => {
      if (!residents.has(callerUid(request))) return noResident(reply);
      const { businessId } = request.params;
      if (!businessesTable(ctx.state).has(businessId)) return reply.code(404).send({ message: 'The business does not exist' });
      // Spreading and filtering make a new array, so sorting in place doesn't touch the table. The
      // sort must come before `page` cuts its slice, or each page would be ordered only within
      // itself.
      const comments = [...businessCommentsTable(ctx.state).values()].filter((c) => c.businessId === businessId).sort(newestFirst);
      return page(comments, request.query, reply, (shown) => shown.map((c) => commentJson(ctx, c)));
    },
  );
};
