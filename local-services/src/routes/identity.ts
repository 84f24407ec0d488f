import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, ServiceContext } from '../context';
import { hashPasswordOffThread, verifyPassword } from '../passwords';
import { textsOf } from '../schemas';
import { SERVER_FAULT_TEXT, statusOf } from '../server_faults';
import { keepLatest, type Account } from '../state';
import { secretDigest } from '../tokens';

import { chatTokensTable } from './resident_tables';

/** Base path of the sign-in service stand-in. */
export const IDENTITY_PREFIX = '/identity/v1';

export const PHONE_VERIFICATIONS_TABLE = 'identity.phoneVerifications';
/** e-mails the service would have sent: verification and password reset requests */
export const IDENTITY_OUTBOX_TABLE = 'identity.outbox';

const MIN_PASSWORD_LENGTH = 6;
const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/** Wrong passwords in a row an account takes before sign-ins to it wait a while… */
export const MAX_FAILED_SIGN_INS = 10;
/** …this long after the last of them. */
const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
/**
 * How many e-mails and phone codes are kept, the latest: anyone may ask for them without an account,
 * so the oldest go (a code that old has long expired) rather than each request being kept for ever.
 */
export const MAX_KEPT_RECORDS = 1000;
const E164 = /^\+[1-9]\d{6,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The longest address mail can be sent to; the shape check above takes time growing with the square of the length. */
const MAX_EMAIL_LENGTH = 254;
const HOUR_MS = 60 * 60 * 1000;

export interface PhoneVerification {
  verificationId: string;
  phoneNumber: string;
  code: string;
  expiresAt: number;
  attempts: number;
  used: boolean;
  resendToken: number;
}

export interface OutboxMail {
  kind: 'verifyEmail' | 'passwordReset';
  email: string;
  /** absent for a reset asked for an address that has no account */
  uid: string | null;
  at: string;
}

/** The code most recently sent to a number, as a tester reads it off the phone. */
export function latestPhoneCode(ctx: ServiceContext, phoneNumber: string): PhoneVerification | undefined {
  const all = [...ctx.state.table<PhoneVerification>(PHONE_VERIFICATIONS_TABLE).values()];
  return all.reverse().find((v) => v.phoneNumber === phoneNumber);
}

class IdentityError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.serviceMessage = message;
  }
  readonly serviceMessage?: string;
}

// Codes with texts of the app's own travel without a message, so the app's texts show.
const fail = (code: string, message?: string, status = 400) => new IdentityError(status, code, message);

function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function normalizeEmail(email: string | undefined): string {
  const normalized = (email ?? '').trim().toLowerCase();
  if (!normalized) throw fail('missing-email', 'An e-mail address is required.');
  if (normalized.length > MAX_EMAIL_LENGTH || !EMAIL.test(normalized)) throw fail('invalid-email', 'The e-mail address is badly formatted.');
  return normalized;
}

function normalizePhone(phone: string | undefined): string {
  const normalized = (phone ?? '').replace(/[\s\-().]/g, '');
  if (!E164.test(normalized)) throw fail('invalid-phone-number', 'The phone number is not valid.');
  return normalized;
}

function publicUser(account: Account) {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    phoneNumber: account.phoneNumber ?? null,
  };
}

function bearer(request: FastifyRequest): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? match[1]! : null;
}

export const identityRoutes: RouteModule = async (root, ctx) => {
  // its own scope, so the error handler below answers for these routes only
  await root.register(async (app) => routes(app, ctx), { prefix: IDENTITY_PREFIX });
};

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state, tokens } = ctx;
  const verifications = state.table<PhoneVerification>(PHONE_VERIFICATIONS_TABLE);
  const outbox = state.table<OutboxMail>(IDENTITY_OUTBOX_TABLE);
  let nextResendToken = 1;

  const findByEmail = (email: string) => [...state.accounts.values()].find((a) => a.email.toLowerCase() === email);

  /** The account whose valid ID token the request carries. */
  function caller(request: FastifyRequest): Account {
    const token = bearer(request);
    const claims = token ? tokens.verify(token) : null;
    const account = claims ? state.accounts.get(claims.uid) : undefined;
    if (!account) throw fail('invalid-user-token', "The caller's ID token is missing, invalid or expired.", 401);
    if (account.disabled) throw fail('user-disabled', undefined, 401);
    return account;
  }

  function session(account: Account, refreshToken?: string) {
    const nowSeconds = Math.floor(Date.now() / 1000);
    const idToken = tokens.sign(account.uid, account.email, nowSeconds);
    const claims = tokens.verify(idToken, nowSeconds)!;
    let refresh = refreshToken;
    if (!refresh) {
      refresh = randomBytes(32).toString('base64url');
      state.refreshTokens.set(secretDigest(refresh), account.uid);
    }
    return { idToken, refreshToken: refresh, expiresIn: claims.exp - nowSeconds, user: publicUser(account) };
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof IdentityError) {
      return reply.code(error.status).send({ error: { code: error.code, message: error.serviceMessage } });
    }
    const status = statusOf(error);
    if (status >= 500) {
      console.error('identity: a request failed', error);
      return reply.code(status).send({ error: { code: 'internal-error', message: SERVER_FAULT_TEXT } });
    }
    return reply.code(status).send({ error: { code: 'invalid-argument', message: error instanceof Error ? error.message : String(error) } });
  });

  // the body's texts are checked by a schema first, so a list or an object in their place answers 400
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown, texts: string[] = []) =>
    app.post(path, texts.length ? { schema: { body: textsOf(...texts) } } : {}, async (request, reply) => handler(request, reply));

  // the accounts made for each network address in the last hour, oldest first; of this process only
  const signUps = new Map<string, number[]>();
  const recentSignUps = (address: string) => {
    const kept = (signUps.get(address) ?? []).filter((at) => at > Date.now() - HOUR_MS);
    if (kept.length > 0) signUps.set(address, kept);
    else signUps.delete(address);
    return kept;
  };

  post('/accounts/sign-up', async (request) => {
    if (recentSignUps(request.ip).length >= ctx.settings.signUpsPerAddressHourly) {
      throw fail('too-many-requests', 'Too many accounts were made from this network. Please try again later.');
    }
    const email = normalizeEmail(field(request.body, 'email'));
    const password = field(request.body, 'password');
    if (!password) throw fail('missing-password', 'A password is required.');
    if (password.length < MIN_PASSWORD_LENGTH) throw fail('weak-password');
    if (findByEmail(email)) throw fail('email-already-in-use');
    const passwordHash = await hashPasswordOffThread(password);
    // another sign-up of the address may have finished while this one was hashed
    if (findByEmail(email)) throw fail('email-already-in-use');
    const account: Account = { uid: state.newId(), email, passwordHash, emailVerified: false };
    state.accounts.set(account.uid, account);
    signUps.set(request.ip, [...recentSignUps(request.ip), Date.now()]);
    state.record(`identity: account ${account.uid} created`);
    return session(account);
  }, ['email', 'password']);

  // wrong passwords by account, of this process: a guesser is slowed, nothing of it needs keeping
  const failedSignIns = new Map<string, { count: number; lastAt: number }>();
  post('/accounts/sign-in', async (request) => {
    const email = normalizeEmail(field(request.body, 'email'));
    const password = field(request.body, 'password');
    if (!password) throw fail('missing-password', 'A password is required.');
    const account = findByEmail(email);
    if (!account) throw fail('user-not-found');
    if (account.disabled) throw fail('user-disabled', 'This account has been disabled.');
    const recent = failedSignIns.get(account.uid);
    const failed = recent && Date.now() - recent.lastAt < SIGN_IN_LOCK_MS ? recent.count : 0;
    if (failed >= MAX_FAILED_SIGN_INS) throw fail('too-many-requests', 'Too many unsuccessful sign-in attempts. Please try again later.');
    // counted before the check, which takes a while: guesses sent all at once are counted all the same
    failedSignIns.set(account.uid, { count: failed + 1, lastAt: Date.now() });
    if (!(await verifyPassword(password, account.passwordHash))) throw fail('wrong-password');
    failedSignIns.delete(account.uid);
    return session(account);
  }, ['email', 'password']);

  post('/token', (request) => {
    const refreshToken = field(request.body, 'refreshToken');
    const uid = refreshToken ? state.refreshTokens.get(secretDigest(refreshToken)) : undefined;
    if (!refreshToken || !uid) throw fail('invalid-refresh-token', 'The session has ended. Please sign in again.');
    const account = state.accounts.get(uid);
    if (!account) throw fail('user-not-found');
    if (account.disabled) throw fail('user-disabled', 'This account has been disabled.');
    return session(account, refreshToken);
  }, ['refreshToken']);

  post('/accounts/lookup', (request) => ({ user: publicUser(caller(request)) }));

  post('/accounts/send-verification-email', (request) => {
    const account = caller(request);
    outbox.set(state.newId(), { kind: 'verifyEmail', email: account.email, uid: account.uid, at: new Date().toISOString() });
    keepLatest(outbox, MAX_KEPT_RECORDS);
    state.record(`identity: verification e-mail requested for ${account.uid}`);
    return {};
  });

  // answers alike whether or not the address has an account, so it cannot be used to probe for one
  post('/accounts/send-password-reset', (request) => {
    const email = normalizeEmail(field(request.body, 'email'));
    const account = findByEmail(email);
    outbox.set(state.newId(), { kind: 'passwordReset', email, uid: account?.uid ?? null, at: new Date().toISOString() });
    keepLatest(outbox, MAX_KEPT_RECORDS);
    state.record(`identity: password reset requested${account ? ` for ${account.uid}` : ' for an unknown address'}`);
    return {};
  }, ['email']);

  post('/accounts/delete', (request) => {
    const account = caller(request);
    state.accounts.delete(account.uid);
    for (const [token, uid] of state.refreshTokens) if (uid === account.uid) state.refreshTokens.delete(token);
    // a deleted account's chat token connects no more, and its open sessions end now
    chatTokensTable(state).delete(account.uid);
    ctx.chat.dropSessions(account.uid);
    state.record(`identity: account ${account.uid} deleted`);
    return {};
  });

  post('/phone/start-verification', (request) => {
    const phoneNumber = normalizePhone(field(request.body, 'phoneNumber'));
    const verification: PhoneVerification = {
      verificationId: state.newId(),
      phoneNumber,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: Date.now() + PHONE_CODE_TTL_MS,
      attempts: 0,
      used: false,
      resendToken: nextResendToken++,
    };
    verifications.set(verification.verificationId, verification);
    keepLatest(verifications, MAX_KEPT_RECORDS);
    // stands in for the SMS: the developer reads the code off this process's output
    console.log(`[identity] verification code for the number ending ${phoneNumber.slice(-4)}: ${verification.code}`);
    return { verificationId: verification.verificationId, resendToken: verification.resendToken };
  }, ['phoneNumber']);

  post('/phone/link', (request) => {
    const account = caller(request);
    const verificationId = field(request.body, 'verificationId');
    const code = field(request.body, 'code');
    const verification = verificationId ? verifications.get(verificationId) : undefined;
    if (!verification) throw fail('invalid-verification-id', 'The verification id is not valid.');
    if (verification.used || verification.expiresAt <= Date.now()) {
      throw fail('session-expired', 'The SMS code has expired. Please send the code again.');
    }
    if (verification.attempts >= MAX_CODE_ATTEMPTS) {
      throw fail('too-many-requests', 'Too many wrong codes. Please send the code again.');
    }
    if (code !== verification.code) {
      verification.attempts += 1;
      verifications.set(verification.verificationId, verification);
      throw fail('invalid-verification-code', 'The verification code is not correct.');
    }
    if (account.phoneNumber) throw fail('provider-already-linked');
    const owner = [...state.accounts.values()].find((a) => a.phoneNumber === verification.phoneNumber);
    if (owner) throw fail('credential-already-in-use', 'This phone number is already used by another account.');
    verification.used = true;
    account.phoneNumber = verification.phoneNumber;
    verifications.set(verification.verificationId, verification);
    state.accounts.set(account.uid, account);
    state.record(`identity: phone linked to ${account.uid}`);
    return { user: publicUser(account) };
  }, ['verificationId', 'code']);
}
