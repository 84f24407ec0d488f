/*
 * Serves a resident's own building, founds new buildings, and looks up a typed address together
 * with the buildings and residents close by. Addresses are compared in normalized form, but by
 * different rules: founding needs the line, postal code and country to agree, while the search
 * accepts the whole formatted address or a street line near the given point. A founded building
 * stores a short geohash of its position, from which the ids of its neighbourhood chat rooms are
 * made. The lookups scan the shared buildings table and take the first match.
 */
import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { textsOf } from '../schemas';

import {
  absoluteUrl,
  buildingJson,
  buildingsTable,
  findBuilding,
  nextBuildingId,
  residentsTable,
  totalResidents,
  type BuildingRecord,
} from './resident_tables';

/**
 * The geohash alphabet, without a, i, l and o. A character's index is its five-bit value, so the
 * order must not change.
 */
const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
/**
 * Five characters are 25 bits, 13 for longitude and 12 for latitude, which makes a cell about
 * 0.044 degrees each way. Stored hashes and room ids depend on this length: with another one, new
 * buildings would share no neighbourhood with the existing ones.
 */
const NEARBY_HASH_LENGTH = 5;
// about five kilometres at mid latitudes
const NEARBY_DEGREES = 0.05;

/**
 * Halves the longitude and latitude ranges in turn and adds one bit per halving, 1 for the upper
 * half; five bits make a character. For 40.73, -73.99 the first five bits are 0 (west), 1 (north),
 * 1 (above -90), 0 (below 45), 0 (below -45): 01100 is 12, the letter "d". A shorter hash of a
 * point is the beginning of its longer one.
 */
export function geohash(lat: number, lng: number, length = 9): string {
  let latRange = [-90, 90];
  let lngRange = [-180, 180];
  let hash = '';
  let bits = 0;
  let bit = 0;
  let even = true;
  while (hash.length < length) {
    const range = even ? lngRange : latRange;
    const value = even ? lng : lat;
    const mid = (range[0]! + range[1]!) / 2;
    if (value >= mid) {
      bits = (bits << 1) | 1;
      if (even) lngRange = [mid, range[1]!];
      else latRange = [mid, range[1]!];
    } else {
      bits <<= 1;
      if (even) lngRange = [range[0]!, mid];
      else latRange = [range[0]!, mid];
    }
    // Carries on across characters and is not reset with the bits: five is odd, so one character
    // starts with longitude and the next with latitude.
    even = !even;
    if (++bit === 5) {
      hash += BASE32[bits];
      bits = 0;
      bit = 0;
    }
  }
  return hash;
}

// letters and digits of every script: an address in Cyrillic or Kanji is not reduced to its house number
const normalize = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

/**
 * Addresses without coordinates are left out, as no geohash can be computed for them. Each address
 * gets a nine-character hash, while nearbyHash is the building's stored, shorter one.
 */
function nearbyBuildingJson(ctx: ServiceContext, building: BuildingRecord) {
  return {
    id: building.id,
    name: building.name,
    totalResidents: totalResidents(ctx.state, building.id),
    addresses: building.addresses
      .filter((a) => a.lat !== null && a.lng !== null)
      .map((a) => ({
        addressLine: a.addressLine,
        lat: a.lat,
        lng: a.lng,
        geohash: geohash(a.lat!, a.lng!),
        formattedAddress: a.formattedAddress ?? null,
      })),
    nearbyHash: building.nearbyHash,
  };
}

interface LocationBody {
  addressLine: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  lat: number;
  lng: number;
  formattedAddress: string;
}

const MAX_ADDRESS_TEXT_LENGTH = 500;
// half of a surrogate pair: JSON carries it, but a topic or a link made of the postal code could not be
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Returns the request body itself once its fields pass, with texts untrimmed and extra keys still
 * on it, so callers should pick the fields they store by name. Any failing field gives null,
 * without saying which.
 */
function readLocation(body: unknown): LocationBody | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const texts = ['addressLine', 'city', 'state', 'country', 'zipCode', 'formattedAddress'];
  // an address names the building every resident of it sees: a line of a form, not a document
  const fits = (text: unknown) => typeof text === 'string' && text.trim() !== '' && text.length <= MAX_ADDRESS_TEXT_LENGTH && !LONE_SURROGATE.test(text);
  if (!texts.every((k) => fits(b[k]))) return null;
  // Numbers sent as text are refused, and so is a literal like 1e999, which JSON parsing turns
  // into Infinity. The casts on the next line rely on this check.
  if (![b.lat, b.lng].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  if (Math.abs(b.lat as number) > 90 || Math.abs(b.lng as number) > 180) return null;
  return b as unknown as LocationBody;
}

/**
 * City, state and formatted address are not compared, so "120 Maple Street" and "120 maple
 * street." with equal postal code and country are one building even if the city is spelled
 * differently.
 */
function sameAddress(building: BuildingRecord, location: LocationBody): boolean {
  return building.addresses.some(
    (a) =>
      normalize(a.addressLine) === normalize(location.addressLine) &&
      normalize(a.zipCode ?? '') === normalize(location.zipCode) &&
      normalize(a.country ?? '') === normalize(location.country),
  );
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

export const buildingRoutes: RouteModule = (app, ctx) => {
  const buildings = buildingsTable(ctx.state);

  app.get('/buildings', async (request, reply) => {
    const resident = residentsTable(ctx.state).get(callerUid(request));
    if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
    const building = findBuilding(ctx.state, resident.buildingId);
    if (!building) return reply.code(404).send({ message: 'No building found' });
    return buildingJson(ctx.state, building);
  });

  app.post('/buildings', async (request, reply) => {
    callerUid(request);
    const location = readLocation(request.body);
    if (!location) return badRequest(reply, 'A complete address with coordinates is required');
    // Nothing is awaited between this lookup and the set below, so two simultaneous requests for
    // one address cannot both find it missing.
    const existing = [...buildings.values()].find((b) => sameAddress(b, location));
    // the app joins an existing building on this answer
    if (existing) {
      return reply.code(409).send({ statusCode: 409, message: 'This building already exists', data: { buildingId: existing.id } });
    }
    const id = nextBuildingId(ctx.state);
    const nearbyHash = geohash(location.lat, location.lng, NEARBY_HASH_LENGTH);
    // The key is text while the record's id stays a number, the form residents' buildingId is
    // compared with. No chat rooms are opened here; that happens when the first resident joins,
    // and the null dormClusterId is what lets the building have rooms of its own.
    buildings.set(String(id), {
      id,
      code: `b-${id}`,
      name: location.addressLine,
      type: 'unclear',
      totalUnits: null,
      nearbyResidents: 0,
      imageUrl: null,
      addresses: [
        {
          addressLine: location.addressLine,
          city: location.city,
          state: location.state,
          country: location.country,
          zipCode: location.zipCode,
          neighborhood: null,
          lat: location.lat,
          lng: location.lng,
          formattedAddress: location.formattedAddress,
        },
      ],
      extras: { gated: { status: 'gated', requiredResidents: 3 } },
      nearbyHash,
      postalCode: location.zipCode,
      status: 'active',
      universityId: null,
      dormClusterId: null,
    });
    return reply.code(201).send({ buildingId: id });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/buildings/search', { schema: { querystring: textsOf('q', 'lat', 'lng') } }, async (request, reply) => {
    callerUid(request);
    const { q } = request.query;
    const lat = Number(request.query.lat);
    // A missing coordinate becomes NaN here and is refused by the check below.
    const lng = Number(request.query.lng);
    if (!q || !Number.isFinite(lat) || !Number.isFinite(lng)) return badRequest(reply, 'The query needs "q", "lat" and "lng"');
    const query = normalize(q);
    // A box in degrees, not a circle: from latitude 39.80, an address at 39.84 is near and one at
    // 39.86 is not. An address without coordinates is never near.
    const isNear = (a: BuildingRecord['addresses'][number]) =>
      a.lat !== null && a.lng !== null && Math.abs(a.lat - lat) <= NEARBY_DEGREES && Math.abs(a.lng - lng) <= NEARBY_DEGREES;
    const match = [...buildings.values()].find((b) =>
      b.addresses.some((a) => {
        // Equality with the full address counts at any distance, even for an address without
        // coordinates.
        if (normalize(a.formattedAddress ?? a.addressLine) === query) return true;
        const line = normalize(a.addressLine);
        // a whole line, of a building close by: the same street line in another town is another building,
        // and an address line of no letters or digits is the start of every query, so it matches none
        return line !== '' && (query === line || query.startsWith(`${line} `)) && isNear(a);
      }),
    );
    // The match is left out, so neither it nor its residents appear again among the nearby ones.
    const near = [...buildings.values()].filter((b) => b !== match && b.addresses.some(isNear));
    // Only residents of a building in "near" pass the filter, so buildingId is set by the time
    // totalResidents is asked for.
    const nearbyResidents = [...residentsTable(ctx.state).values()]
      .filter((r) => near.some((b) => b.id === r.buildingId))
      .map((r) => ({
        residentId: r.uid,
        buildingId: r.buildingId,
        totalResidents: totalResidents(ctx.state, r.buildingId!),
        profileImageUrl: absoluteUrl(ctx.mediaUrl(), r.profileImageUrl) ?? '',
      }));
    return {
      query: q,
      match: match ? nearbyBuildingJson(ctx, match) : null,
      error: null,
      nearby: {
        hash: geohash(lat, lng, NEARBY_HASH_LENGTH),
        lat,
        lng,
        residents: nearbyResidents,
        buildings: near.map((b) => nearbyBuildingJson(ctx, b)),
      },
    };
  });
};
