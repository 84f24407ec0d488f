/*
 * Registers the routes with which a business account reads its insights and changes its listings,
 * group ads, ad pictures and gallery. A handler resolves the caller through ownerListings,
 * directly or by way of chosenListings or ownListing. A null from these means that the refusal has
 * already been sent, and the handler then just returns the reply. The data lives in the tables of
 * ctx.state, which the other route modules share. Checks come before the first write of a handler,
 * so a refused request leaves the tables as they were.
 */
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule } from '../context';
import { IMAGE_REQUIRED_TEXT, imageTypeOf } from '../image_bytes';
import { limitUploads, readUploadForm, UPLOAD_LIMITS } from '../upload_limits';
import { isWebLink } from '../web_links';

import { businessActionsTable, businessAdsTable, businessesTable, type BusinessRecord } from './business_ad_tables';
import { businessDetailsTable } from './local_discovery';
import { businessGalleryTable, businessListingDetailsTable, galleryItemUrl, galleryOf, MAX_BUSINESS_GALLERY_ITEMS, type BusinessGalleryRecord } from './business_listing_tables';
import { adImagesRefusal, callToActionFor, pictureInUse, readCallToAction, type CallToAction } from './business_ad_writes';
import { GALLERY_FILES_PATH, galleryFilesTable } from './gallery';
import { helpRequestActionsTable, helpRequestImagesTable, helpRequestsJson, helpRequestsTable } from './help_requests';
import { MAX_PAGE_SIZE, PAGE_QUERY_SCHEMA, pageOf, readPaging, type PageQuery } from './paging';
import { absoluteUrl, residentsTable } from './resident_tables';

const MAX_NAME_LENGTH = 120;
const MAX_DETAILS_LENGTH = 2000;
const MAX_PHONE_LENGTH = 32;
const MAX_LINK_LENGTH = 2000;
const MAX_EXTRAS_TEXT_LENGTH = 4000;
const MAX_DURATION_DAYS = 365;
/**
 * One limit for the ids in an insights query, the listings of a group ad and the entries of its
 * extrasMap, so that a full group can still give each listing an entry.
 */
const MAX_LISTING_IDS = 50;
const DAY_MS = 86_400_000;
const MAX_COMMENT_LENGTH = 5000;
// as for an ad of one listing: residents see the ad by its text
const BLANK_AD_TEXT = `An ad needs a "comment" of 1 to ${MAX_COMMENT_LENGTH} characters`;
const MAX_AD_IMAGES = 5;
/**
 * Ten with a gallery of five: a whole new set can be uploaded while the old one is still stored.
 */
const MAX_STORED_GALLERY_ITEMS = 2 * MAX_BUSINESS_GALLERY_ITEMS;
const REQUESTS = '/residents/requests';
const AD_GROUPS_PATH = `${REQUESTS}/business/ads/groups`;

/** The action values insights count, on a listing and on its ads and posts. */
export const INSIGHT_ACTIONS = ['like', 'try', 'save', 'tried', 'call', 'book', 'website-visit', 'want-offers', 'share-opinion'] as const;
const ACTION_LIST = { type: 'array', items: { type: 'string', enum: [...INSIGHT_ACTIONS] }, maxItems: INSIGHT_ACTIONS.length } as const;
// a single value arrives as a text, a repeated one as a list
const IDS = { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'array', items: { type: 'string', maxLength: 200 }, maxItems: MAX_LISTING_IDS }] } as const;

/**
 * Brings a query value to one form: undefined becomes [], 'a' becomes ['a'], and a list stays as
 * it is.
 */
const asList = (value: string | string[] | undefined): string[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/**
 * Returns the two fields, or a text that says why the extras are refused; the caller tells them
 * apart with typeof. For example '{"details":"Rye"}' gives details 'Rye' and phoneNumber null,
 * while '[]' gives a refusal.
 */
function readExtras(text: string | null): { phoneNumber: string | null; details: string | null } | string {
  if (text === null) return { phoneNumber: null, details: null };
  // The length is checked before parsing, so an oversized text is never parsed.
  if (text.length > MAX_EXTRAS_TEXT_LENGTH) return `"extras" holds at most ${MAX_EXTRAS_TEXT_LENGTH} characters`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '"extras" must be JSON text';
  }
  // typeof also answers 'object' for null and for lists, so both are excluded by hand before the
  // fields are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '"extras" must hold a JSON object';
  // The defaults stand in for missing keys, so a key left out means the same as an explicit null.
  // Other keys are ignored.
  const { phoneNumber = null, details = null } = value as Record<string, unknown>;
  if (phoneNumber !== null && (typeof phoneNumber !== 'string' || phoneNumber.length > MAX_PHONE_LENGTH)) return `"phoneNumber" must be a text of at most ${MAX_PHONE_LENGTH} characters, or null`;
  if (details !== null && (typeof details !== 'string' || details.length > MAX_DETAILS_LENGTH)) return `"details" must be a text of at most ${MAX_DETAILS_LENGTH} characters, or null`;
  return { phoneNumber: phoneNumber as string | null, details: details as string | null };
}

const TEXT_LIST = (maxItems: number) => ({ type: 'array', items: { type: 'string', maxLength: 200 }, maxItems }) as const;
/**
 * The schema checks no more than that each value is an object; what it holds is judged later by
 * callToActionFor. The map may be left out or be null.
 */
const DIRECTIONS_MAP = { type: ['object', 'null'], maxProperties: MAX_LISTING_IDS, additionalProperties: { type: 'object' } } as const;

interface GroupAdBody {
  entityIds: string[];
  comment: string;
  imageIds: string[];
  extras: string;
  scope: string;
  extrasMap?: Record<string, { callToAction?: unknown }> | null;
}

/**
 * The id names one ad of the group and serves to find and check it. The change itself goes to all
 * of the caller's ads with that groupId.
 */
interface GroupAdEditBody {
  id: string;
  comment: string;
  imageIds: string[];
  extras: string;
  groupId: string;
  extrasMap?: Record<string, { callToAction?: unknown }> | null;
}

/**
 * Without businessIds the counts cover all of the caller's listings. Without any action names the
 * answer is an empty object.
 */
interface InsightsQuery {
  durationInDays?: number;
  businessIds?: string | string[];
  businessActions?: string[];
  requestActions?: string[];
}

interface DetailsQuery {
  action: string;
  page: number;
  pageSize: number;
  type: 'business' | 'request';
  durationInDays?: number;
  businessIds?: string | string[];
}

interface ListingBody {
  name: string;
  extras: string | null;
  externalLink: string | null;
}

/**
 * The business panel: insights, listing changes and gallery pictures. Every route is for a business
 * account, and acts only on the caller's own listings.
 */
export const businessOwnerRoutes: RouteModule = async (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const businesses = businessesTable(ctx.state);

  /** the caller's own listings, or null once a refusal was sent */
  const ownerListings = (uid: string, reply: FastifyReply): BusinessRecord[] | null => {
    // An unknown uid has no type and is refused like a resident account. A business account
    // without listings passes and gets an empty list, which callers must not confuse with null.
    if (residents.get(uid)?.type !== 'business') {
      void reply.code(403).send({ message: 'Only a business account has a business panel.' });
      return null;
    }
    return [...businesses.values()].filter((business) => business.residentId === uid);
  };
  /** the named listings when all are the caller's; without names, all of them */
  const chosenListings = (uid: string, ids: string[], reply: FastifyReply): BusinessRecord[] | null => {
    const own = ownerListings(uid, reply);
    if (!own) return null;
    if (ids.length === 0) return own;
    // The result follows the order of the stored listings, not that of the ids, and names a
    // listing once even when its id was repeated.
    const chosen = own.filter((business) => ids.includes(business.id));
    // The Set drops repeated ids before the comparison: for [a, a, b] with both owned, two are
    // chosen and two expected. If b belongs to someone else, one against two gives the 404, the
    // same answer as for an id that does not exist.
    if (chosen.length !== new Set(ids).size) {
      void reply.code(404).send({ message: 'The business does not exist' });
      return null;
    }
    return chosen;
  };
  // Someone else's listing gets the same 404 as an unknown id, so the answer does not tell whether
  // it exists.
  const ownListing = (uid: string, id: string, reply: FastifyReply): BusinessRecord | null => {
    const own = ownerListings(uid, reply);
    if (!own) return null;
    const business = own.find((candidate) => candidate.id === id);
    if (!business) void reply.code(404).send({ message: 'The business does not exist' });
    return business ?? null;
  };

  /** the residents' actions on the listings, and on their ads and posts, since the start of the period */
  const actionsSince = (listings: BusinessRecord[], days: number) => {
    // A Set keeps the lookups cheap, as the loops below go over the whole tables and not just this
    // owner's rows.
    const ids = new Set(listings.map((business) => business.id));
    // The cutoff is an ISO text in UTC, so comparing it as text with createdAt values of the same
    // form also orders them in time. With 30 days it lies 2,592,000,000 ms back.
    const since = new Date(Date.now() - days * DAY_MS).toISOString();
    const onListings = [...businessActionsTable(ctx.state).values()]
      .filter((action) => ids.has(action.businessId) && action.createdAt >= since)
      .map((action) => ({ ...action, requestId: null as string | null }));
    // Maps the id of an ad or post to its listing. It both selects the actions that belong to
    // these listings and supplies the businessId, which is not taken from the action itself.
    const requestListing = new Map<string, string>();
    for (const ad of businessAdsTable(ctx.state).values()) if (ids.has(ad.businessId)) requestListing.set(ad.id, ad.businessId);
    // Posts of other entity types share this table, so the type is checked as well as the entity
    // id.
    for (const post of helpRequestsTable(ctx.state).values()) if (post.entityType === 'business-request' && ids.has(post.entityId)) requestListing.set(post.id, post.entityId);
    const onRequests = [...helpRequestActionsTable(ctx.state).values()]
      .filter((action) => requestListing.has(action.requestId) && action.createdAt >= since)
      .map((action) => ({ id: action.id, businessId: requestListing.get(action.requestId)!, residentId: action.residentId, action: action.action, createdAt: action.createdAt, requestId: action.requestId }));
    return { onListings, onRequests };
  };

  app.get<{ Querystring: InsightsQuery }>(
    '/businesses/insights',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { durationInDays: { type: 'integer', minimum: 1, maximum: MAX_DURATION_DAYS }, businessIds: IDS, businessActions: ACTION_LIST, requestActions: ACTION_LIST },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const listings = chosenListings(callerUid(request), asList(request.query.businessIds), reply);
      // The refusal is already sent at this point. Returning the reply tells Fastify so, and
      // nothing else is sent.
      if (!listings) return reply;
      const { onListings, onRequests } = actionsSince(listings, request.query.durationInDays ?? 30);
      const counts: Record<string, number> = {};
      // The key is built from the action's value: 'tried' gives triedBusinessCount, and
      // 'website-visit' gives website-visitBusinessCount. An action that was asked for but never
      // given is answered with 0.
      for (const action of asList(request.query.businessActions)) counts[`${action}BusinessCount`] = onListings.filter((a) => a.action === action).length;
      for (const action of asList(request.query.requestActions)) counts[`${action}RequestCount`] = onRequests.filter((a) => a.action === action).length;
      return counts;
    },
  );

  app.get<{ Querystring: DetailsQuery }>(
    '/businesses/insights/details',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            action: { type: 'string', enum: [...INSIGHT_ACTIONS, 'not-interested'] },
            page: { type: 'integer', minimum: 1, maximum: 100_000 },
            pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE },
            type: { type: 'string', enum: ['business', 'request'] },
            durationInDays: { type: 'integer', minimum: 1, maximum: MAX_DURATION_DAYS },
            businessIds: IDS,
          },
          required: ['action', 'page', 'pageSize', 'type'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { action, page, pageSize, type, durationInDays = 30 } = request.query;
      const listings = chosenListings(callerUid(request), asList(request.query.businessIds), reply);
      if (!listings) return reply;
      const { onListings, onRequests } = actionsSince(listings, durationInDays);
      // Newest first. The filter makes a new list, so the in-place sort does not touch the one
      // from actionsSince.
      const rows = (type === 'business' ? onListings : onRequests)
        .filter((a) => a.action === action)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((a) => {
          // The account may be gone while its action remains; the row then stays, with null for
          // what is known of the resident, so that the total still matches.
          const resident = residents.get(a.residentId);
          return {
            businessId: a.businessId,
            actionId: a.id,
            action: a.action,
            residentId: a.residentId,
            residentEmail: null,
            residentStatus: resident?.status ?? null,
            residentType: resident?.type ?? null,
            createdAt: a.createdAt,
            residentDisplayName: resident?.displayName ?? null,
            residentFirstName: resident?.firstName ?? null,
            // the panel names residents as their neighbours see them, never by surname
            residentLastName: null,
            residentProfileImageUrl: resident ? absoluteUrl(ctx.mediaUrl(), resident.profileImageUrl) : null,
          };
        });
      // Pages count from 1: page 3 with 30 rows starts at index 60 and ends before 90. A page past
      // the end gives empty data, while total still counts all matching rows.
      const start = (page - 1) * pageSize;
      return { data: rows.slice(start, start + pageSize), total: rows.length, page, pageSize };
    },
  );

  app.put<{ Params: { id: string }; Body: ListingBody }>(
    '/businesses/:id',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: { type: 'string', minLength: 1, maxLength: MAX_NAME_LENGTH },
            extras: { type: ['string', 'null'] },
            externalLink: { type: ['string', 'null'], maxLength: MAX_LINK_LENGTH },
          },
          required: ['name', 'extras', 'externalLink'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const business = ownListing(callerUid(request), request.params.id, reply);
      if (!business) return reply;
      const { name, externalLink } = request.body;
      // The schema's minimum length lets a name of blanks through, so the trimmed text is checked
      // here.
      if (name.trim() === '') return reply.code(400).send({ message: 'A listing needs a name.' });
      const extras = readExtras(request.body.extras);
      if (typeof extras === 'string') return reply.code(400).send({ message: extras });
      // a link is kept only as a web address: no other scheme may reach the residents' pages
      if (externalLink !== null && externalLink !== '' && !isWebLink(externalLink)) {
        return reply.code(400).send({ message: '"externalLink" must be a web address.' });
      }
      // The spread keeps the fields this form does not send, such as the address and the owner. An
      // empty phone number or link is stored as null, so readers have one form of "none" to
      // handle.
      businesses.set(business.id, { ...business, name: name.trim(), phoneNumber: extras.phoneNumber || null, externalLink: externalLink || null });
      // The save replaces the details rather than merging them: extras without details, or with an
      // empty text, remove the stored entry, and the listing then reads null.
      if (extras.details) businessListingDetailsTable(ctx.state).set(business.id, extras.details);
      else businessListingDetailsTable(ctx.state).delete(business.id);
      return reply.code(204).send();
    },
  );

  // Gives undefined for an unknown picture.
  const imageOwner = (id: string) => helpRequestImagesTable(ctx.state).get(id)?.owner;
  // Shared by creating and editing a group ad: the common fields are set here, and each route adds
  // its own fields and its list of required ones.
  const adBodySchema = (required: string[], extra: Record<string, unknown>) => ({
    body: {
      type: 'object',
      properties: { comment: { type: 'string', minLength: 1, maxLength: MAX_COMMENT_LENGTH }, imageIds: TEXT_LIST(MAX_AD_IMAGES), extras: { type: 'string', maxLength: MAX_EXTRAS_TEXT_LENGTH }, extrasMap: DIRECTIONS_MAP, ...extra },
      required,
    },
  });

  app.post<{ Body: GroupAdBody }>(
    AD_GROUPS_PATH,
    { schema: adBodySchema(['entityIds', 'comment', 'imageIds', 'extras', 'scope'], { entityType: { const: 'business-advertisement' }, entityIds: TEXT_LIST(MAX_LISTING_IDS), scope: { const: 'postalCode' } }) },
    async (request, reply) => {
      const uid = callerUid(request);
      const { entityIds, comment, imageIds, extras, extrasMap } = request.body;
      if (comment.trim() === '') return reply.code(400).send({ message: BLANK_AD_TEXT });
      // This has to come before chosenListings, which takes an empty list to mean all of the
      // caller's listings and would put the ad on every one of them.
      if (entityIds.length === 0) return reply.code(400).send({ message: 'A group ad names its listings in "entityIds"' });
      const listings = chosenListings(uid, entityIds, reply);
      if (!listings) return reply;
      const imageRefusal = adImagesRefusal(uid, imageIds, imageOwner);
      if (imageRefusal) return reply.code(400).send({ message: imageRefusal });
      const base = readCallToAction(extras);
      if (typeof base === 'string') return reply.code(400).send({ message: base });
      // The call to action is worked out for all listings before any ad is stored, so one bad
      // target refuses the whole group instead of leaving half of it behind.
      const targets = listings.map((business) => ({ business, cta: callToActionFor(base, business.id, extrasMap) }));
      const bad = targets.find((target) => typeof target.cta === 'string');
      if (bad) return reply.code(400).send({ message: bad.cta });
      const groupId = ctx.state.newId();
      const now = new Date().toISOString();
      for (const { business, cta } of targets) {
        const id = ctx.state.newId();
        // One ad for each listing, tied together by groupId. The cast holds because the check
        // above has returned if any of the targets was a refusal text.
        businessAdsTable(ctx.state).set(id, { id, residentId: uid, businessId: business.id, comment, imageIds, groupId, callToAction: cta as CallToAction, createdAt: now, updatedAt: now });
      }
      return reply.code(201).send({ groupId });
    },
  );

  app.put<{ Body: GroupAdEditBody }>(
    AD_GROUPS_PATH,
    { schema: adBodySchema(['id', 'comment', 'imageIds', 'extras', 'groupId'], { id: { type: 'string', maxLength: 200 }, groupId: { type: 'string', maxLength: 200 } }) },
    async (request, reply) => {
      const uid = callerUid(request);
      // Only the account type matters here; the listings themselves are not used, as the ads are
      // matched by their residentId below.
      if (!ownerListings(uid, reply)) return reply;
      const { id, comment, imageIds, extras, groupId, extrasMap } = request.body;
      if (comment.trim() === '') return reply.code(400).send({ message: BLANK_AD_TEXT });
      const ad = businessAdsTable(ctx.state).get(id);
      // only the group's own ads, and only the caller's: whatever the body names
      if (!ad || ad.groupId !== groupId || ad.residentId !== uid) return reply.code(404).send({ message: 'The ad does not exist' });
      const imageRefusal = adImagesRefusal(uid, imageIds, imageOwner);
      if (imageRefusal) return reply.code(400).send({ message: imageRefusal });
      const base = readCallToAction(extras);
      if (typeof base === 'string') return reply.code(400).send({ message: base });
      // The members are collected into a list first, so the writes below do not run while the
      // table is being walked.
      const group = [...businessAdsTable(ctx.state).values()].filter((member) => member.groupId === groupId && member.residentId === uid);
      const changes = group.map((member) => ({ member, cta: callToActionFor(base, member.businessId, extrasMap) }));
      const bad = changes.find((change) => typeof change.cta === 'string');
      if (bad) return reply.code(400).send({ message: bad.cta });
      const now = new Date().toISOString();
      // Text, pictures and call to action are replaced on each ad of the group, while its id,
      // listing and createdAt stay.
      for (const { member, cta } of changes) businessAdsTable(ctx.state).set(member.id, { ...member, comment, imageIds, callToAction: cta as CallToAction, updatedAt: now });
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: { id: string } }>(`${REQUESTS}/business/images/:id`, async (request, reply) => {
    const uid = callerUid(request);
    if (!ownerListings(uid, reply)) return reply;
    const images = helpRequestImagesTable(ctx.state);
    const image = images.get(request.params.id);
    // A picture of another account is answered like a missing one, and before the check for use,
    // so a 409 is only seen by its owner.
    if (!image || image.owner !== uid) return reply.code(404).send({ message: 'The picture does not exist.' });
    // a stored ad or post keeps its pictures until a saved change drops them: also another ad of the group
    if (pictureInUse(ctx.state, image.id, helpRequestsTable(ctx.state).values())) return reply.code(409).send({ message: 'The picture is still used.' });
    images.delete(image.id);
    return reply.code(204).send();
  });

  app.get<{ Params: { businessId: string }; Querystring: PageQuery & { entityType?: string; entityId?: string } }>(
    `${REQUESTS}/v2/business-request/:businessId`,
    { schema: { querystring: { ...PAGE_QUERY_SCHEMA, properties: { ...PAGE_QUERY_SCHEMA.properties, entityType: { type: 'string' }, entityId: { type: 'string' } } } } },
    async (request, reply) => {
      // The listing comes from the path and must be the caller's. The entityType and entityId of
      // the query are accepted but not used to choose the posts.
      const business = ownListing(callerUid(request), request.params.businessId, reply);
      if (!business) return reply;
      const paging = readPaging(request.query, reply);
      if (!paging) return reply;
      const posts = [...helpRequestsTable(ctx.state).values()].filter((post) => post.entityType === 'business-request' && post.entityId === business.id);
      // only the page's own posts are written out with their likes and authors
      const page = pageOf(posts, { ...paging, name: undefined });
      return { ...page, data: helpRequestsJson(ctx, page.data) };
    },
  );

  // A scope of its own keeps the multipart parser and the upload limits to the route inside it;
  // the JSON routes above are not affected.
  await app.register(async (scope) => {
    limitUploads(scope, ctx);
    await scope.register(multipart, { limits: UPLOAD_LIMITS });

    scope.post<{ Params: { id: string } }>('/gallery/business/:id/upload', async (request, reply) => {
      // Ownership is settled before the form is read, so a caller without the listing is refused
      // without its picture being taken in.
      const business = ownListing(callerUid(request), request.params.id, reply);
      if (!business) return reply;
      if (!request.isMultipart()) return reply.code(415).send({ message: 'Send the picture as multipart form data.' });
      const form = await readUploadForm(request);
      const image = form.files.image;
      if (!image || image.bytes.length === 0) return reply.code(400).send({ message: 'An "image" part with a picture is required.' });
      // the bytes decide what is kept and served, never the declared type or the file name
      const contentType = imageTypeOf(image.bytes);
      if (!contentType) return reply.code(400).send({ message: IMAGE_REQUIRED_TEXT });
      // Sorted by order, which the new record's order relies on: its last item holds the highest
      // value.
      const gallery = galleryOf(ctx.state, business.id);
      // the listing's pictures from its page count as well
      const listed = businessDetailsTable(ctx.state).get(business.id)?.gallery.length ?? 0;
      // pictures removed in the editor are deleted only once the listing is saved: room for a whole new set meanwhile
      if (gallery.length + listed >= MAX_STORED_GALLERY_ITEMS) return reply.code(400).send({ message: `A listing holds at most ${MAX_BUSINESS_GALLERY_ITEMS} pictures.` });
      const name = ctx.state.newId();
      galleryFilesTable(ctx.state).set(name, { bytes: image.bytes, contentType });
      // The new picture goes after the last one: an empty gallery gives -1 + 1 = 0, and orders 0
      // and 2 give 3, so a gap left by a removal is not filled. The url is a path without an
      // origin, and galleryItemUrl puts the current one before it.
      const record: BusinessGalleryRecord = { id: ctx.state.newId(), businessId: business.id, url: `${GALLERY_FILES_PATH}/${name}`, order: (gallery.at(-1)?.order ?? -1) + 1 };
      businessGalleryTable(ctx.state).set(record.id, record);
      return reply.code(201).send({ id: record.id, imageUrl: galleryItemUrl(ctx, record) });
    });
  });

  app.delete<{ Params: { id: string } }>('/gallery/business/:id', async (request, reply) => {
    // Pictures are kept in two places, uploaded ones in the gallery table and others inside the
    // details record. An id found in the gallery table takes precedence.
    const item = businessGalleryTable(ctx.state).get(request.params.id);
    const uid = callerUid(request);
    const own = ownerListings(uid, reply);
    if (!own) return reply;
    // a picture of the listing's page rather than one added here
    const details = businessDetailsTable(ctx.state);
    // Searched among the caller's own listings only, so a picture on the page of another owner's
    // listing ends in the 404 below.
    const listing = own.find((business) => details.get(business.id)?.gallery.some((picture) => picture.id === request.params.id));
    if (!item && listing) {
      const record = details.get(listing.id)!;
      // Stores a copy of the record with a new gallery list instead of changing the stored one in
      // place.
      details.set(listing.id, { ...record, gallery: record.gallery.filter((picture) => picture.id !== request.params.id) });
      return reply.code(204).send();
    }
    // The owner is read through the picture's listing, since the record itself names none. If that
    // listing is gone, the comparison fails and the answer is the same 404.
    if (!item || businesses.get(item.businessId)?.residentId !== uid) return reply.code(404).send({ message: 'The picture does not exist.' });
    businessGalleryTable(ctx.state).delete(item.id);
    return reply.code(204).send();
  });
};
