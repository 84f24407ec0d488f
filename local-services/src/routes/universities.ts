/*
 * Finds the caller's university and dorm cluster by following the resident's building to both.
 */
import { callerUid, type RouteModule } from '../context';

import { findBuilding, residentsTable, universitiesTable } from './resident_tables';

/** The university of the caller's dormitory. */
export const universityRoutes: RouteModule = (app, ctx) => {
  app.get('/universities', async (request, reply) => {
    const resident = residentsTable(ctx.state).get(callerUid(request));
    if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
    const building = findBuilding(ctx.state, resident.buildingId);
    const university = building?.universityId ? universitiesTable(ctx.state).get(building.universityId) : undefined;
    // The cluster is looked up within the building's own university. A building without a
    // university, or with a cluster id that university does not list, ends in the 404 below.
    const cluster = university?.dormClusters.find((c) => c.id === building?.dormClusterId);
    if (!university || !cluster) return reply.code(404).send({ message: 'The university does not exist' });
    return {
      id: university.id,
      name: university.name,
      dormCluster: { id: cluster.id, name: cluster.name, universityId: university.id },
    };
  });
};
