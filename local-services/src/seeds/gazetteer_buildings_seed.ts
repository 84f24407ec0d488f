/*
 * Adds one Toronto building whose street line, coordinates and formatted address come from a
 * gazetteer place. City, postal code and the other details are written out by hand and have to
 * agree with that place.
 */
import type { ServiceContext } from '../context';
import { geohash } from '../routes/buildings';
import { gazetteerPlace } from '../routes/maps_gazetteer';
import { buildingsTable, nextBuildingId } from '../routes/resident_tables';

export const SEED_FRONT_STREET_BUILDING_CODE = 'seed-front-street-lofts';

/** A building at a second gazetteer address, so that a search outside the first country finds one too. */
export function seedGazetteerBuildings(ctx: ServiceContext): void {
  // The exclamation mark only quiets the type checker; if the gazetteer lost this id, reading
  // place.mainText below would throw.
  const place = gazetteerPlace('local-ca-on-250-front-street-west')!;
  const id = nextBuildingId(ctx.state);
  // The key is the id as text, while the record keeps the id as nextBuildingId gave it.
  buildingsTable(ctx.state).set(String(id), {
    id,
    code: SEED_FRONT_STREET_BUILDING_CODE,
    name: 'Front Street Lofts',
    type: 'condo',
    totalUnits: 120,
    nearbyResidents: 0,
    imageUrl: null,
    addresses: [
      {
        addressLine: place.mainText,
        city: 'Toronto',
        state: 'ON',
        country: 'CAN',
        zipCode: 'M5V 3G5',
        neighborhood: null,
        lat: place.lat,
        lng: place.lng,
        formattedAddress: place.formattedAddress,
      },
    ],
    extras: { gated: { status: 'open', requiredResidents: 3 } },
    nearbyHash: geohash(place.lat, place.lng, 5),
    postalCode: 'M5V 3G5',
    status: 'active',
    universityId: null,
    dormClusterId: null,
  });
}
