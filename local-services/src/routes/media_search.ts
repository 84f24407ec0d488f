/*
 * Stands in for a GIF search and a stock-photo service, answering both from one fixed catalogue.
 * Results carry URLs under the catalogue prefix, where the picture is drawn as SVG when it is
 * fetched. The service state holds only what callers did: the latest GIF searches and a download
 * count for each photo. The handlers check credentials first, then the numbers, and only then
 * filter the catalogue or write to a table.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, ServiceContext } from '../context';
import { keepLatest } from '../state';

/** Where the GIF-search and stock-photo stand-ins answer; the app's settings point here by default. */
export const GIF_SEARCH_PREFIX = '/gif-search';
export const STOCK_PHOTOS_PREFIX = '/stock-photos';
const CATALOGUE_PREFIX = '/media-catalogue';

export const GIF_SEARCHES_TABLE = 'mediaSearch.gifSearches';
export const STOCK_PHOTO_DOWNLOADS_TABLE = 'mediaSearch.stockPhotoDownloads';

/**
 * A larger `limit` is cut down to this and not refused.
 */
const MAX_GIF_LIMIT = 50;
/** how many of the latest GIF searches are kept for checks to read */
export const MAX_KEPT_GIF_SEARCHES = 1000;
/**
 * Requests for more are cut to this too: `count=45` is treated as 30. The catalogue is smaller
 * still, so an answer holds at most its ten entries.
 */
const MAX_PHOTO_COUNT = 30;

export interface CatalogueEntry {
  /**
   * Serves as the file name of the picture, the photo id in the download path and the key of the
   * download count, so it must be unique and fit in a URL as it stands.
   */
  id: string;
  title: string;
  /**
   * Keep these in lower case: `matches` lowers the query but compares it with the tags as written.
   */
  tags: readonly string[];
  /**
   * Written into the `fill` attribute as it stands, without `escapeXml`, so it has to be a plain
   * colour value.
   */
  color: string;
  photographer: string;
}

/** A small fixed catalogue; every picture is drawn on request from its entry. */
export const MEDIA_CATALOGUE: readonly CatalogueEntry[] = [
  { id: 'party-balloons', title: 'Party balloons', tags: ['event', 'party', 'celebrate'], color: '#e4572e', photographer: 'Lena Park' },
  { id: 'rooftop-bbq', title: 'Rooftop barbecue', tags: ['event', 'food', 'summer'], color: '#f3a712', photographer: 'Omar Diaz' },
  { id: 'movie-night', title: 'Movie night', tags: ['event', 'movie', 'night'], color: '#29335c', photographer: 'Lena Park' },
  { id: 'happy-dog', title: 'Happy dog', tags: ['pet', 'dog', 'happy'], color: '#669bbc', photographer: 'Mia Chen' },
  { id: 'sleepy-cat', title: 'Sleepy cat', tags: ['pet', 'cat', 'sleep'], color: '#a8c686', photographer: 'Mia Chen' },
  { id: 'waving-hello', title: 'Waving hello', tags: ['hello', 'welcome', 'wave'], color: '#8e7dbe', photographer: 'Omar Diaz' },
  { id: 'thank-you', title: 'Thank you', tags: ['thanks', 'kudos'], color: '#2a9d8f', photographer: 'Ida Berg' },
  { id: 'garden-day', title: 'Community garden', tags: ['garden', 'plants', 'event'], color: '#588157', photographer: 'Ida Berg' },
  { id: 'city-skyline', title: 'City skyline', tags: ['city', 'building', 'night'], color: '#264653', photographer: 'Noah Vance' },
  { id: 'coffee-chat', title: 'Coffee chat', tags: ['coffee', 'morning', 'neighbors'], color: '#6f4e37', photographer: 'Noah Vance' },
];

function matches(entry: CatalogueEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  // A blank query matches the whole catalogue, so a search without text still shows pictures.
  if (!q) return true;
  // Substring match on the title or a tag: "night" finds Movie night by its title and City skyline
  // by its tag.
  return entry.title.toLowerCase().includes(q) || entry.tags.some((tag) => tag.includes(q));
}

function escapeXml(text: string): string {
  // Characters with a meaning in XML become numeric references, such as `&` to `&#38;`. A single
  // pass does it, so the `&` of a new reference isn't escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawing(entry: CatalogueEntry, width: number, height: number): string {
  // The text size follows the width: 480 gives 480 / 12 = 40.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${entry.color}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${Math.round(width / 12)}" text-anchor="middle" dominant-baseline="middle">${escapeXml(entry.title)}</text>` +
    `</svg>`
  );
}

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  // A parameter given twice arrives as an array from Fastify's default parser and is treated here
  // as absent.
  return typeof value === 'string' ? value : undefined;
}

function boundedInt(text: string | undefined, fallback: number, max: number): number | null {
  // Absent and malformed are kept apart: absent gives the fallback, while "-1", "1.5" or an empty
  // value gives null, which callers turn into a 400.
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return null;
  // Only the upper end is bounded. "80" with a maximum of 50 gives 50, but "0" stays 0, so a
  // caller that needs at least 1 must check that itself.
  return Math.min(Number(text), max);
}

/** The GIF-search and stock-photo services' search paths, answered from the catalogue. */
export const mediaSearchRoutes: RouteModule = (app, ctx) => {
  const picture = (id: string) => `${ctx.publicUrl()}${CATALOGUE_PREFIX}/${id}.svg`;

  app.get<{ Params: { name: string } }>(`${CATALOGUE_PREFIX}/:name`, async (request, reply) => {
    // names are looked up in the catalogue, never used as paths
    const entry = MEDIA_CATALOGUE.find((e) => `${e.id}.svg` === request.params.name);
    if (!entry) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/svg+xml').send(drawing(entry, 480, 320));
  });

  app.get(`${GIF_SEARCH_PREFIX}/v1/gifs/search`, async (request, reply) => gifSearch(ctx, request, reply, picture));

  app.get(`${STOCK_PHOTOS_PREFIX}/photos/random`, async (request, reply) => {
    if (!stockPhotoCaller(request, reply)) return reply;
    const count = boundedInt(queryText(request, 'count'), 1, MAX_PHOTO_COUNT);
    // The second test catches `count=0`, which `boundedInt` lets through.
    if (count === null || count < 1) return reply.code(400).send({ errors: ['count must be a whole number from 1 to 30'] });
    const query = queryText(request, 'query') ?? '';
    // Takes the first matches in catalogue order, so the same query and count give the same photos
    // each time.
    return MEDIA_CATALOGUE.filter((e) => matches(e, query))
      .slice(0, count)
      .map((e) => ({
        id: e.id,
        description: e.title,
        alt_description: e.title,
        urls: { small: picture(e.id), regular: picture(e.id) },
        user: { name: e.photographer, links: { html: `${ctx.publicUrl()}${STOCK_PHOTOS_PREFIX}/@${encodeURIComponent(e.photographer)}` } },
        links: { download_location: `${ctx.publicUrl()}${STOCK_PHOTOS_PREFIX}/photos/${e.id}/download` },
      }));
  });

  app.get<{ Params: { id: string } }>(`${STOCK_PHOTOS_PREFIX}/photos/:id/download`, async (request, reply) => {
    if (!stockPhotoCaller(request, reply)) return reply;
    const entry = MEDIA_CATALOGUE.find((e) => e.id === request.params.id);
    if (!entry) return reply.code(404).send({ errors: ["Couldn't find Photo"] });
    const downloads = ctx.state.table<number>(STOCK_PHOTO_DOWNLOADS_TABLE);
    // The first download finds no row, starts from 0 and stores 1. An unknown photo has already
    // been answered with 404, so only catalogue ids become keys.
    downloads.set(entry.id, (downloads.get(entry.id) ?? 0) + 1);
    return { url: picture(entry.id) };
  });
};

function gifSearch(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, picture: (id: string) => string) {
  if (!queryText(request, 'api_key')) return reply.code(401).send({ message: 'No API key found in request.' });
  const offset = boundedInt(queryText(request, 'offset'), 0, Number.MAX_SAFE_INTEGER);
  const limit = boundedInt(queryText(request, 'limit'), 25, MAX_GIF_LIMIT);
  // Checked before anything is recorded, so a refused request leaves no trace in the searches.
  if (offset === null || limit === null) return reply.code(400).send({ message: 'offset and limit must be whole numbers' });
  const q = queryText(request, 'q') ?? '';
  const searches = ctx.state.table<{ q: string; randomId: string | undefined }>(GIF_SEARCHES_TABLE);
  // A new id for each request, so the same text searched twice makes two rows.
  searches.set(ctx.state.newId(), { q, randomId: queryText(request, 'random_id') });
  // each keystroke of a search is one: the oldest go once the record is full, as the analytics recorder's do
  keepLatest(searches, MAX_KEPT_GIF_SEARCHES);
  const found = MEDIA_CATALOGUE.filter((e) => matches(e, q));
  // With a blank query, offset 8 and limit 25, two of the ten entries are left: `count` is 2 and
  // `total_count` 10. An offset past the end gives an empty page and no error.
  const page = found.slice(offset, offset + limit);
  return {
    data: page.map((e) => ({
      id: e.id,
      title: `${e.title} GIF`,
      images: {
        downsized: { url: picture(e.id), width: '480', height: '320' },
        fixed_width: { url: picture(e.id), width: '200', height: '133' },
      },
    })),
    pagination: { total_count: found.length, count: page.length, offset },
    meta: { status: 200, msg: 'OK' },
  };
}

/**
 * Returning false means the 401 has already been sent, so the caller must stop and return the
 * reply without answering again.
 */
function stockPhotoCaller(request: FastifyRequest, reply: FastifyReply): boolean {
  const authorization = request.headers.authorization ?? '';
  // A missing header becomes an empty text, which fails the pattern just as a wrong scheme does.
  // Both this and the version header must be right.
  if (!/^Client-ID \S+$/.test(authorization) || request.headers['accept-version'] !== 'v1') {
    void reply.code(401).send({ errors: ['OAuth error: The access token is invalid'] });
    return false;
  }
  return true;
}
