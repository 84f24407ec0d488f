import type { AddressComponentModel } from '../data/models/address_component_model';
import type { AddressDetailsResultModel } from '../data/models/address_details_result_model';
import { Location } from '../data/models/location';

/** A place whose address lacks a part a building needs. */
export class MissingAddressComponentError extends Error {
  override name = 'MissingAddressComponentError';
}

function first(components: readonly AddressComponentModel[], ...types: string[]): AddressComponentModel | undefined {
  return components.find((c) => types.some((t) => c.types.includes(t)));
}

function required(components: readonly AddressComponentModel[], ...types: string[]): AddressComponentModel {
  const component = first(components, ...types);
  if (!component) throw new MissingAddressComponentError(`The address has no ${types.join(' or ')}`);
  return component;
}

/** Turns a place's address components into the `Location` a building is made from. */
export const LocationComposer = {
  compose(result: AddressDetailsResultModel): Location {
    const components = result.addressComponents;
    const route = required(components, 'route');
    const streetNumber = first(components, 'street_number');
    return new Location({
      addressLine: streetNumber ? `${streetNumber.longName} ${route.longName}` : route.longName,
      // whichever of the two comes first in the list, not the first "locality"
      city: required(components, 'locality', 'sublocality').longName,
      state: required(components, 'administrative_area_level_1').shortName,
      country: required(components, 'country').shortName,
      zipCode: required(components, 'postal_code').longName,
      lat: result.geometry.location.lat,
      lng: result.geometry.location.lng,
      formattedAddress: result.formattedAddress,
    });
  },

  resolveCountry(components: readonly AddressComponentModel[]): AddressComponentModel {
    return required(components, 'country');
  },
};
