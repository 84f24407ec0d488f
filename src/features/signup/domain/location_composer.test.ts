/*
 * Checks how a list of address components becomes a Location, and which component wins when
 * several fit. Shared sample parts are put together in different orders or with one left out, and
 * result() adds a fixed formatted address and position. No server or repository takes part, so the
 * country stays the two-letter code.
 */
import { AddressComponentModel } from '../data/models/address_component_model';
import { AddressDetailsResultModel } from '../data/models/address_details_result_model';
import { AddressGeometryLocationModel } from '../data/models/address_geometry_location_model';
import { AddressGeometryModel } from '../data/models/address_geometry_model';
import { Location } from '../data/models/location';

import { LocationComposer, MissingAddressComponentError } from './location_composer';

/**
 * The tags come last as a rest parameter, so a part can carry one or several.
 */
const part = (longName: string, shortName: string, ...types: string[]) => new AddressComponentModel(longName, shortName, types);
const streetNumber = part('12', '12', 'street_number');
const route = part('Main St', 'Main St', 'route');
const locality = part('Springfield', 'Springfield', 'locality', 'political');
/**
 * Here "sublocality" is not the first tag, so a match has to look through all tags of a part and
 * not just at the first.
 */
const sublocality = part('Downtown', 'Downtown', 'political', 'sublocality', 'sublocality_level_1');
const state = part('Illinois', 'IL', 'administrative_area_level_1', 'political');
const country = part('United States', 'US', 'country', 'political');
const postalCode = part('62701', '62701', 'postal_code');

/**
 * The formatted address is fixed and does not follow the components, so it still names Springfield
 * when a test leaves the city out.
 */
const result = (...components: AddressComponentModel[]) =>
  new AddressDetailsResultModel(components, '12 Main St, Springfield, IL 62701, USA', new AddressGeometryModel(new AddressGeometryLocationModel(39.8, -89.65)));

describe('LocationComposer.compose', () => {
  it('takes each field from its component', () => {
    // Number and route are joined with a blank to "12 Main St", and the state is the short "IL",
    // not "Illinois".
    const location = LocationComposer.compose(result(streetNumber, route, locality, state, country, postalCode));
    // Compared through the model's own equals, so a wrong field shows up only as false, without
    // saying which one.
    expect(location.equals(
      new Location({
        addressLine: '12 Main St',
        city: 'Springfield',
        state: 'IL',
        country: 'US',
        zipCode: '62701',
        lat: 39.8,
        lng: -89.65,
        formattedAddress: '12 Main St, Springfield, IL 62701, USA',
      }),
    )).toBe(true);
  });

  // The order of the components decides, not their kind: [Downtown, Springfield] gives Downtown,
  // and the reverse gives Springfield.
  it.each([
    ['a sublocality before the locality gives the sublocality', [sublocality, locality], 'Downtown'],
    ['a locality before the sublocality gives the locality', [locality, sublocality], 'Springfield'],
    ['a sublocality alone', [sublocality], 'Downtown'],
  ])('%s', (_, cities, city) => {
    expect(LocationComposer.compose(result(streetNumber, route, ...cities, state, country, postalCode)).city).toBe(city);
  });

  // The street number is the one optional part, and without it no leading blank may remain.
  it('writes the route alone without a street number', () => {
    expect(LocationComposer.compose(result(route, locality, state, country, postalCode)).addressLine).toBe('Main St');
  });

  // Each row leaves out one required part and keeps the others, so the error can only come from
  // the part named.
  it.each([
    ['route', [streetNumber, locality, state, country, postalCode]],
    ['city', [streetNumber, route, state, country, postalCode]],
    ['state', [streetNumber, route, locality, country, postalCode]],
    ['country', [streetNumber, route, locality, state, postalCode]],
    ['postal code', [streetNumber, route, locality, state, country]],
  ])('fails without a %s', (_, components) => {
    expect(() => LocationComposer.compose(result(...components))).toThrow(MissingAddressComponentError);
  });

  it('resolves the first country component, and fails without one', () => {
    const other = part('Canada', 'CA', 'country');
    // toBe checks identity: the component itself is returned, not a copy. Canada comes later in
    // the list and is ignored.
    expect(LocationComposer.resolveCountry([route, country, other])).toBe(country);
    expect(() => LocationComposer.resolveCountry([route, locality])).toThrow(MissingAddressComponentError);
  });
});
