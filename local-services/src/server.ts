import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ChatClock } from './chat/chat_clock';
import { createChatEngine } from './chat/chat_service';
import { attachChatSocket } from './chat/chat_socket';
import type { ServiceContext } from './context';
import { mobileRoutes, serviceRoutes } from './routes';
import { applySeed } from './seed';
import { ServiceState } from './state';
import { TokenSigner } from './tokens';

export interface LocalServicesOptions {
  host?: string;
  port?: number;
  /** the web build to serve at "/"; left out when absent */
  staticDir?: string;
  seed?: boolean;
  logger?: boolean;
  /** the chat service's clock; tests drive one */
  chatClock?: ChatClock;
}

export interface LocalServices {
  app: FastifyInstance;
  ctx: ServiceContext;
  url: string;
  close(): Promise<void>;
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1]! : null;
}

export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 25 * 1024 * 1024 });
  const state = new ServiceState();
  let url = '';
  const chat = createChatEngine(state, () => url, options.chatClock);
  const ctx: ServiceContext = { state, tokens: new TokenSigner(), publicUrl: () => url, chat };
  if (options.seed !== false) applySeed(ctx);

  // the web build is served from the same origin; native dev builds and the dev server are not
  await app.register(cors, { origin: true });

  for (const module of serviceRoutes) await module(app, ctx);

  // checked for every "/api/mobile/" location, also ones no route serves: no data, no route map
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/mobile/') && request.url !== '/api/mobile') return;
    const token = bearerToken(request.headers.authorization);
    const claims = token ? ctx.tokens.verify(token) : null;
    if (!claims || !state.accounts.has(claims.uid)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    request.uid = claims.uid;
  });
  await app.register(
    async (mobile) => {
      for (const module of mobileRoutes) await module(mobile, ctx);
    },
    { prefix: '/api/mobile' },
  );

  if (options.staticDir && existsSync(path.join(options.staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(options.staticDir), wildcard: false });
    // client-side routes: any other page location gets the app shell
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not found' });
    });
  }

  const chatSocket = attachChatSocket(app.server, chat);
  app.addHook('onClose', async () => chatSocket.close());
  const address = await app.listen({ host, port: options.port ?? 0 });
  url = address.replace('[::1]', '127.0.0.1');
  return { app, ctx, url, close: () => app.close() };
}
