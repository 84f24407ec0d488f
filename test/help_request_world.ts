import type { AxiosInstance } from 'axios';

import type { TestServices } from './local_services';

export interface Place {
  addressLine: string;
  zipCode: string;
  lat: number;
  lng: number;
}

export interface Member {
  uid: string;
  client: AxiosInstance;
  buildingId: number;
}

let streets = 0;

/** A new building far from every other one, unless a place is given. */
export function freshPlace(overrides: Partial<Place> = {}): Place {
  streets += 1;
  return { addressLine: `${streets} Test Row`, zipCode: `9${String(streets).padStart(4, '0')}`, lat: 10 + streets, lng: 20 + streets, ...overrides };
}

/** Signs up a resident in the building at the place, creating the building when it is new. */
export async function joinAt(services: TestServices, uid: string, place: Place): Promise<Member> {
  const client = services.clientWithToken(services.tokenFor(uid));
  const created = await client.post<{ buildingId?: number; data?: { buildingId: number } }>(
    '/api/mobile/buildings',
    {
      addressLine: place.addressLine, city: 'Testville', state: 'TS', country: 'USA', zipCode: place.zipCode, lat: place.lat, lng: place.lng,
      formattedAddress: `${place.addressLine}, Testville, TS ${place.zipCode}, USA`,
    },
    { validateStatus: (status) => status === 201 || status === 409 },
  );
  const buildingId = created.data.buildingId ?? created.data.data!.buildingId;
  await client.post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId });
  return { uid, client, buildingId };
}
