import { residentsTable } from '../local-services/src/routes/resident_tables';

import type { TestServices } from './local_services';

/**
 * Makes `uid` a signed-up resident of the building and answers their ID token: the push stand-in
 * gives the topics of a resident or a building only to a device that carries it.
 */
export function pushResidentToken(services: TestServices, uid: string, buildingId: number): () => Promise<string> {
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
