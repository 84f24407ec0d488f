import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { imageTypeOf } from '../image_bytes';
import { limitUploads, readUploadForm, UPLOAD_LIMITS } from '../upload_limits';
import type { ServiceState } from '../state';

import { BUSINESS_AD_ACTIONS, businessAdsTable } from './business_ad_tables';
import { listingPostRefusal } from './business_listing_tables';
import { deleteBusinessComment, isBusinessComment, postBusinessComment } from './local_discovery';
import { BUSINESS_AD_ENTITY_TYPE, createListingAd, editListingAd, pictureInUse } from './business_ad_writes';
import { neighborJson } from './neighbors';
import { pageOf, readPaging, rowsFor, type PageQuery } from './paging';
import { inNeighborhood } from './profiles';
import { publishLiveEvent } from './live_events';
import { buildingsTable, findBuilding, neighborResidentJson, residentsTable, type ResidentRecord } from './resident_tables';

const BASE = '/residents/requests';
/** where the pictures are served, under the app's media address */
export const HELP_REQUEST_IMAGES_PATH = '/media/resident-requests/residents';
const MAX_IMAGES = 10;
const SCOPES = new Set(['building', 'nearby', 'postalCode']);
/** the app sets no limit on a post's text; the server keeps one */
export const MAX_COMMENT_LENGTH = 10_000;
const ID_TEXT = { type: 'string', maxLength: 200 };
const COMMENT = { type: 'string', maxLength: MAX_COMMENT_LENGTH };
const IMAGE_IDS = { type: 'array', maxItems: MAX_IMAGES, items: ID_TEXT };
const POST_SCHEMA = {
  body: {
    type: 'object',
    required: ['entityId', 'entityType', 'scope', 'comment'],
    properties: { entityId: ID_TEXT, entityType: ID_TEXT, scope: { type: 'string', enum: [...SCOPES] }, comment: COMMENT, imageIds: IMAGE_IDS, extras: { type: ['string', 'null'], maxLength: 4 * MAX_COMMENT_LENGTH } },
  },
};
const PUT_SCHEMA = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: ID_TEXT, comment: COMMENT, imageIds: IMAGE_IDS, completedAt: { type: 'string', maxLength: 40 }, completedBy: ID_TEXT },
  },
};
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

export interface HelpRequestRecord {
  id: string;
  residentId: string;
  entityId: string;
  entityType: string;
  imageIds: string[];
  scope: string;
  comment: string | null;
  createdAt: string;
  updatedAt: string;
  completedAt: string | null;
  extras: { customRequestName: string | null; scope: string | null } | null;
  completedBy: string | null;
  /** the author's building when posting: the audience stays the one chosen when the author moves; absent on older posts */
  buildingId?: number | null;
}

export interface HelpRequestActionRecord {
  id: string;
  requestId: string;
  residentId: string;
  action: string;
  createdAt: string;
}

export interface HelpRequestImageRecord {
  id: string;
  owner: string;
  bytes: Buffer;
  contentType: string;
}

export const helpRequestsTable = (state: ServiceState) => state.table<HelpRequestRecord>('helpRequests');
export const helpRequestActionsTable = (state: ServiceState) => state.table<HelpRequestActionRecord>('helpRequestActions');
export const helpRequestImagesTable = (state: ServiceState) => state.table<HelpRequestImageRecord>('helpRequestImages');
/** ids of deleted posts: their preview answers 499 rather than 404 */
export const deletedHelpRequestsTable = (state: ServiceState) => state.table<string>('deletedHelpRequests');

type Body = Record<string, unknown>;
const isBody = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

/** The magic numbers of the picture formats accepted; the declared type alone is not trusted. */
export function isImage(bytes: Buffer): boolean {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0xff, 0xd8, 0xff)) return true;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return true;
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return true;
  const brand = bytes.subarray(8, 12).toString('latin1');
  return bytes.subarray(4, 8).toString('latin1') === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(brand);
}

/**
 * Whether the caller may see the post: building posts stay in their building; wider posts reach
 * the author's nearby area on the plain board and the postal code on the postal-code board.
 */
function reaches(state: ServiceState, me: Pick<ResidentRecord, 'uid' | 'buildingId'>, post: HelpRequestRecord, board: 'plain' | 'postalCode'): boolean {
  if (post.residentId === me.uid) return true;
  const author = residentsTable(state).get(post.residentId);
  const mine = findBuilding(state, me.buildingId);
  const theirs = author && findBuilding(state, post.buildingId === undefined ? author.buildingId : post.buildingId);
  if (!mine || !theirs || author.status !== 'active') return false;
  if (mine.id === theirs.id) return true;
  if (post.scope === 'building') return false;
  if (board === 'postalCode') return mine.postalCode !== null && mine.postalCode === theirs.postalCode;
  return mine.nearbyHash !== null && mine.nearbyHash === theirs.nearbyHash;
}

const visible = (state: ServiceState, me: Pick<ResidentRecord, 'uid' | 'buildingId'>, post: HelpRequestRecord) =>
  reaches(state, me, post, 'plain') || reaches(state, me, post, 'postalCode');

/**
 * Announces a change of a post on the topics of the buildings whose residents see it (and to the
 * residents named in `also` who live elsewhere), so that every board showing it follows.
 */
function announce(ctx: ServiceContext, post: HelpRequestRecord, event: string, data: Record<string, unknown>, also: string[] = []): void {
  // a resident of no building sees nothing: a building stands in for each of its residents
  const buildings = [...buildingsTable(ctx.state).values()].filter((b) => visible(ctx.state, { uid: '', buildingId: b.id }, post)).map((b) => b.id);
  for (const building of buildings) publishLiveEvent(ctx, { building }, event, data);
  for (const uid of also) {
    const resident = residentsTable(ctx.state).get(uid);
    if (resident && (resident.buildingId === null || !buildings.includes(resident.buildingId))) publishLiveEvent(ctx, { resident: uid }, event, data);
  }
}

/** The poster as the board's readers see them. */
function posterJson(ctx: ServiceContext, resident: ResidentRecord): Record<string, unknown> {
  return neighborResidentJson(ctx.state, resident, ctx.mediaUrl());
}

function actionJson(ctx: ServiceContext, action: HelpRequestActionRecord): Record<string, unknown> {
  const resident = residentsTable(ctx.state).get(action.residentId);
  return { action: action.action, id: action.id, resident: resident ? neighborJson(ctx, resident) : null };
}

/** A like (or its withdrawal) as its live event carries it: the post, the action and the neighbour. */
function actionEvent(ctx: ServiceContext, post: HelpRequestRecord, action: HelpRequestActionRecord): Record<string, unknown> {
  const resident = residentsTable(ctx.state).get(action.residentId);
  return { request: helpRequestJson(ctx, post), action: actionJson(ctx, action), resident: resident ? neighborJson(ctx, resident) : null };
}

/** The likes and other actions on each of `ids`, in the order they were made. */
export const actionsOn = (state: ServiceState, ids: Iterable<string>) => rowsFor(ids, helpRequestActionsTable(state).values(), (action) => action.requestId);

/** Posts as the board writes them out, their actions gathered for all of them at once. */
export function helpRequestsJson(ctx: ServiceContext, posts: readonly HelpRequestRecord[]): Record<string, unknown>[] {
  const actions = actionsOn(ctx.state, posts.map((post) => post.id));
  return posts.map((post) => helpRequestJson(ctx, post, actions.get(post.id)));
}

export function helpRequestJson(ctx: ServiceContext, post: HelpRequestRecord, actions = actionsOn(ctx.state, [post.id]).get(post.id) ?? []): Record<string, unknown> {
  const residents = residentsTable(ctx.state);
  const author = residents.get(post.residentId);
  const helper = post.completedBy ? residents.get(post.completedBy) : undefined;
  return {
    id: post.id,
    residentId: post.residentId,
    entityId: post.entityId,
    entityType: post.entityType,
    images: post.imageIds.map((id) => ({ id })),
    scope: post.scope,
    comment: post.comment,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    completedAt: post.completedAt,
    extras: post.extras,
    resident: author ? posterJson(ctx, author) : null,
    completedByResident: helper ? neighborJson(ctx, helper) : null,
    actions: actions.map((a) => actionJson(ctx, a)),
  };
}

/** Picture ids the caller uploaded, each at most once; anything else is refused. */
function readImageIds(ctx: ServiceContext, uid: string, value: unknown): string[] | string {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return '"imageIds" must be a list of picture ids';
  const ids = value as string[];
  if (new Set(ids).size !== ids.length || ids.length > MAX_IMAGES) return `A post holds up to ${MAX_IMAGES} different pictures`;
  const images = helpRequestImagesTable(ctx.state);
  if (!ids.every((id) => images.get(id)?.owner === uid)) return 'Only pictures you uploaded can be attached';
  return ids;
}

function readExtras(value: unknown): HelpRequestRecord['extras'] | 'bad' {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return 'bad';
  try {
    const parsed = JSON.parse(value) as unknown;
    if (!isBody(parsed)) return 'bad';
    const name = parsed.customRequestName ?? null;
    const scope = parsed.scope ?? null;
    if ((name !== null && typeof name !== 'string') || (scope !== null && typeof scope !== 'string')) return 'bad';
    return { customRequestName: name as string | null, scope: scope as string | null };
  } catch {
    return 'bad';
  }
}

function sortedPage(ctx: ServiceContext, posts: HelpRequestRecord[], query: PageQuery & { entityType?: string }, reply: FastifyReply) {
  const paging = readPaging(query, reply);
  if (!paging) return reply;
  const kind = query.entityType;
  // the page is cut from the caller's view only; no name filter applies to posts. It is sorted and cut
  // on the stored posts, so that only its own posts are written out with their likes and authors
  const page = pageOf(posts.filter((post) => kind === undefined || post.entityType === kind), { ...paging, name: undefined });
  return { ...page, data: helpRequestsJson(ctx, page.data) };
}

/** The help board: posts, likes and pictures, each route acting only for its caller. */
export const helpRequestRoutes: RouteModule = async (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const posts = helpRequestsTable(ctx.state);
  const actions = helpRequestActionsTable(ctx.state);
  const images = helpRequestImagesTable(ctx.state);
  const imageOwner = (id: string) => images.get(id)?.owner;
  const me = (uid: string) => residents.get(uid);
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });
  const all = () => [...posts.values()];

  type ListQuery = PageQuery & { entityType?: string };

  app.get<{ Querystring: ListQuery }>(BASE, async (request, reply) => {
    const caller = me(callerUid(request));
    if (!caller) return noResident(reply);
    return sortedPage(ctx, all().filter((p) => reaches(ctx.state, caller, p, 'plain')), request.query, reply);
  });

  app.get<{ Querystring: ListQuery }>(`${BASE}/postal-codes`, async (request, reply) => {
    const caller = me(callerUid(request));
    if (!caller) return noResident(reply);
    return sortedPage(ctx, all().filter((p) => reaches(ctx.state, caller, p, 'postalCode')), request.query, reply);
  });

  app.get<{ Querystring: ListQuery }>(`${BASE}/v2/mine`, async (request, reply) => {
    const uid = callerUid(request);
    return sortedPage(ctx, all().filter((p) => p.residentId === uid), request.query, reply);
  });

  app.get<{ Params: { id: string } }>(`${BASE}/preview/:id`, async (request, reply) => {
    const caller = me(callerUid(request));
    if (!caller) return noResident(reply);
    if (deletedHelpRequestsTable(ctx.state).has(request.params.id)) return reply.code(499).send({});
    const post = posts.get(request.params.id);
    if (!post || !visible(ctx.state, caller, post)) return reply.code(404).send({});
    return helpRequestJson(ctx, post);
  });

  app.get<{ Params: { residentId: string }; Querystring: ListQuery }>(`${BASE}/:residentId`, async (request, reply) => {
    const caller = me(callerUid(request));
    if (!caller) return noResident(reply);
    if (!residents.has(request.params.residentId)) return noResident(reply);
    const theirs = all().filter((p) => p.residentId === request.params.residentId && visible(ctx.state, caller, p));
    return sortedPage(ctx, theirs, request.query, reply);
  });

  app.post(BASE, { schema: POST_SCHEMA }, async (request, reply) => {
    // a comment on a business shares the address of posts but is not one
    if (isBody(request.body) && request.body.entityType === 'business') return postBusinessComment(ctx, request, reply);
    const uid = callerUid(request);
    const caller = me(uid);
    if (!caller) return noResident(reply);
    const body = request.body;
    if (!isBody(body)) return badRequest(reply, 'A post is a JSON object');
    const { entityId, entityType, scope, comment } = body;
    if (typeof entityId !== 'string' || typeof entityType !== 'string' || !entityId || !entityType) {
      return badRequest(reply, 'A post needs an "entityId" and an "entityType"');
    }
    const refusal = listingPostRefusal(ctx.state, uid, entityType, entityId);
    if (refusal) return reply.code(403).send({ message: refusal });
    // an ad for one listing is kept with the other ads, where residents read them
    if (entityType === BUSINESS_AD_ENTITY_TYPE) return createListingAd(ctx, uid, body, reply, imageOwner);
    if (typeof scope !== 'string' || !SCOPES.has(scope)) return badRequest(reply, '"scope" must be building, nearby or postalCode');
    if (typeof comment !== 'string' || comment.trim() === '') return badRequest(reply, 'A post needs a "comment"');
    const imageIds = body.imageIds === undefined ? [] : readImageIds(ctx, uid, body.imageIds);
    if (typeof imageIds === 'string') return badRequest(reply, imageIds);
    const extras = readExtras(body.extras);
    if (extras === 'bad') return badRequest(reply, '"extras" must be JSON text of an object');
    const now = new Date().toISOString();
    const post: HelpRequestRecord = {
      id: ctx.state.newId(), residentId: uid, entityId, entityType, imageIds, scope, comment,
      createdAt: now, updatedAt: now, completedAt: null, extras, completedBy: null, buildingId: caller.buildingId,
    };
    posts.set(post.id, post);
    const written = helpRequestJson(ctx, post);
    announce(ctx, post, 'resident.request_created', { request: written });
    return reply.code(201).send(written);
  });

  app.put(BASE, { schema: PUT_SCHEMA }, async (request, reply) => {
    const uid = callerUid(request);
    const body = request.body;
    if (!isBody(body) || typeof body.id !== 'string') return badRequest(reply, 'A change names the post by "id"');
    const ad = businessAdsTable(ctx.state).get(body.id);
    if (ad) return editListingAd(ctx, uid, ad, body, reply, imageOwner);
    const post = posts.get(body.id);
    if (!post) return reply.code(404).send({});
    // only the author changes a post, whatever the body says
    if (post.residentId !== uid) return reply.code(403).send({ message: 'You can only change your own posts' });
    const next: HelpRequestRecord = { ...post };
    if ('comment' in body || 'imageIds' in body) {
      if (typeof body.comment !== 'string' || body.comment.trim() === '') return badRequest(reply, 'A post needs a "comment"');
      const imageIds = readImageIds(ctx, uid, body.imageIds);
      if (typeof imageIds === 'string') return badRequest(reply, imageIds);
      next.comment = body.comment;
      next.imageIds = imageIds;
    } else if ('completedAt' in body) {
      const text = body.completedAt;
      const date = typeof text === 'string' && ISO_DATE.test(text) ? new Date(text) : null;
      if (!date || Number.isNaN(date.getTime())) return badRequest(reply, '"completedAt" must be an ISO-8601 date');
      next.completedAt = date.toISOString();
    } else if ('completedBy' in body) {
      const helper = typeof body.completedBy === 'string' ? residents.get(body.completedBy) : undefined;
      if (!helper) return reply.code(404).send({ message: 'The neighbor does not exist' });
      if (helper.uid === uid) return badRequest(reply, 'Name the neighbor who helped you');
      // the helper's name and photo go to the post's readers: only a neighbour of the author's is named
      const author = residents.get(uid);
      if (!author || !inNeighborhood(ctx.state, author, helper)) return reply.code(403).send({ message: 'Only a neighbor can be thanked for helping' });
      next.completedBy = helper.uid;
    } else {
      return badRequest(reply, 'Send a new comment, a completion time or the neighbor who helped');
    }
    next.updatedAt = new Date().toISOString();
    posts.set(next.id, next);
    // the neighbour named as the helper hears of it wherever they live: that is their thanks
    announce(ctx, next, 'resident.request_edited', { request: helpRequestJson(ctx, next) }, next.completedBy ? [next.completedBy] : []);
    return reply.code(204).send();
  });

  app.post(`${BASE}/actions`, async (request, reply) => {
    const uid = callerUid(request);
    const caller = me(uid);
    if (!caller) return noResident(reply);
    const body: Body = isBody(request.body) ? request.body : {};
    // an ad is a resident request too: its likes and saves come through here
    const ad = typeof body.requestId === 'string' ? businessAdsTable(ctx.state).get(body.requestId) : undefined;
    if (ad) {
      if (typeof body.action !== 'string' || !BUSINESS_AD_ACTIONS.includes(body.action)) {
        return badRequest(reply, 'An action on an ad is {"action": "like" or "save", "requestId": ad id}');
      }
    } else if (body.action !== 'like' || typeof body.requestId !== 'string') {
      return badRequest(reply, 'An action is {"action": "like", "requestId": post id}');
    }
    const kind = body.action as string;
    const requestId = body.requestId as string;
    const post = posts.get(requestId);
    if (!ad && (!post || !visible(ctx.state, caller, post))) return reply.code(404).send({});
    const existing = [...actions.values()].find((a) => a.requestId === requestId && a.residentId === uid && a.action === kind);
    if (existing) return actionJson(ctx, existing);
    const action: HelpRequestActionRecord = { id: ctx.state.newId(), requestId, residentId: uid, action: kind, createdAt: new Date().toISOString() };
    actions.set(action.id, action);
    if (post && !ad) announce(ctx, post, 'resident.request_action_created', actionEvent(ctx, post, action));
    return reply.code(201).send(actionJson(ctx, action));
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/actions/:id`, async (request, reply) => {
    const uid = callerUid(request);
    const action = actions.get(request.params.id);
    if (!action) return reply.code(404).send({});
    if (action.residentId !== uid) return reply.code(403).send({ message: 'You can only take back your own likes' });
    actions.delete(action.id);
    const post = posts.get(action.requestId);
    if (post) announce(ctx, post, 'resident.request_action_deleted', actionEvent(ctx, post, action));
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/images/:id`, async (request, reply) => {
    const uid = callerUid(request);
    const image = images.get(request.params.id);
    if (!image) return reply.code(404).send({});
    if (image.owner !== uid) return reply.code(403).send({ message: 'You can only delete your own pictures' });
    // a stored post or ad keeps its pictures until a saved change drops them
    if (pictureInUse(ctx.state, image.id, posts.values())) return reply.code(409).send({ message: 'The picture is still used.' });
    images.delete(image.id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/:id`, async (request, reply) => {
    if (isBusinessComment(ctx, request.params.id)) return deleteBusinessComment(ctx, request, reply);
    const uid = callerUid(request);
    const ad = businessAdsTable(ctx.state).get(request.params.id);
    if (ad) {
      if (ad.residentId !== uid) return reply.code(403).send({ message: 'You can only delete your own ads' });
      businessAdsTable(ctx.state).delete(ad.id);
      for (const action of [...actions.values()]) if (action.requestId === ad.id) actions.delete(action.id);
      return reply.code(204).send();
    }
    const post = posts.get(request.params.id);
    if (!post) return reply.code(404).send({});
    if (post.residentId !== uid) return reply.code(403).send({ message: 'You can only delete your own posts' });
    posts.delete(post.id);
    for (const action of [...actions.values()]) if (action.requestId === post.id) actions.delete(action.id);
    deletedHelpRequestsTable(ctx.state).set(post.id, post.id);
    announce(ctx, post, 'resident.request_deleted', { request: { id: post.id } });
    return reply.code(204).send();
  });

  await app.register(async (uploads) => {
    // the bounds of every upload form: fields beside the picture would otherwise be held in memory without end
    limitUploads(uploads, ctx);
    await uploads.register(multipart, { limits: UPLOAD_LIMITS });
    uploads.post(`${BASE}/images`, async (request, reply) => {
      const uid = callerUid(request);
      if (!request.isMultipart()) return reply.code(415).send({ message: 'Send the picture as multipart form data' });
      const form = await readUploadForm(request);
      const part = form.files.file;
      if (!part || Object.keys(form.files).length !== 1) return badRequest(reply, 'Expected one part named "file"');
      const bytes = part.bytes;
      // the bytes decide the type it is served with, never the declared one: a picture's signature may open an SVG
      const contentType = imageTypeOf(bytes);
      if (!part.mimetype.startsWith('image/') || !isImage(bytes) || !contentType) return badRequest(reply, 'Only pictures can be uploaded');
      // the stored name is ours; the uploaded file name is never used
      const id = ctx.state.newId();
      images.set(id, { id, owner: uid, bytes, contentType });
      return reply.code(201).send({ id });
    });
  });
};

/** Serves the pictures at the media address the app builds from their ids. */
export const helpRequestImageFileRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { id: string } }>(`${HELP_REQUEST_IMAGES_PATH}/:id`, async (request, reply) => {
    const image = helpRequestImagesTable(ctx.state).get(request.params.id);
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return reply.header('X-Content-Type-Options', 'nosniff').type(image.contentType).send(image.bytes);
  });
};
