import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule } from '../context';

import { neighborJson } from './neighbors';
import { PAGE_QUERY_SCHEMA, pageOf, readPaging, type PageQuery } from './paging';
import { inNeighborhood } from './profiles';
import { absoluteUrl, findBuilding, residentsTable, totalResidents, type ResidentRecord } from './resident_tables';

const CODE_PARAMS_SCHEMA = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/**
 * A referral code resolved to the referrer and its building. The newcomer who opens a referral link
 * has no account yet, so the lookup is public: it answers only what the invitation shows (the
 * referrer's first name and photo, the building's summary) and the uid the sign-up names as referrer.
 */
export const referralLookupRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);

  app.get<{ Params: { code: string } }>('/api/mobile/residents/referrals/:code', { schema: { params: CODE_PARAMS_SCHEMA } }, async (request, reply) => {
    const referrer = [...residents.values()].find((r) => r.active && r.referralCode !== null && r.referralCode === request.params.code);
    const building = referrer ? findBuilding(ctx.state, referrer.buildingId) : undefined;
    if (!referrer || !building) return reply.code(404).send({ message: 'The referral code does not exist' });
    return {
      referrer: { displayName: referrer.firstName, uid: referrer.uid, profileImageUrl: absoluteUrl(ctx.mediaUrl(), referrer.profileImageUrl) },
      building: { name: building.name, code: building.code, totalResidents: totalResidents(ctx.state, building.id), imageUrl: building.imageUrl },
    };
  });
};

/** The lists of residents someone referred. */
export const referralRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);

  // `shown` decides whose rows the caller gets; the total counts everyone referred
  const referred = (referrerUid: string, query: PageQuery, reply: FastifyReply, shown: (r: ResidentRecord) => boolean = () => true) => {
    const paging = readPaging(query, reply);
    if (!paging) return reply;
    const records = [...residents.values()].filter((r) => r.referredBy === referrerUid);
    const page = pageOf(records.map((r) => neighborJson(ctx, r)), paging);
    const visible = new Set<unknown>(records.filter(shown).map((r) => r.uid));
    return { ...page, data: page.data.filter((row) => visible.has(row.uid)) };
  };

  app.get<{ Querystring: PageQuery }>('/residents/referrals/preview', { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => referred(callerUid(request), request.query, reply));

  app.get<{ Params: { profileId: string }; Querystring: PageQuery }>('/residents/referrals/preview/:profileId', { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
    const uid = callerUid(request);
    const me = residents.get(uid);
    const other = residents.get(request.params.profileId);
    if (!me || !other || (other.uid !== uid && !inNeighborhood(ctx.state, me, other))) {
      return reply.code(404).send({ message: 'User is not from your neighborhood' });
    }
    // a neighbour's invitees may live anywhere: one who lives outside the caller's neighbourhood is counted, not shown
    return referred(other.uid, request.query, reply, (r) => r.uid === uid || inNeighborhood(ctx.state, me, r));
  });
};
