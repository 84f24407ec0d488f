import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChatEngine } from './chat/chat_engine';
import type { ServiceState } from './state';
import type { TokenSigner } from './tokens';

/** Keys and other values a shared stand-in may want to change. */
export interface ServiceSettings {
  /** the one write key the analytics recorder takes: the app's own */
  analyticsWriteKey: string;
  /** the key that reads recorded analytics calls back (tests and checks) */
  analyticsReadKey: string;
  /** how long an ID token the sign-in service issues stays valid */
  idTokenLifetimeSeconds: number;
  /** the picture bytes one resident may upload in an hour */
  pictureUploadHourlyBytes: number;
  /** the accounts the sign-in service makes in an hour for one network address */
  signUpsPerAddressHourly: number;
}

export interface ServiceContext {
  state: ServiceState;
  settings: ServiceSettings;
  tokens: TokenSigner;
  /** the address clients reach this process on, e.g. for upload URLs */
  publicUrl(): string;
  /** the separate origin uploaded pictures are served from, never the web build's */
  mediaUrl(): string;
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

/**
 * Whose valid ID token this is: none for a forged or expired token, and none once the account is
 * gone or disabled, though the token itself has not run out yet.
 */
export function activeUidOf(ctx: Pick<ServiceContext, 'state' | 'tokens'>, token: string | null | undefined): string | null {
  const claims = token ? ctx.tokens.verify(token) : null;
  const account = claims ? ctx.state.accounts.get(claims.uid) : undefined;
  return account && !account.disabled ? account.uid : null;
}

/** The signed-in caller of a mobile route; the bearer check has already run. */
export function callerUid(request: FastifyRequest): string {
  if (!request.uid) throw new Error('route reached without a verified caller');
  return request.uid;
}
