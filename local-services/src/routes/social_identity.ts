/*
 * Plays the Google and Apple sign-in and the identity endpoint that redeems their tokens. A
 * provider route picks an account, stores a grant under a random token and hands that token out.
 * The credential route takes the grant out of the table, checks its expiry, provider and nonce,
 * then finds or creates the local account by e-mail and issues a session. The two halves meet only
 * in the grants table of the service state, so a token without an entry there is refused.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { RouteModule, ServiceContext } from '../context';
import { objectWith, TEXT, TEXT_OR_NULL } from '../schemas';
import { SEED_ACCOUNTS } from '../seed_accounts';
import { SERVER_FAULT_TEXT } from '../server_faults';
import { keepLatest, type Account } from '../state';
import { secretDigest } from '../tokens';

import { IDENTITY_PREFIX } from './identity';

/** Base path of the Google and Apple account stand-ins. */
export const SOCIAL_PREFIX = '/social/v1';
/** provider accounts beyond the seeded ones, keyed by provider and e-mail; tests add people here */
export const SOCIAL_ACCOUNTS_TABLE = 'social.providerAccounts';
/**
 * Grants waiting to be redeemed, keyed by the token itself. The token is random text without
 * claims, so what it stands for is known only from here.
 */
const GRANTS_TABLE = 'social.grants';
/** a provider token is good for one sign-in within this time */
const GRANT_TTL_MS = 5 * 60 * 1000;
export const MAX_KEPT_GRANTS = 1000;

export type SocialProvider = 'google' | 'apple';

export interface ProviderAccount {
  provider: SocialProvider;
  email: string;
  givenName: string;
  familyName: string;
  photoUrl: string | null;
}

/**
 * What a provider token stands for until it is redeemed. It names the person by e-mail and not by
 * uid, as there may be no local account yet.
 */
interface Grant {
  provider: SocialProvider;
  email: string;
  /** SHA-256 hex of the nonce the app asked Apple with */
  hashedNonce: string | null;
  /**
   * Epoch milliseconds; at exactly this instant the grant already counts as expired.
   */
  expiresAt: number;
}

/**
 * The providerId a credential must carry for each provider: a google grant sent with apple.com is
 * refused.
 */
const PROVIDER_IDS: Record<SocialProvider, string> = { google: 'google.com', apple: 'apple.com' };

/**
 * Adding the same provider and e-mail again replaces the earlier entry, while one e-mail can exist
 * at both providers.
 */
export function addProviderAccount(ctx: ServiceContext, account: ProviderAccount): void {
  ctx.state.table<ProviderAccount>(SOCIAL_ACCOUNTS_TABLE).set(`${account.provider}:${account.email}`, account);
}

/**
 * An expected refusal. handleErrors passes its status, code and message on unchanged, unlike those
 * of other errors.
 */
class SocialError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads one string field from a body of unknown shape. A missing field, another type and an empty
 * string all become undefined, so callers need a single check.
 */
function text(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * Google and Apple as the local services play them: the chooser hands back a seeded account
 * (or one a test added), and the identity stand-in accepts the token it issued exactly once.
 */
export const socialIdentityRoutes: RouteModule = async (root, ctx) => {
  // Each register opens its own Fastify scope, so the error handler set inside covers these routes
  // and not the rest of the server.
  await root.register(async (app) => providerRoutes(app, ctx), { prefix: SOCIAL_PREFIX });
  await root.register(async (app) => credentialRoutes(app, ctx), { prefix: IDENTITY_PREFIX });
};

/**
 * Has to be called in each scope that should answer errors in this shape. The order matters: a
 * SocialError keeps its own status and code, other faults below 500 become invalid-argument, and
 * the rest is logged while the caller gets a fixed text without internals.
 */
function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply: FastifyReply) => {
    if (error instanceof SocialError) return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    // the request's own faults (unreadable JSON, a schema's refusal) are the caller's: 4xx with what was wrong
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status < 500) return reply.code(status).send({ error: { code: 'invalid-argument', message: requestFaultText(error, message) } });
    console.error('social sign-in: a request failed', error);
    return reply.code(500).send({ error: { code: 'internal-error', message: SERVER_FAULT_TEXT } });
  });
}

/**
 * Rewords two Fastify body parser faults; others, such as a schema's refusal, keep their message.
 */
function requestFaultText(error: unknown, message: string): string {
  const code = (error as { code?: string }).code;
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY') return 'The request body is not valid JSON.';
  if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty; send a JSON object.';
  return message;
}

const GOOGLE_SIGN_IN_SCHEMA = { body: objectWith({ loginHint: TEXT_OR_NULL }) };
const APPLE_AUTHORIZE_SCHEMA = { body: objectWith({ nonce: TEXT, loginHint: TEXT_OR_NULL, scopes: { type: 'array', items: TEXT, maxItems: 8 } }) };
const SIGN_IN_WITH_IDP_SCHEMA = {
  body: objectWith({ providerId: TEXT, idToken: TEXT, accessToken: TEXT_OR_NULL, rawNonce: TEXT_OR_NULL }, ['providerId', 'idToken']),
};

function providerAccounts(ctx: ServiceContext, provider: SocialProvider): ProviderAccount[] {
  // the seeded people that still have a sign-in account come first, so the default is stable
  const seeded = SEED_ACCOUNTS.filter((a) => ctx.state.accounts.has(a.uid)).map<ProviderAccount>((a) => ({
    provider,
    email: a.email,
    givenName: a.firstName,
    familyName: a.lastName,
    photoUrl: null,
  }));
  // Added people come last: one is the default only when no seeded account is left, and a seeded
  // account wins if both have the same e-mail.
  const added = [...ctx.state.table<ProviderAccount>(SOCIAL_ACCOUNTS_TABLE).values()].filter((a) => a.provider === provider);
  return [...seeded, ...added];
}

/**
 * No hint, or one of spaces only, picks the first account. A hint is compared without case, and
 * one that matches nobody is a 404 rather than a fall back to the default.
 */
function chosenAccount(ctx: ServiceContext, provider: SocialProvider, loginHint: string | undefined): ProviderAccount {
  const accounts = providerAccounts(ctx, provider);
  const hint = loginHint?.trim().toLowerCase();
  const account = hint ? accounts.find((a) => a.email.toLowerCase() === hint) : accounts[0];
  if (!account) throw new SocialError(404, 'account-not-found', 'No such account at the provider.');
  return account;
}

function issueGrant(ctx: ServiceContext, account: ProviderAccount, hashedNonce: string | null): string {
  // 24 random bytes make 32 base64url characters.
  const token = randomBytes(24).toString('base64url');
  const grants = ctx.state.table<Grant>(GRANTS_TABLE);
  grants.set(token, {
    provider: account.provider,
    email: account.email,
    hashedNonce,
    expiresAt: Date.now() + GRANT_TTL_MS,
  });
  // a grant nobody redeems is never deleted: the oldest go, long expired by then
  keepLatest(grants, MAX_KEPT_GRANTS);
  return token;
}

function providerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  handleErrors(app);

  app.post('/google/sign-in', { schema: GOOGLE_SIGN_IN_SCHEMA }, async (request) => {
    const account = chosenAccount(ctx, 'google', text(request.body, 'loginHint'));
    // A Google grant carries no nonce, so the credential route skips the nonce check for it.
    const idToken = issueGrant(ctx, account, null);
    return {
      account: { email: account.email, displayName: `${account.givenName} ${account.familyName}`.trim(), photoUrl: account.photoUrl },
      idToken,
      accessToken: randomBytes(16).toString('base64url'),
    };
  });

  app.post('/apple/authorize', { schema: APPLE_AUTHORIZE_SCHEMA }, async (request) => {
    const nonce = text(request.body, 'nonce');
    // The nonce arrives already hashed, as 64 lowercase hex digits. Uppercase has to be refused
    // here, since redemption compares with lowercase hex and could never match it.
    if (!nonce || !/^[0-9a-f]{64}$/.test(nonce)) throw new SocialError(400, 'invalid-nonce', 'A hashed nonce is required.');
    const account = chosenAccount(ctx, 'apple', text(request.body, 'loginHint'));
    return {
      identityToken: issueGrant(ctx, account, nonce),
      authorizationCode: randomBytes(16).toString('base64url'),
      email: account.email,
      givenName: account.givenName,
      familyName: account.familyName,
    };
  });
}

function credentialRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state, tokens } = ctx;
  handleErrors(app);

  app.post('/accounts/sign-in-with-idp', { schema: SIGN_IN_WITH_IDP_SCHEMA }, async (request) => {
    const providerId = text(request.body, 'providerId');
    const idToken = text(request.body, 'idToken');
    const grants = state.table<Grant>(GRANTS_TABLE);
    const grant = idToken ? grants.get(idToken) : undefined;
    // Deleted before the checks, so a failed attempt uses the token up too: after a wrong nonce
    // the app needs a new one from the provider. No await lies between the get and the delete, so
    // two requests cannot both obtain the grant.
    if (idToken) grants.delete(idToken);
    // An unknown, used, expired or other provider's token gets one and the same answer.
    if (!grant || grant.expiresAt <= Date.now() || PROVIDER_IDS[grant.provider] !== providerId) {
      throw new SocialError(400, 'invalid-credential', 'The supplied auth credential is malformed or has expired.');
    }
    if (grant.hashedNonce) {
      const rawNonce = text(request.body, 'rawNonce') ?? '';
      // The app gave the provider the hash and sends the raw value here; hashing it again ties
      // both requests to the same sign-in.
      if (createHash('sha256').update(rawNonce, 'utf8').digest('hex') !== grant.hashedNonce) {
        throw new SocialError(400, 'missing-or-invalid-nonce', 'The nonce does not match the one the credential was issued for.');
      }
    }
    // Matches by e-mail without case, so Google, Apple and password sign-ins with one e-mail all
    // end at the same uid.
    let account = [...state.accounts.values()].find((a) => a.email.toLowerCase() === grant.email.toLowerCase());
    // Taken before the branch below fills in account; afterwards it would be false for new people
    // too.
    const isNewUser = !account;
    if (!account) {
      // no password: this account signs in through its provider only
      account = { uid: state.newId(), email: grant.email, passwordHash: '', emailVerified: true } satisfies Account;
      state.accounts.set(account.uid, account);
      state.record(`identity: account ${account.uid} created through ${providerId}`);
    }
    // Stands before the signing, so a disabled account gets neither an ID token nor a refresh
    // token.
    if (account.disabled) throw new SocialError(400, 'user-disabled', 'This account has been disabled.');
    const nowSeconds = Math.floor(Date.now() / 1000);
    const token = tokens.sign(account.uid, account.email, nowSeconds);
    // Reads back the token just signed, at the same second, so expiresIn follows the token's own
    // exp: an exp 3600 seconds ahead gives 3600.
    const claims = tokens.verify(token, nowSeconds)!;
    const refreshToken = randomBytes(32).toString('base64url');
    // Stored under the digest, so a later lookup has to digest the presented token first.
    state.refreshTokens.set(secretDigest(refreshToken), account.uid);
    return {
      idToken: token,
      refreshToken,
      expiresIn: claims.exp - nowSeconds,
      isNewUser,
      user: { uid: account.uid, email: account.email, emailVerified: account.emailVerified, phoneNumber: account.phoneNumber ?? null },
    };
  });
}
