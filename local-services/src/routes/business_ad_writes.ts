import type { FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { isWebLink } from '../web_links';

import { businessAdsTable, businessesTable, type BusinessAdRecord } from './business_ad_tables';
import { residentsTable } from './resident_tables';

export const BUSINESS_AD_ENTITY_TYPE = 'business-advertisement';
export const MAX_AD_COMMENT_LENGTH = 5000;
export const MAX_AD_IMAGES = 5;
export const MAX_AD_EXTRAS_TEXT_LENGTH = 4000;
const MAX_CTA_TEXT_LENGTH = 500;
const MAX_DIRECTIONS_MEMBERS = 50;
const MAX_ID_LENGTH = 200;
const CALLS_TO_ACTION = ['Book now', 'Call', 'Learn more', 'Visit', 'Message', 'Get directions'];
/** the calls to action whose target every resident the ad reaches opens as a link */
const LINK_ACTIONS = ['Book now', 'Learn more', 'Visit'];

export type CallToAction = BusinessAdRecord['callToAction'];
export type DirectionsMap = Record<string, { callToAction?: unknown }> | null | undefined;
/** who uploaded a picture, or undefined when there is no such picture */
export type ImageOwner = (id: string) => string | undefined;

/** The call to action of an ad's extras text; a text that is no such JSON is refused. */
export function readCallToAction(text: string): CallToAction | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '"extras" must be JSON text';
  }
  const cta = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).callToAction : undefined;
  if (cta === undefined || cta === null) return null;
  if (typeof cta !== 'object' || Array.isArray(cta)) return '"callToAction" must be an object';
  const { action = null, data = null } = cta as Record<string, unknown>;
  if (action !== null && (typeof action !== 'string' || !CALLS_TO_ACTION.includes(action))) return '"action" must be one of the calls to action';
  if (data !== null && (typeof data !== 'string' || data.length > MAX_CTA_TEXT_LENGTH)) return `"data" must be a text of at most ${MAX_CTA_TEXT_LENGTH} characters`;
  if (typeof action === 'string' && LINK_ACTIONS.includes(action) && typeof data === 'string' && data !== '' && !isWebLink(data)) return `"data" of "${action}" must be a web address`;
  return { action: action as string | null, data: data as string | null };
}

/** a listing's own "Get directions" target from the directions map, else the ad's */
export function callToActionFor(base: CallToAction, businessId: string, map: DirectionsMap): CallToAction | string {
  const member = map?.[businessId];
  if (!member) return base;
  return readCallToAction(JSON.stringify(member));
}

/** the pictures of an ad: uploaded by the caller, at most five, each once */
export function adImagesRefusal(uid: string, ids: string[], imageOwner: ImageOwner): string | null {
  if (new Set(ids).size !== ids.length || ids.length > MAX_AD_IMAGES) return `An ad holds up to ${MAX_AD_IMAGES} different pictures`;
  return ids.every((id) => imageOwner(id) === uid) ? null : 'Only pictures you uploaded can be attached';
}

/** Whether a stored ad or post still lists the picture: such a picture is never deleted. */
export function pictureInUse(state: ServiceState, imageId: string, posts: Iterable<{ imageIds: string[] }>): boolean {
  for (const ad of businessAdsTable(state).values()) if (ad.imageIds.includes(imageId)) return true;
  for (const post of posts) if (post.imageIds.includes(imageId)) return true;
  return false;
}

type Body = Record<string, unknown>;

interface AdContent {
  comment: string;
  imageIds: string[];
  callToAction: CallToAction;
}

const isTextList = (value: unknown, max: number): value is string[] =>
  Array.isArray(value) && value.length <= max && value.every((item) => typeof item === 'string' && item.length <= MAX_ID_LENGTH);

/** The text, pictures and call to action of a one-listing ad's body, or why it is refused. */
function readAdContent(uid: string, businessId: string, body: Body, imageOwner: ImageOwner): AdContent | string {
  const { comment, imageIds = [], extras, extrasMap } = body;
  if (typeof comment !== 'string' || comment.trim() === '' || comment.length > MAX_AD_COMMENT_LENGTH) return `An ad needs a "comment" of 1 to ${MAX_AD_COMMENT_LENGTH} characters`;
  if (!isTextList(imageIds, MAX_AD_IMAGES)) return `"imageIds" must be a list of at most ${MAX_AD_IMAGES} picture ids`;
  const imageRefusal = adImagesRefusal(uid, imageIds, imageOwner);
  if (imageRefusal) return imageRefusal;
  if (typeof extras !== 'string' || extras.length > MAX_AD_EXTRAS_TEXT_LENGTH) return `"extras" must be a text of at most ${MAX_AD_EXTRAS_TEXT_LENGTH} characters`;
  if (extrasMap !== undefined && extrasMap !== null && (typeof extrasMap !== 'object' || Array.isArray(extrasMap) || Object.keys(extrasMap).length > MAX_DIRECTIONS_MEMBERS)) {
    return '"extrasMap" must be an object of listing ids, or null';
  }
  const base = readCallToAction(extras);
  if (typeof base === 'string') return base;
  const callToAction = callToActionFor(base, businessId, extrasMap as DirectionsMap);
  if (typeof callToAction === 'string') return callToAction;
  return { comment, imageIds, callToAction };
}

/** the caller's refusal as a business account, or null */
function notBusinessAccount(state: ServiceState, uid: string): string | null {
  return residentsTable(state).get(uid)?.type === 'business' ? null : 'Only a business account posts for a listing.';
}

/**
 * An ad for one listing, posted through the shared requests route: stored with the other ads, so that
 * residents read it in their feed. The caller must own the listing.
 */
export function createListingAd(ctx: ServiceContext, uid: string, body: Body, reply: FastifyReply, imageOwner: ImageOwner) {
  const refusal = notBusinessAccount(ctx.state, uid);
  if (refusal) return reply.code(403).send({ message: refusal });
  const businessId = body.entityId;
  if (typeof businessId !== 'string' || businessesTable(ctx.state).get(businessId)?.residentId !== uid) return reply.code(403).send({ message: 'You can only post for your own listings.' });
  if (body.scope !== 'postalCode') return reply.code(400).send({ message: '"scope" of an ad must be postalCode' });
  const content = readAdContent(uid, businessId, body, imageOwner);
  if (typeof content === 'string') return reply.code(400).send({ message: content });
  const now = new Date().toISOString();
  const ad: BusinessAdRecord = { id: ctx.state.newId(), residentId: uid, businessId, groupId: null, createdAt: now, updatedAt: now, ...content };
  businessAdsTable(ctx.state).set(ad.id, ad);
  // the app reads nothing of the answer but the new ad's id
  return reply.code(201).send({ id: ad.id });
}

/** A change of one ad, also of one ad of a group: only its author's, and only while it owns the listing. */
export function editListingAd(ctx: ServiceContext, uid: string, ad: BusinessAdRecord, body: Body, reply: FastifyReply, imageOwner: ImageOwner) {
  const refusal = notBusinessAccount(ctx.state, uid);
  if (refusal) return reply.code(403).send({ message: refusal });
  if (ad.residentId !== uid || businessesTable(ctx.state).get(ad.businessId)?.residentId !== uid) return reply.code(404).send({ message: 'The ad does not exist' });
  const content = readAdContent(uid, ad.businessId, body, imageOwner);
  if (typeof content === 'string') return reply.code(400).send({ message: content });
  businessAdsTable(ctx.state).set(ad.id, { ...ad, ...content, updatedAt: new Date().toISOString() });
  return reply.code(204).send();
}
