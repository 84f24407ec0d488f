import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// what the export writes as text (or WebAssembly) and shrinks well on the wire
const COMPRESSIBLE = /\.(js|mjs|css|html|json|wasm|svg|ttf|otf|map|txt)$/;
const MIN_BYTES = 1024;
// the export names every file it may change with a content hash: a changed file is a new address
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

// the folders the export writes its files into: no page location of the app lies there
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function isFresh(copy: string, source: string): boolean {
  return existsSync(copy) && statSync(copy).mtimeMs >= statSync(source).mtimeMs;
}

/**
 * Writes a brotli and a gzip copy beside each compressible file once, so that every request is
 * answered from disk instead of compressing the same bundle again. Quality 9 keeps a start-up short;
 * the last few per cent of quality 11 would cost seconds per megabyte.
 */
export function precompressWebBuild(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    if (isFresh(`${file}.br`, file) && isFresh(`${file}.gz`, file)) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the web build at "/": compressed when the browser accepts it, hashed files cached for a year,
 * the page itself revalidated on every load, and the app shell for any other page location.
 */
export async function registerWebBuild(app: FastifyInstance, dir: string): Promise<void> {
  const root = path.resolve(dir);
  precompressWebBuild(root);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(filePath)),
  });
  // client-side routes: any other page location gets the app shell; a file of an earlier build that a
  // page still open asks for does not, or the browser would take the page for its script
  app.setNotFoundHandler((request, reply) => {
    const isPageLocation = !request.url.startsWith('/api/') && !BUILD_FOLDERS.some((folder) => request.url.startsWith(folder));
    if (request.method === 'GET' && isPageLocation) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not found' });
  });
}
