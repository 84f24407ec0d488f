import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { objectWith, TEXT } from '../schemas';
import type { ServiceState } from '../state';

import { businessActionsTable, businessAdsTable, businessesTable, type BusinessActionRecord, type BusinessAdRecord } from './business_ad_tables';
import { actionsOn } from './help_requests';
import { businessActionsOn, businessDetailJson } from './local_discovery';
import { neighborJson } from './neighbors';
import { PAGE_QUERY_SCHEMA, readPaging, type PageQuery } from './paging';
import { publishLiveEvent } from './live_events';
import { findBuilding, residentsTable } from './resident_tables';

const BASE = '/residents/requests/v2';
const MAX_ACTION_LENGTH = 50;


/** The actions on each of `ads` and on their listings, gathered for a whole list in one pass each. */
const actionsOfAds = (state: ServiceState, ads: readonly BusinessAdRecord[]) => ({
  ads: actionsOn(state, ads.map((ad) => ad.id)),
  listings: businessActionsOn(state, ads.map((ad) => ad.businessId)),
});

/**
 * An ad as the caller sees it: every resident's likes and saves, named only when they are the caller's own
 * (the ad shows counts; who saved what is nobody else's business), and the listing with the caller's own actions.
 */
export function businessAdJson(ctx: ServiceContext, ad: BusinessAdRecord, uid = '', gathered = actionsOfAds(ctx.state, [ad])): Record<string, unknown> | null {
  const business = businessesTable(ctx.state).get(ad.businessId);
  if (!business) return null;
  const residents = residentsTable(ctx.state);
  const actions = (gathered.ads.get(ad.id) ?? []).map((action) => {
    const resident = action.residentId === uid ? residents.get(uid) : undefined;
    return { action: action.action, id: action.id, resident: resident ? neighborJson(ctx, resident) : null, pendingAction: null };
  });
  return {
    id: ad.id,
    residentId: ad.residentId,
    entityId: ad.businessId,
    entityType: 'business-advertisement',
    business: businessDetailJson(ctx, business, uid, gathered.listings.get(business.id)),
    comment: ad.comment,
    groupItem: ad.groupId ? { id: `${ad.groupId}-${ad.id}`, group: { id: ad.groupId } } : null,
    actions,
    images: ad.imageIds.map((id) => ({ id, imageId: id, url: null })),
    createdAt: ad.createdAt,
    updatedAt: ad.updatedAt,
    resident: null,
    extras: ad.callToAction ? { callToAction: ad.callToAction } : null,
  };
}

const newestFirst = (a: BusinessAdRecord, b: BusinessAdRecord) => b.createdAt.localeCompare(a.createdAt);

/** Ads of the listings round the residents' buildings, for any signed-in resident; each route acts for its caller. */
export const businessAdRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const ads = businessAdsTable(ctx.state);
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });
  const rows = (list: BusinessAdRecord[], uid: string) => {
    const gathered = actionsOfAds(ctx.state, list);
    return list.map((ad) => businessAdJson(ctx, ad, uid, gathered)).filter((row) => row !== null);
  };

  const page = (list: BusinessAdRecord[], query: PageQuery, reply: FastifyReply, uid: string) => {
    const paging = readPaging(query, reply);
    if (!paging) return reply;
    // an ad of a listing since removed is left out, as its row would be; only the page's own ads are written out
    const listings = businessesTable(ctx.state);
    const all = list.filter((ad) => listings.has(ad.businessId)).sort(newestFirst);
    const start = (paging.page - 1) * paging.pageSize;
    return { data: rows(all.slice(start, start + paging.pageSize), uid), total: all.length, page: paging.page, pageSize: paging.pageSize };
  };

  app.get<{ Querystring: PageQuery }>(`${BASE}/ads`, { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
    const uid = callerUid(request);
    if (!residents.has(uid)) return noResident(reply);
    const query = request.query;
    // without paging keys the caller asks for its own ads, the ones its profile shows
    if (query.page === undefined && query.pageSize === undefined) {
      if (query.sortDir !== undefined && query.sortDir !== 'desc' && query.sortDir !== 'asc') return reply.code(400).send({ message: '"sortDir" must be "asc" or "desc"' });
      const own = [...ads.values()].filter((ad) => ad.residentId === uid).sort(newestFirst);
      return { data: rows(query.sortDir === 'asc' ? own.reverse() : own, uid) };
    }
    // the feed is the neighbourhood's: ads of the listings in the postal code of the caller's building
    const area = findBuilding(ctx.state, residents.get(uid)!.buildingId)?.postalCode ?? null;
    const listings = businessesTable(ctx.state);
    return page([...ads.values()].filter((ad) => area !== null && listings.get(ad.businessId)?.postalCode === area), query, reply, uid);
  });

  app.get<{ Params: { businessId: string }; Querystring: PageQuery }>(
    `${BASE}/business-advertisement/:businessId`,
    { schema: { querystring: PAGE_QUERY_SCHEMA } },
    async (request, reply) => {
      const uid = callerUid(request);
      if (!residents.has(uid)) return noResident(reply);
      if (!businessesTable(ctx.state).has(request.params.businessId)) return reply.code(404).send({ message: 'The business does not exist' });
      return page([...ads.values()].filter((ad) => ad.businessId === request.params.businessId), request.query, reply, uid);
    },
  );

  app.post<{ Body: { action: string; businessId: string } }>(
    '/businesses/actions',
    { schema: { body: objectWith({ action: TEXT, businessId: TEXT }, ['action', 'businessId']) } },
    async (request, reply) => {
      const uid = callerUid(request);
      const caller = residents.get(uid);
      if (!caller) return noResident(reply);
      const { action, businessId } = request.body;
      if (action.trim() === '' || action.length > MAX_ACTION_LENGTH) return reply.code(400).send({ message: `An action is a text of 1 to ${MAX_ACTION_LENGTH} characters` });
      if (!businessesTable(ctx.state).has(businessId)) return reply.code(404).send({ message: 'The business does not exist' });
      // a resident answers once per listing: the same answer again, from another of its ads or another
      // device, would count them twice in the owner's insights and in the neighbours' like and tried counts
      const existing = [...businessActionsTable(ctx.state).values()].find((a) => a.businessId === businessId && a.residentId === uid && a.action === action);
      if (existing) return { action, residentId: uid, id: existing.id, resident: neighborJson(ctx, caller) };
      const record: BusinessActionRecord = { id: ctx.state.newId(), businessId, residentId: uid, action, createdAt: new Date().toISOString() };
      businessActionsTable(ctx.state).set(record.id, record);
      // the caller's neighbourhood follows the business's like count, which the app raises for each such event:
      // a lead prompt's answer or a call to action is no like
      const building = findBuilding(ctx.state, caller.buildingId);
      const audience = building?.postalCode ? { postalCode: building.postalCode } : building ? { building: building.id } : null;
      if (audience && action === 'like') publishLiveEvent(ctx, audience, 'business-action.created', { resident: neighborJson(ctx, caller), businessAction: { id: record.id, action, businessId } });
      return reply.code(201).send({ action, residentId: uid, id: record.id, resident: neighborJson(ctx, caller) });
    },
  );
};
