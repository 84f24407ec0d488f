/*
 * Starts the local services over a tiny build written to a temporary folder and checks over HTTP
 * how its files are answered: compression, cache headers, the app shell and 404s. The checks share
 * one folder and one server and only read from them, so their order does not matter. The files
 * must exist before the server starts, because compressed copies are written as the build is
 * registered.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startLocalServices, type LocalServices } from './server';

/**
 * The 32 hex digits before ".js" satisfy the hashed-name pattern, which asks for at least 20; a
 * shorter hash would turn the immutable row below into no-cache.
 */
const BUNDLE = '_expo/static/js/web/index-0cb93e5e1acd71818e4fe0cd4118f050.js';
/**
 * 20,016 bytes of mostly one letter: well over the 1024-byte minimum for compressed copies, and
 * very easy to shrink.
 */
const bundleText = `console.log(${JSON.stringify('x'.repeat(20_000))});`;

describe('the web build', () => {
  let dir: string;
  let services: LocalServices;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`);
    writeFileSync(path.join(dir, BUNDLE), bundleText);
    // Two bytes, so it stays below that minimum and gets no .br or .gz copy.
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    services = await startLocalServices({ port: 0, staticDir: dir, seed: false });
  });

  afterAll(async () => {
    await services.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without an encoding, fetch sends an accept-encoding of its own, so a check that wants the
  // plain file must name "identity".
  const get = (location: string, encoding?: string) => fetch(`${services.url}${location}`, { headers: encoding ? { 'accept-encoding': encoding } : {} });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends the bundle %s-compressed to a browser that accepts it, unchanged once unpacked', async (encoding, unpack) => {
    // fetch unpacks on its own; a plain request shows the bytes on the wire
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(`${services.url}/${BUNDLE}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toMatch(/^application\/javascript/);
    // The header alone would not prove compression: the body must also be under 2,001.6 bytes, a
    // tenth of the source.
    expect(raw.body.length).toBeLessThan(bundleText.length / 10);
    expect(unpack(raw.body).toString('utf8')).toBe(bundleText);
  });

  it('sends the bundle as it is to a client that asks for no encoding', async () => {
    const response = await get(`/${BUNDLE}`, 'identity');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(bundleText);
  });

  it.each([
    ['a hashed bundle', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a page location of the app', '/building_groups', 'no-cache'],
    ['an unhashed file', '/metadata.json', 'no-cache'],
  ])('lets the browser keep %s as long as its address names its content', async (_label, location, cacheControl) => {
    // Accepting both encodings brings the compressed copies into play: the ".br" or ".gz" ending
    // must be dropped before the name is tested for a hash.
    const response = await get(location, 'br, gzip');
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers the app shell for page locations and a 404 for unknown API locations', async () => {
    expect(await (await get('/signup/phone-info')).text()).toContain('<div id="root">');
    expect((await get('/api/nothing-here')).status).toBe(404);
  });

  // Neither file exists in the temporary folder, and both addresses lie under a build folder,
  // which keeps the not-found handler from sending index.html.
  it.each([
    ['a page chunk of an earlier build', '/_expo/static/js/web/profile_page-a5da0f9c323a305da76824d4d89cb631.js'],
    ['a picture of an earlier build', '/assets/src/assets/images/logo.5b2e61c1d1d5d5f0a3e0c8b1c2d3e4f5.png'],
  ])('answers a 404, not the app shell, for %s', async (_label, location) => {
    const response = await get(location);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<div id="root">');
  });
});
