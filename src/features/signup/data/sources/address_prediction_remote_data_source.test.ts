/*
 * Runs the HTTP source and the repository against real local servers instead of mocks. The local
 * services answer from a gazetteer and check the key, while the scripted server gives the odd
 * answers a test needs and records the request. Predictions are tested on the source directly.
 * Locations go through the repository, because that is where the two-letter country code becomes a
 * three-letter one.
 */
import { MapsDio } from '@/core/http/main_http_client';
import { LocationNotAllowedException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { CountriesLocalDataSourceImpl } from '@/features/shared/countries/data/sources/countries_local_data_source';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';

import { MAPS_API_PREFIX, setMapsApiKey } from '../../../../../local-services/src/routes/maps';
import { AddressLocationRepositoryImpl } from '../../repository/address_location_repository';

import { HttpAddressPredictionRemoteDataSource, LOCATION_FALLBACK, PREDICTION_FALLBACK } from './address_prediction_remote_data_source';

const KEY = 'maps-test-key';
/**
 * Two-letter codes, since the check is made before the country is converted to three letters.
 */
const ALLOWED = ['US', 'CA', 'GB', 'DE'];

let services: TestServices;
const scripted = new ScriptedServer();
beforeAll(async () => {
  services = await startTestServices();
  // The service must know the same key that source() sends by default; another key is answered
  // with 403.
  setMapsApiKey(services.ctx.state, KEY);
  await scripted.start();
});
afterAll(async () => {
  await services.close();
  await scripted.stop();
});

/**
 * The default URL is worked out at each call, so services is already set when a test runs, though
 * not yet when this line is.
 */
const source = (url = `${services.url}${MAPS_API_PREFIX}`, key = KEY) => new HttpAddressPredictionRemoteDataSource(new MapsDio(url), key);
/**
 * Passing undefined as the URL selects the local services again, through the default of source().
 */
const repository = (url?: string) => new AddressLocationRepositoryImpl(source(url), new CountriesLocalDataSourceImpl());

describe('address predictions', () => {
  // The typed "120 map" differs in case from "120 Maple Street" and is still found.
  it('answers the gazetteer places that start with the typed text', async () => {
    const answer = await source().getAddressPrediction(new HttpCancelToken(), '120 map');
    expect(answer?.predictions?.map((p) => p.description)).toEqual(['120 Maple Street, New York, NY, USA']);
    expect(answer?.predictions?.[0]?.structuredFormatting?.mainText).toBe('120 Maple Street');
    expect(answer?.predictions?.[0]?.placeId).toBe('local-us-ny-120-maple-street');
  });

  it('sends the fixed parameters and the text unchanged', async () => {
    scripted.answer({ status: 200, body: { predictions: [] } });
    // The "&" would split the query if it were not encoded; the parsed parameter must come back
    // whole.
    const answer = await source(scripted.url).getAddressPrediction(new HttpCancelToken(), '3 Church & Vine');
    // The recorded request URL is resolved against the server's address, because the URL class
    // needs an absolute base for a bare path.
    const url = new URL(scripted.requests[0]!.url, scripted.url);
    expect(url.pathname).toBe('/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: '3 Church & Vine',
      key: KEY,
      types: 'address',
      fields: 'address_components,place_id',
      locationbias: 'ipbias',
    });
    // An empty list stays an empty list and does not turn into null or undefined.
    expect(answer?.predictions).toEqual([]);
  });

  // Two kinds of nothing are kept apart: null means that there is no model at all, undefined that
  // the model came without a list.
  it.each([
    ['a 204 answer gives none', { status: 204 }, null],
    ['an answer without "predictions" gives a model without a list', { status: 200, body: { status: 'OK' } }, undefined],
  ])('%s', async (_, response, predictions) => {
    scripted.answer(response);
    const answer = await source(scripted.url).getAddressPrediction(new HttpCancelToken(), 'x');
    // For the null case the answer itself is compared, as "answer?.predictions" would turn null
    // into undefined and hide the difference.
    expect(predictions === null ? answer : answer?.predictions).toBe(predictions);
  });

  // The cases hold functions because the table is built before beforeAll runs, when the servers
  // have no address yet. The first message comes from the failed HTTP request, the second is the
  // fallback, since an unreadable body has no text meant for users.
  it.each([
    ['a wrong key', () => source(undefined, 'wrong-key'), 'Request failed with status code 403'],
    ['an unreadable body', () => (scripted.answer({ status: 200, body: { predictions: 'none' } }), source(scripted.url)), PREDICTION_FALLBACK],
  ])('maps %s to a server exception', async (_, make, message) => {
    // Catching into a value allows several checks on one error; if the call succeeded, its answer
    // would fail the type check below.
    const error = await make().getAddressPrediction(new HttpCancelToken(), '120').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message });
  });
});

describe('locationFromAddress', () => {
  // The street number goes before the street in each country, so the German address reads "5 Unter
  // den Linden". The source composes a two-letter code such as DE and the repository makes DEU of
  // it.
  it.each([
    ['local-us-ny-120-maple-street', { addressLine: '120 Maple Street', city: 'New York', state: 'NY', country: 'USA', zipCode: '10003' }],
    ['local-us-ny-48-harbor-lane', { addressLine: '48 Harbor Lane', city: 'Brooklyn', state: 'NY', country: 'USA', zipCode: '11201' }],
    ['local-gb-lnd-10-baker-street', { addressLine: '10 Baker Street', city: 'London', state: 'England', country: 'GBR', zipCode: 'W1U 3BW' }],
    ['local-de-be-unter-den-linden-5', { addressLine: '5 Unter den Linden', city: 'Mitte', state: 'BE', country: 'DEU', zipCode: '10117' }],
  ])('resolves %s with a three-letter country', async (placeId, expected) => {
    expect(await repository().locationFromAddress(placeId, ALLOWED)).toMatchObject(expected);
  });

  // The place is in Canada and CA is in neither list. The message names the country in full, taken
  // from the long name of its component.
  it.each([
    ['only the US', ['US'], 'You cannot start a building in Canada.'],
    ['the US and Germany', ['US', 'DE'], 'You cannot start a building in Canada.'],
  ])('refuses a Canadian place when the list holds %s', async (_, allowed, message) => {
    const error = await repository().locationFromAddress('local-ca-on-250-front-street-west', allowed).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationNotAllowedException);
    expect(error).toMatchObject({ message, report: true });
  });

  // France is not in ALLOWED, so this passes only because an empty list switches the check off.
  it('accepts any country with an empty list', async () => {
    expect((await repository().locationFromAddress('local-fr-idf-12-rue-de-rivoli', []))?.country).toBe('FRA');
  });

  // "us" does not match "US", so a list in lower case refuses places in that very country.
  it('compares the two-letter code exactly', async () => {
    await expect(repository().locationFromAddress('local-us-il-7-willow-avenue', ['us'])).rejects.toBeInstanceOf(LocationNotAllowedException);
  });

  // The two fail at different steps: the first passes the country check and then lacks a part when
  // the address is composed, the second already fails while the answer is read. Both end in the
  // same fallback message.
  it.each([
    ['a place without a postal code', 'local-us-ny-old-mill-road'],
    ['an unknown place, answered without a result', 'no-such-place'],
  ])('fails with the location error for %s', async (_, placeId) => {
    const error = await repository().locationFromAddress(placeId, ALLOWED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: LOCATION_FALLBACK, report: true });
  });

  // The country code QQ is made up, and the empty list lets it past the country check so that the
  // conversion step can be seen.
  it('sends the details parameters and reads an integer latitude as a number', async () => {
    scripted.answer({
      status: 200,
      body: {
        result: {
          address_components: [
            { long_name: '1', short_name: '1', types: ['street_number'] },
            { long_name: 'Elm Road', short_name: 'Elm Rd', types: ['route'] },
            { long_name: 'Ottawa', short_name: 'Ottawa', types: ['locality'] },
            { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1'] },
            { long_name: 'Nowhereland', short_name: 'QQ', types: ['country'] },
            { long_name: 'K1A 0A1', short_name: 'K1A 0A1', types: ['postal_code'] },
          ],
          formatted_address: '1 Elm Road, Ottawa',
          geometry: { location: { lat: 40, lng: -75 } },
        },
      },
    });
    const location = await repository(scripted.url).locationFromAddress('abc', []);
    // Unlike the autocomplete request, this one asks for the geometry, which the coordinates are
    // read from, and sends no location bias.
    expect(Object.fromEntries(new URL(scripted.requests[0]!.url, scripted.url).searchParams)).toEqual({
      place_id: 'abc',
      key: KEY,
      types: 'address',
      fields: 'address_components,geometry,formatted_address',
    });
    // a code the built-in list does not know stays as it came
    expect(location).toMatchObject({ lat: 40, lng: -75, country: 'QQ' });
  });

  it('gives none for a success other than 200, and maps a 404 with its text', async () => {
    // The answers are used up in order, the 204 by the first call and the 404 by the second, so
    // the calls must stay one after the other.
    scripted.answer({ status: 204 }, { status: 404, body: { message: 'gone' } });
    expect(await repository(scripted.url).locationFromAddress('abc', [])).toBeNull();
    // The text in the error body wins over the fallback message.
    await expect(repository(scripted.url).locationFromAddress('abc', [])).rejects.toMatchObject({ message: 'gone' });
  });
});
