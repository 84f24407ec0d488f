import type { RouteModule } from '../context';
import { callerUid } from '../context';

import type { ServiceState } from '../state';

import { absoluteUrl, findBuilding, residentsTable, type ResidentRecord } from './resident_tables';

export interface ServiceKind {
  id: string;
  title: string;
  icon: string;
  theme: string;
}

/** The kinds of neighbourly services the server knows. */
export const SERVICE_KINDS: ServiceKind[] = [
  { id: 'pet-sitting', title: 'Pet sitting', icon: '🐶', theme: '#f4a261' },
  { id: 'plant-care', title: 'Plant care', icon: '🪴', theme: '#2a9d8f' },
  { id: 'tutoring', title: 'Tutoring', icon: '📚', theme: '#264653' },
  { id: 'handyman', title: 'Handy work', icon: '🔧', theme: '#e76f51' },
];

/** Which service kinds each resident offers, by uid. */
export const serviceOffersTable = (state: ServiceState) => state.table<string[]>('serviceOffers');

/** Service tiles of a building and of its nearby area; a caller sees only its own building and area. */
export const serviceTileRoutes: RouteModule = (app, ctx) => {
  const tiles = (residents: ResidentRecord[]) =>
    SERVICE_KINDS.map((kind) => {
      const offering = residents.filter((r) => serviceOffersTable(ctx.state).get(r.uid)?.includes(kind.id));
      return {
        id: kind.id,
        title: kind.title,
        icon: kind.icon,
        // photos are kept as paths of the media origin, which the app cannot open on its own
        profilePhotoUrls: offering.flatMap((r) => (r.profileImageUrl ? [absoluteUrl(ctx.mediaUrl(), r.profileImageUrl)!] : [])),
        count: offering.length,
        extras: { theme: kind.theme },
      };
    });
  const caller = (uid: string) => residentsTable(ctx.state).get(uid);

  app.get<{ Params: { buildingId: string } }>('/content/services/building/:buildingId', async (request, reply) => {
    const me = caller(callerUid(request));
    const buildingId = Number(request.params.buildingId);
    if (!me || me.buildingId === null || me.buildingId !== buildingId) {
      return reply.code(403).send({ message: 'You can only see the services of your own building.' });
    }
    return tiles([...residentsTable(ctx.state).values()].filter((r) => r.buildingId === buildingId));
  });

  app.get<{ Params: { hash: string } }>('/content/services/nearby/:hash', async (request, reply) => {
    const me = caller(callerUid(request));
    const hashOf = (r: ResidentRecord) => findBuilding(ctx.state, r.buildingId)?.nearbyHash ?? null;
    if (!me || hashOf(me) !== request.params.hash) {
      return reply.code(403).send({ message: 'You can only see the services of your own area.' });
    }
    return tiles([...residentsTable(ctx.state).values()].filter((r) => hashOf(r) === request.params.hash));
  });
};
