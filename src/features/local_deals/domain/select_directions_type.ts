import type { BusinessModel } from '@/features/shared/core/data/models/business_model';

/** The maps services a resident can get directions in. */
export enum SelectDirectionsType {
  googleMaps = 'googleMaps',
  appleMaps = 'appleMaps',
}

/** The directions address to a business; both over https, so no one on the way can change where it leads. */
export function directionsAddress(type: SelectDirectionsType, business: Pick<BusinessModel, 'latLngString'>): string {
  const destination = encodeURIComponent(business.latLngString).replace(/%2C/gi, ',');
  return type === SelectDirectionsType.googleMaps ? `https://www.google.com/maps/dir/?api=1&destination=${destination}` : `https://maps.apple.com/?daddr=${destination}`;
}
