import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ChatClock } from './chat/chat_clock';
import { createChatEngine } from './chat/chat_service';
import { attachChatSocket, type ChatSocketOptions } from './chat/chat_socket';
import { activeUidOf, type ServiceContext, type ServiceSettings } from './context';
import { refuseDeepBodies } from './json_depth';
import { mediaRoutes, mobileRoutes, serviceRoutes } from './routes';
import { announceAdded } from './routes/chat_rooms';
import { applySeed } from './seed';
import { ServiceState } from './state';
import { DocumentStore, storeOpenError } from './store';
import { TokenSigner } from './tokens';
import { hideServerFaults } from './server_faults';
import { registerWebBuild } from './web_build';

export interface LocalServicesOptions {
  host?: string;
  port?: number;
  /** the port of the media origin that serves uploaded pictures; any free one when left out */
  mediaPort?: number;
  /** the web build to serve at "/"; left out when absent */
  staticDir?: string;
  seed?: boolean;
  logger?: boolean;
  settings?: Partial<ServiceSettings>;
  /** the chat service's clock; tests drive one */
  chatClock?: ChatClock;
  /** the database file that keeps the state across restarts; without it the state lives in memory */
  databasePath?: string;
  /** the chat socket's limits; tests make them small */
  chatSocket?: ChatSocketOptions;
  /** how long a request may take to arrive whole, how often that is checked, how long a connection may stand still; tests make them small */
  requestTimeouts?: Partial<RequestTimeouts>;
}

export interface RequestTimeouts {
  requestMs: number;
  checkEveryMs: number;
  idleMs: number;
}

// Node's own limit, which the framework turns off: a request dribbled in a byte at a time would
// otherwise hold its connection and its half-read body for ever. A connection on which nothing moves
// (an answer its client never reads) is let go as well; a long poll waits far less than that.
const REQUEST_TIMEOUTS: RequestTimeouts = { requestMs: 300_000, checkEveryMs: 30_000, idleMs: 120_000 };

function timeoutOptions({ requestMs, checkEveryMs, idleMs }: RequestTimeouts) {
  // Node enforces the request's limit only while the one for its head is no longer
  return {
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    http: { connectionsCheckingInterval: checkEveryMs, headersTimeout: Math.min(requestMs, 60_000) },
  };
}

const DEFAULT_ID_TOKEN_LIFETIME_SECONDS = 3600;

/** The settings' values on this machine: the environment's, or the development defaults the app's build also uses. */
export function defaultSettings(): ServiceSettings {
  return {
    analyticsWriteKey: process.env.ANALYTICS_WRITE_KEY || 'local-analytics-write-key',
    // the recorded calls carry residents' e-mails: without a key of its own, nobody can read them back
    analyticsReadKey: process.env.ANALYTICS_READ_KEY || randomBytes(32).toString('base64url'),
    // shortened to watch a session's tokens run out and be renewed while the app is open
    idTokenLifetimeSeconds: Number(process.env.ID_TOKEN_LIFETIME_SECONDS) || DEFAULT_ID_TOKEN_LIFETIME_SECONDS,
    // twenty pictures at the largest size, or hundreds as the app compresses them
    pictureUploadHourlyBytes: 200 * 1024 * 1024,
    // the hosted sign-in service's own limit: without one, a loop of sign-ups would grow the accounts without end
    signUpsPerAddressHourly: 100,
  };
}

export interface LocalServices {
  app: FastifyInstance;
  /** the media origin's server */
  media: FastifyInstance;
  ctx: ServiceContext;
  url: string;
  /** the media origin: uploaded pictures live here, apart from the web build */
  mediaUrl: string;
  close(): Promise<void>;
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1]! : null;
}

/** The web build may run only its own scripts (and the WebAssembly it bundles) and show and fetch the files of the media origin. */
export function webBuildContentSecurityPolicy(mediaUrl: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into style elements and attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${mediaUrl}`,
    "font-src 'self' data:",
    // the media viewer downloads a photo or video to hand it to the share sheet
    `connect-src 'self' ${mediaUrl}`,
    `media-src 'self' blob: ${mediaUrl}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// the CDN's renditions of a picture ("/media/400px/..."): the stand-in keeps one size and serves it for each width the app asks
const RENDITION = /^\/media\/(?:100|400|1000)px(?=\/)/;

async function startMediaOrigin(host: string, port: number, ctx: ServiceContext, timeouts: RequestTimeouts): Promise<{ media: FastifyInstance; mediaUrl: string }> {
  const media = Fastify({ logger: false, ...timeoutOptions(timeouts), rewriteUrl: (request) => (request.url ?? '/').replace(RENDITION, '/media') });
  hideServerFaults(media);
  media.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // as a CDN does: the app reads a video's first frame into a canvas, which needs the file shared across origins
    reply.header('Access-Control-Allow-Origin', '*');
  });
  for (const module of mediaRoutes) await module(media, ctx);
  return { media, mediaUrl: originOf(await media.listen({ host, port })) };
}

export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  // JSON bodies stay small; uploads have limits of their own
  const timeouts = { ...REQUEST_TIMEOUTS, ...options.requestTimeouts };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, ...timeoutOptions(timeouts) });
  refuseDeepBodies(app);
  hideServerFaults(app);
  // the services hold their file alone: a second copy started on it is refused here
  const store = new DocumentStore(options.databasePath, { sole: true });
  let url = '';
  let mediaUrl = '';
  let ctx: ServiceContext;
  let fresh: boolean;
  try {
    // the seed fills a new database only: one that has kept data starts from what it kept
    fresh = store.isEmpty();
    const state = new ServiceState(store);
    // chat uploads are user files: their addresses are on the media origin
    // an invitation made on the chat service reaches the invited as the app's server tells of one
    const chat = createChatEngine(state, () => mediaUrl, options.chatClock, (cid, by, uids) => announceAdded(ctx, by, cid, [...uids]));
    const settings = { ...defaultSettings(), ...options.settings };
    ctx = {
      state,
      settings,
      tokens: TokenSigner.stored(store, settings.idTokenLifetimeSeconds),
      publicUrl: () => url,
      mediaUrl: () => mediaUrl,
      chat,
    };
  } catch (error) {
    // a kept record that cannot be read back: the file is left as it is for whoever looks into it
    store.close();
    throw options.databasePath ? storeOpenError(options.databasePath, error) : error;
  }
  const { chat } = ctx;
  if (fresh && options.seed !== false) {
    store.transaction(() => {
      applySeed(ctx);
      chat.flush();
    });
  }

  let media: FastifyInstance;
  let mediaAddress: string;
  try {
    ({ media, mediaUrl: mediaAddress } = await startMediaOrigin(host, options.mediaPort ?? 0, ctx, timeouts));
  } catch (error) {
    store.close();
    throw error;
  }
  mediaUrl = mediaAddress;

  app.addHook('onSend', async (_request, reply, payload) => {
    // the chat records a route changed are written at the end of its task, where a failure has nobody to
    // tell: what is still due is written here, and a write that fails turns the answer into a failure
    if (reply.statusCode < 400) chat.flush();
    reply.header('X-Content-Type-Options', 'nosniff');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', webBuildContentSecurityPolicy(mediaUrl));
    }
    return payload;
  });

  // the web build is served from the same origin; native dev builds and the dev server are not
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] });

  for (const module of serviceRoutes) await module(app, ctx);
  // the app builds some picture addresses from its media address, the web build's own origin by
  // default: they are sent on to the media origin, so an upload never opens as one of the app's pages
  app.get('/media/*', async (request, reply) => reply.redirect(`${mediaUrl}${request.url}`, 302));

  await app.register(
    async (mobile) => {
      // a hook of the prefix's own scope runs on the path as the router decoded it, so an encoded
      // spelling of "/api/mobile/" cannot slip past; the scope's not-found handler keeps locations
      // no route serves behind the same check: no data, no route map
      mobile.addHook('onRequest', async (request, reply) => {
        const uid = activeUidOf(ctx, bearerToken(request.headers.authorization));
        if (!uid) return reply.code(401).send({ message: 'Unauthorized' });
        request.uid = uid;
      });
      mobile.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));
      for (const module of mobileRoutes) await module(mobile, ctx);
    },
    { prefix: '/api/mobile' },
  );

  if (options.staticDir && existsSync(path.join(options.staticDir, 'index.html'))) await registerWebBuild(app, options.staticDir);

  const chatSocket = attachChatSocket(app.server, chat, options.chatSocket);
  // before the server waits for its connections to end: an open chat socket would hold the close up for ever
  app.addHook('preClose', async () => chatSocket.close());
  try {
    url = originOf(await app.listen({ host, port: options.port ?? 0 }));
  } catch (error) {
    // the media origin does not outlive a main one that could not start
    await media.close();
    store.close();
    throw error;
  }
  return {
    app,
    media,
    ctx,
    url,
    mediaUrl,
    close: async () => {
      const closing = Promise.all([app.close(), media.close()]);
      // a connection a browser opened ahead and never sent a request on is not idle to Node: it would hold
      // the close up until the header time-out (a minute or more). Answers under way get a moment first.
      const cut = setTimeout(() => {
        app.server.closeAllConnections();
        media.server.closeAllConnections();
      }, CLOSE_GRACE_MS);
      try {
        await closing;
      } finally {
        clearTimeout(cut);
      }
      // the file is let go even when the last writes fail, so that it can be opened again
      try {
        chat.flush();
      } finally {
        store.close();
      }
    },
  };
}

/** How long a close waits for answers under way before it ends their connections. */
const CLOSE_GRACE_MS = 1_000;

function originOf(address: string): string {
  return address.replace('[::1]', '127.0.0.1');
}
