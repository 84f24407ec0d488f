import type { BusinessModel } from '@/features/shared/core/data/models/business_model';

/** The maps apps offered for directions, in the order the sheet lists them. */
export enum SelectDirectionsType {
  googleMaps = 'googleMaps',
  appleMaps = 'appleMaps',
}

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** "tel:" and only the digits and dial characters of the number, so a typed text cannot become another link. */
export function telUrl(phoneNumber: string): string | undefined {
  const dial = phoneNumber.replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(dial) ? `tel:${dial}` : undefined;
}

/** Shortest round-trip decimal, always with a decimal point (40 is "40.0"). */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Directions in the chosen app, always over https. */
export function directionsUrl(type: SelectDirectionsType, { lat, lng }: LatLng): string {
  const to = `${coordinate(lat)},${coordinate(lng)}`;
  return type === SelectDirectionsType.googleMaps ? `https://www.google.com/maps/dir/?api=1&destination=${to}` : `https://maps.apple.com/?daddr=${to}`;
}

/**
 * Where a "Get directions" call to action leads: "lat:lng" from its data, else the business's own
 * position; anything but two numbers leads nowhere.
 */
export function directionsTarget(data: string, business: Pick<BusinessModel, 'lat' | 'lng'>): LatLng | undefined {
  const values = data.includes(':') ? data.split(':').map((piece) => (piece.trim() === '' ? NaN : Number(piece))) : [business.lat, business.lng];
  if (values.length !== 2 || !values.every((v) => Number.isFinite(v))) return undefined;
  return { lat: values[0]!, lng: values[1]! };
}
