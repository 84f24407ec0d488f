import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';

import type { TestServices } from './local_services';

/**
 * Makes `uid` a signed-up resident of the building and answers their ID token: the push stand-in
 * gives the topics of a resident, a building or a postal code only to a device that carries it. With
 * a postal code, the building is one of that code (made when the services have no such building).
 */
export function pushResidentToken(services: TestServices, uid: string, buildingId: number, postalCode?: string): () => Promise<string> {
  if (postalCode !== undefined) {
    const buildings = buildingsTable(services.ctx.state);
    const building = buildings.get(String(buildingId)) ?? {
      id: buildingId, code: `building-${buildingId}`, name: `Building ${buildingId}`, type: 'apartment', totalUnits: null, nearbyResidents: 0, imageUrl: null,
      addresses: [], extras: null, nearbyHash: null, postalCode, status: 'active', universityId: null, dormClusterId: null,
    };
    buildings.set(String(buildingId), { ...building, postalCode });
  }
  residentsTable(services.ctx.state).set(uid, {
    uid,
    profileImageUrl: null,
    firstName: uid,
    lastName: '',
    displayName: uid,
    email: `${uid}@example.test`,
    type: 'resident',
    apartmentNumber: null,
    active: true,
    referralCode: null,
    dynamicLink: null,
    phoneNumber: null,
    buildingId,
    country: null,
    referredBy: null,
    moveInAt: null,
    status: 'active',
    agreedTermsAndConditionsAt: null,
    lastOrder: null,
    moveInAnniversary: false,
    channelsMigrationState: null,
    lastAnnouncementReadAt: null,
    extras: null,
  });
  return async () => services.tokenFor(uid);
}
