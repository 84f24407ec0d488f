/*
 * Works out a resident's points and tier on each request from the residents and help request
 * tables. No score is stored, so the figures follow those tables at once. Both routes go through
 * the same calculation and differ in whose uid they pass.
 */
import { callerUid, type RouteModule } from '../context';

import { helpRequestsTable } from './help_requests';
import { inNeighborhood } from './profiles';
import { residentsTable } from './resident_tables';

const POINTS_PER_REFERRAL = 10;
const POINTS_PER_POST = 5;
const TIER_CREATED_AT = '2024-01-01T00:00:00.000Z';

const RESIDENT_PARAMS_SCHEMA = {
  type: 'object',
  required: ['residentId'],
  properties: { residentId: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

/**
 * Both bounds are inclusive, and the ranges meet without gaps for whole points.
 */
const TIERS = [
  { id: 1, title: 'Newcomer', icon: '🌱', min: 0, max: 49 },
  { id: 2, title: 'Good Neighbor', icon: '🏡', min: 50, max: 199 },
  { id: 3, title: 'Community Star', icon: '⭐️', min: 200, max: 1_000_000 },
];

/**
 * Points above the last range keep the last tier. The points field is the tier's lower bound, not
 * the score: 3 referrals and 5 posts make 55, which gives tier 2 with points 50.
 */
function tierFor(points: number) {
  const tier = TIERS.find((t) => points >= t.min && points <= t.max) ?? TIERS[TIERS.length - 1]!;
  return {
    ...tier,
    category: 'community',
    status: 'active',
    allowed: 'all',
    order: tier.id,
    points: tier.min,
    createdAt: TIER_CREATED_AT,
    description: null,
    extras: null,
    updatedAt: null,
  };
}

/** Community points: earned by referring residents and by posting on the help board. */
export const statsRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);

  const statsOf = (uid: string) => {
    const referred = [...residents.values()].filter((r) => r.referredBy === uid).length;
    const posts = [...helpRequestsTable(ctx.state).values()].filter((p) => p.residentId === uid).length;
    const points = referred * POINTS_PER_REFERRAL + posts * POINTS_PER_POST;
    return { points, tier: tierFor(points) };
  };

  app.get('/residents/v2/stats', async (request) => statsOf(callerUid(request)));

  app.get<{ Params: { residentId: string } }>('/residents/v2/stats/:residentId', { schema: { params: RESIDENT_PARAMS_SCHEMA } }, async (request, reply) => {
    const uid = callerUid(request);
    const me = residents.get(uid);
    const other = residents.get(request.params.residentId);
    // An unknown resident and one from elsewhere get the same 404, so the answer does not tell
    // which uids exist.
    if (!me || !other || (other.uid !== uid && !inNeighborhood(ctx.state, me, other))) return reply.code(404).send({ message: 'User is not from your neighborhood' });
    return statsOf(other.uid);
  });
};
