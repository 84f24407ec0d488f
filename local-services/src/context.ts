import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChatEngine } from './chat/chat_engine';
import type { ServiceState } from './state';
import type { TokenSigner } from './tokens';

export interface ServiceContext {
  state: ServiceState;
  tokens: TokenSigner;
  /** the address clients reach this process on, e.g. for upload URLs */
  publicUrl(): string;
  /** the chat service this process stands in for */
  chat: ChatEngine;
}

/** A module of routes; mobile modules are mounted under "/api/mobile" behind the bearer check. */
export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyRequest {
    uid?: string;
  }
}

/** The signed-in caller of a mobile route; the bearer check has already run. */
export function callerUid(request: FastifyRequest): string {
  if (!request.uid) throw new Error('route reached without a verified caller');
  return request.uid;
}
