import { AuthServiceError } from './auth_service_error';
import type {
  OAuthCredential,
  PhoneAuthCredential,
  PhoneVerificationRequest,
  SignInService,
  SignInUser,
  UserCredential,
} from './sign_in_service';
import type { SessionStore } from './stored_session';

const IDENTITY_PREFIX = '/identity/v1';
/** a token this close to its expiry is refreshed before use */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 30_000;
/** the start-up check of a kept session waits no longer than this */
const RESTORE_TIMEOUT_MS = 5_000;
const DEFAULT_AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;
/** the service checks the number itself; here only that it carries a dial code */
const WITH_DIAL_CODE = /^\+\d+$/;
const SESSION_VERSION = 1;
/** refresh answers after which the session cannot continue */
const SESSION_ENDING_CODES = new Set(['invalid-refresh-token', 'user-not-found', 'user-disabled']);

interface UserRecord {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
}

interface Session {
  refreshToken: string;
  user: UserRecord;
}

interface TokenAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: UserRecord;
}

export interface LocalSignInServiceOptions {
  /** address of the sign-in service, e.g. the local services' origin */
  identityUrl: string;
  sessionStore: SessionStore;
  now?: () => number;
  /** how long automatic code retrieval waits when a request names no time-out */
  autoRetrievalTimeoutMs?: number;
}

function readUser(value: unknown): UserRecord | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.uid !== 'string' || !v.uid) return null;
  return {
    uid: v.uid,
    email: typeof v.email === 'string' ? v.email : null,
    emailVerified: v.emailVerified === true,
    phoneNumber: typeof v.phoneNumber === 'string' ? v.phoneNumber : null,
  };
}

function readSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const user = readUser(parsed.user);
    if (parsed.version !== SESSION_VERSION || typeof parsed.refreshToken !== 'string' || !user) return null;
    return { refreshToken: parsed.refreshToken, user };
  } catch {
    return null;
  }
}

/** The service's error for a call it answered with a failure status; the request (with its token) is left behind. */
function answeredError(status: number, body: unknown): AuthServiceError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
  const code = error?.code;
  if (typeof code === 'string') {
    const message = error?.message;
    return new AuthServiceError(code, typeof message === 'string' && message ? message : undefined);
  }
  return new AuthServiceError('internal-error', undefined, `The sign-in service answered with status ${status}.`);
}

function networkError(): AuthServiceError {
  return new AuthServiceError('network-request-failed', 'A network error (such as a time-out or an unreachable host) has occurred.');
}

/** A body that is not JSON stays text, as the callers then find none of the fields they read. */
function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// Outcomes arrive after the call that started them has completed; a failing handler is
// left as an unhandled rejection for the guarded zone.
function later(handler: () => unknown): void {
  setTimeout(() => void Promise.resolve().then(handler), 0);
}

function unref(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}

class LocalSignInUser implements SignInUser {
  constructor(
    private readonly service: LocalSignInService,
    /** @internal updated as the service learns more of the account */
    public record: UserRecord,
  ) {}

  get uid(): string {
    return this.record.uid;
  }
  get email(): string | null {
    return this.record.email;
  }
  get phoneNumber(): string | null {
    return this.record.phoneNumber;
  }
  get emailVerified(): boolean {
    return this.record.emailVerified;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.service.idTokenOf(this, forceRefresh);
  }

  sendEmailVerification(): Promise<void> {
    return this.service.sendEmailVerificationOf(this);
  }

  delete(): Promise<void> {
    return this.service.deleteUser(this);
  }

  linkWithCredential(credential: PhoneAuthCredential): Promise<void> {
    return this.service.linkPhone(this, credential);
  }
}

/**
 * The sign-in service over HTTP to its stand-in in the local services. The ID token lives in
 * memory only; the refresh token and the user are kept in the session store.
 */
export class LocalSignInService implements SignInService {
  private readonly baseUrl: string;
  private readonly store: SessionStore;
  private readonly now: () => number;
  private readonly autoRetrievalTimeoutMs: number;
  private session: Session | null = null;
  private user: LocalSignInUser | null = null;
  private idToken: { token: string; expiresAt: number } | null = null;
  private refreshing: Promise<string> | null = null;
  private readonly sessionEndedListeners = new Set<() => void>();
  // the kept session was found ended before anyone listened (the check at start is quick): the
  // first listener still hears of it, so the app signs out instead of going on without a user
  private endedUnheard = false;

  private constructor(options: LocalSignInServiceOptions) {
    // plain fetch, not the main client: its interceptors must never see these calls, and a start that
    // checks a kept session sends this one request before any HTTP client is built
    this.baseUrl = options.identityUrl.replace(/\/+$/, '');
    this.store = options.sessionStore;
    this.now = options.now ?? Date.now;
    this.autoRetrievalTimeoutMs = options.autoRetrievalTimeoutMs ?? DEFAULT_AUTO_RETRIEVAL_TIMEOUT_MS;
  }

  /** Opens the service with the session of the previous run, when there is one. */
  static async open(options: LocalSignInServiceOptions): Promise<LocalSignInService> {
    const service = new LocalSignInService(options);
    await service.restore();
    return service;
  }

  get currentUser(): SignInUser | null {
    return this.user;
  }

  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    if (this.endedUnheard) {
      this.endedUnheard = false;
      queueMicrotask(() => {
        if (this.sessionEndedListeners.has(listener)) listener();
      });
    }
    return () => this.sessionEndedListeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const answer = await this.call<TokenAnswer>('/accounts/sign-in', { email, password });
    return { user: await this.startSession(answer) };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const answer = await this.call<TokenAnswer>('/accounts/sign-up', { email, password });
    return { user: await this.startSession(answer) };
  }

  async signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    const answer = await this.call<TokenAnswer & { isNewUser?: boolean }>('/accounts/sign-in-with-idp', {
      providerId: credential.providerId,
      idToken: credential.idToken,
      accessToken: credential.accessToken ?? null,
      rawNonce: credential.rawNonce ?? null,
    });
    return { user: await this.startSession(answer), isNewUser: answer.isNewUser === true };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('/accounts/send-password-reset', { email });
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const phoneNumber = request.phoneNumber.replace(/[\s\-().]/g, '');
    // no message of its own: the app's text names the number that was given
    if (!WITH_DIAL_CODE.test(phoneNumber)) throw new AuthServiceError('invalid-phone-number');
    let answer: { verificationId: string; resendToken: number | null };
    try {
      answer = await this.call('/phone/start-verification', {
        phoneNumber,
        resendToken: request.forceResendingToken ?? null,
      });
    } catch (error) {
      // the service heard the request and refused it: that is an outcome, not a failed start
      if (error instanceof AuthServiceError && error.code !== 'network-request-failed') {
        later(() => request.verificationFailed(error));
        return;
      }
      throw error;
    }
    later(() => request.codeSent(answer.verificationId, answer.resendToken ?? null));
    // no SMS is read on the device here, so automatic retrieval always runs out
    unref(
      setTimeout(
        () => later(() => request.codeAutoRetrievalTimeout(answer.verificationId)),
        request.autoRetrievalTimeoutMs ?? this.autoRetrievalTimeoutMs,
      ),
    );
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { providerId: 'phone', verificationId, smsCode };
  }

  async signOut(): Promise<void> {
    await this.endSession();
  }

  /** @internal */
  async idTokenOf(user: LocalSignInUser, forceRefresh: boolean): Promise<string> {
    this.assertCurrent(user);
    const cached = this.idToken;
    if (!forceRefresh && cached && cached.expiresAt - REFRESH_MARGIN_MS > this.now()) return cached.token;
    // concurrent callers share one refresh
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** @internal */
  async sendEmailVerificationOf(user: LocalSignInUser): Promise<void> {
    const token = await this.idTokenOf(user, false);
    await this.call('/accounts/send-verification-email', {}, token);
  }

  /** @internal */
  async deleteUser(user: LocalSignInUser): Promise<void> {
    const token = await this.idTokenOf(user, false);
    await this.call('/accounts/delete', {}, token);
    if (this.user === user) await this.endSession();
  }

  /** @internal */
  async linkPhone(user: LocalSignInUser, credential: PhoneAuthCredential): Promise<void> {
    const token = await this.idTokenOf(user, false);
    const answer = await this.call<{ user: unknown }>(
      '/phone/link',
      { verificationId: credential.verificationId, code: credential.smsCode },
      token,
    );
    const record = readUser(answer.user);
    if (record && this.user === user && this.session) await this.updateUser(record);
  }

  private assertCurrent(user: LocalSignInUser): void {
    if (this.user !== user) throw new AuthServiceError('no-current-user', 'This user is no longer signed in.');
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.read();
    } catch {
      // an unreadable keychain entry (e.g. after a reinstall) means a fresh sign-in
    }
    const session = readSession(stored);
    if (!session) {
      if (stored !== null) await this.store.clear().catch(() => undefined);
      return;
    }
    this.session = session;
    this.user = new LocalSignInUser(this, session.user);
    // the kept session is checked in the background, so a start shows the cached screens at once;
    // the first token request waits for this check instead of sending its own. A session the service
    // has ended (account deleted, session revoked) then signs out and tells the listeners; without
    // network the kept session stands
    const check = this.refresh(RESTORE_TIMEOUT_MS).finally(() => {
      if (this.refreshing === check) this.refreshing = null;
    });
    this.refreshing = check;
    check.catch(() => undefined);
  }

  private async startSession(answer: TokenAnswer): Promise<SignInUser> {
    const user = readUser(answer.user);
    if (!user || typeof answer.refreshToken !== 'string') {
      throw new AuthServiceError('internal-error', undefined, 'The sign-in service gave an incomplete answer.');
    }
    const session: Session = { refreshToken: answer.refreshToken, user };
    // stored first: a session that cannot be kept must not look signed in
    await this.persist(session);
    this.session = session;
    this.user = new LocalSignInUser(this, user);
    this.idToken = { token: answer.idToken, expiresAt: this.now() + answer.expiresIn * 1000 };
    // a check of an earlier session still under way must not answer for this one
    this.refreshing = null;
    this.endedUnheard = false;
    return this.user;
  }

  private async endSession(): Promise<void> {
    // cleared from the store first: if that fails the user stays signed in, now and after a restart
    await this.store.clear();
    this.session = null;
    this.user = null;
    this.idToken = null;
  }

  private async refresh(timeoutMs?: number): Promise<string> {
    const session = this.session;
    if (!session) throw new AuthServiceError('no-current-user', 'Nobody is signed in.');
    let answer: TokenAnswer;
    try {
      answer = await this.call<TokenAnswer>('/token', { refreshToken: session.refreshToken }, undefined, timeoutMs);
    } catch (error) {
      if (error instanceof AuthServiceError && SESSION_ENDING_CODES.has(error.code) && this.session === session) {
        await this.endSession();
        this.endedUnheard = this.sessionEndedListeners.size === 0;
        for (const listener of [...this.sessionEndedListeners]) listener();
      }
      throw error;
    }
    if (this.session !== session) throw new AuthServiceError('no-current-user', 'Nobody is signed in.');
    this.idToken = { token: answer.idToken, expiresAt: this.now() + answer.expiresIn * 1000 };
    const record = readUser(answer.user);
    if (record) await this.updateUser(record);
    return answer.idToken;
  }

  private async updateUser(record: UserRecord): Promise<void> {
    const session = this.session;
    if (!session || !this.user || record.uid !== session.user.uid) return;
    const current = session.user;
    if (
      current.email === record.email &&
      current.emailVerified === record.emailVerified &&
      current.phoneNumber === record.phoneNumber
    ) {
      return;
    }
    this.session = { ...session, user: record };
    this.user.record = record;
    await this.persist(this.session);
  }

  private persist(session: Session): Promise<void> {
    return this.store.write(JSON.stringify({ version: SESSION_VERSION, ...session }));
  }

  private async call<T = unknown>(path: string, body: object, idToken?: string, timeoutMs?: number): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs ?? REQUEST_TIMEOUT_MS);
    unref(timer);
    let answer: unknown;
    try {
      const response = await fetch(`${this.baseUrl}${IDENTITY_PREFIX}${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      answer = parseBody(await response.text());
      if (!response.ok) throw answeredError(response.status, answer);
    } catch (error) {
      // a refused call is the service's answer; anything else (unreachable, timed out, cut off) is the network
      throw error instanceof AuthServiceError ? error : networkError();
    } finally {
      clearTimeout(timer);
    }
    return answer as T;
  }
}
