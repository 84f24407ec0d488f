/*
 * Answers address autocomplete and place details in the response form of a maps web service, from
 * a fixed list of places held in memory. Both routes check the key first and answer 403 if it
 * differs; other failures are told by the `status` field of a normal answer. Autocomplete hands
 * out a `place_id`, which the client sends back to the details route for the address components
 * and the location. The key is read from the state at each request, so a change made by
 * `setMapsApiKey` holds from the next one.
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';
import { textsOf } from '../schemas';
import type { ServiceState } from '../state';

import { businessPlacePredictions } from './business_suggestions';
import { GAZETTEER, gazetteerPlace, placeDescription, type GazetteerPlace } from './maps_gazetteer';

/** Where the app's default maps address points: the origin followed by this prefix. */
export const MAPS_API_PREFIX = '/maps/api';
/**
 * Caps the address predictions only; the establishment branch returns what
 * `businessPlacePredictions` gives it.
 */
const MAX_PREDICTIONS = 5;

const settingsTable = (state: ServiceState) => state.table<string>('maps.settings');

/**
 * The key a request must carry; the same setting the web build reads, so a default build matches.
 * Tests change it with `setMapsApiKey`.
 */
export function mapsApiKey(state: ServiceState): string {
  // The stored key comes first, then the two environment variables in this order. `??` passes over
  // null and undefined only.
  return settingsTable(state).get('apiKey') ?? process.env.LOCAL_MAPS_API_KEY ?? process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';
}

export function setMapsApiKey(state: ServiceState, key: string): void {
  settingsTable(state).set('apiKey', key);
}

/**
 * Runs of spaces and commas become one space, so "120 Maple Street,  New York" and "120 maple
 * street new york" compare as equal.
 */
const normalize = (text: string) => text.toLowerCase().replace(/[\s,]+/g, ' ').trim();

function matches(place: GazetteerPlace, input: string): boolean {
  const typed = normalize(input);
  // Needed because any text starts with the empty string: blank input would otherwise match the
  // whole gazetteer.
  if (!typed) return false;
  const route = place.components.find((c) => c.types.includes('route'))?.long_name ?? '';
  // The street name is tried by itself, so "maple" finds 120 Maple Street although its description
  // starts with the number. Both are prefix tests: "new york" alone finds nothing.
  return normalize(placeDescription(place)).startsWith(typed) || normalize(route).startsWith(typed);
}

function denied(reply: FastifyReply) {
  return reply.code(403).send({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
}

type Query = { Querystring: Record<string, string | undefined> };

/** A stand-in for the places web service: autocomplete by prefix over a small gazetteer, and details. */
export const mapsRoutes: RouteModule = (app, ctx) => {
  app.get<Query>(`${MAPS_API_PREFIX}/place/autocomplete/json`, { schema: { querystring: textsOf('input', 'key', 'sessiontoken', 'components', 'language', 'types') } }, async (request, reply) => {
    const { input, key } = request.query;
    if (key === undefined || key !== mapsApiKey(ctx.state)) return denied(reply);
    if (input === undefined) return { status: 'INVALID_REQUEST', predictions: [] };
    // Asking for establishments searches businesses instead of addresses and returns before the
    // gazetteer is reached.
    if (request.query.types === 'establishment') {
      const places = businessPlacePredictions(ctx.state, input);
      return { status: places.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions: places };
    }
    // Matches keep the gazetteer's order; there is no ranking, so the cut drops the later entries.
    const found = GAZETTEER.filter((place) => matches(place, input)).slice(0, MAX_PREDICTIONS);
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({
        description: placeDescription(place),
        place_id: place.placeId,
        structured_formatting: { main_text: place.mainText, secondary_text: place.secondaryText },
        types: ['premise', 'geocode'],
      })),
    };
  });

  app.get<Query>(`${MAPS_API_PREFIX}/place/details/json`, { schema: { querystring: textsOf('place_id', 'key', 'sessiontoken', 'fields', 'language') } }, async (request, reply) => {
    const { place_id: placeId, key } = request.query;
    if (key === undefined || key !== mapsApiKey(ctx.state)) return denied(reply);
    // Covers a missing id as well as an empty one, and keeps both apart from an unknown id, which
    // gives NOT_FOUND.
    if (!placeId) return { status: 'INVALID_REQUEST' };
    const place = gazetteerPlace(placeId);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        address_components: place.components,
        formatted_address: place.formattedAddress,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  });
};
