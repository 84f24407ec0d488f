import { create, isAxiosError, type AxiosInstance } from 'axios';

const SOCIAL_PREFIX = '/social/v1';
const REQUEST_TIMEOUT_MS = 30_000;

/** A failure the Google sign-in facility reports with a code ("sign_in_failed", "network_error", ...). */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The Google account chosen in the account chooser. */
export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

/** The device's Google sign-in client, asked for the given scopes. */
export interface GoogleSignIn {
  readonly currentUser: GoogleSignInAccount | null;
  /** shows the account chooser; none when it is closed without a choice */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type GoogleSignInFactory = (options: { scopes: readonly string[] }) => GoogleSignIn;

export interface LocalGoogleSignInOptions {
  /** address of the local services */
  providerUrl: string;
  /**
   * Stands in for the chooser: the e-mail of the account to pick, undefined for the provider's
   * default account, null for a chooser closed without a choice.
   */
  chooseAccount?: () => Promise<string | null | undefined>;
}

interface ChosenAnswer {
  account: { email: string; displayName: string | null; photoUrl: string | null };
  idToken: string;
  accessToken: string;
}

/** Google as the local services play it: the chooser picks one of their accounts. */
export class LocalGoogleSignIn implements GoogleSignIn {
  private readonly http: AxiosInstance;
  private user: GoogleSignInAccount | null = null;

  constructor(private readonly options: LocalGoogleSignInOptions) {
    this.http = create({ baseURL: options.providerUrl.replace(/\/+$/, ''), timeout: REQUEST_TIMEOUT_MS });
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.user;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const hint = await this.options.chooseAccount?.();
    if (hint === null) return null;
    let answer: ChosenAnswer;
    try {
      answer = (await this.http.post<ChosenAnswer>(`${SOCIAL_PREFIX}/google/sign-in`, { loginHint: hint ?? null })).data;
    } catch (error) {
      if (isAxiosError(error) && !error.response) throw new GoogleSignInError('network_error', error.message);
      throw new GoogleSignInError('sign_in_failed', isAxiosError(error) ? `The provider answered with status ${error.response?.status}.` : String(error));
    }
    const tokens: GoogleSignInAuthentication = { accessToken: answer.accessToken, idToken: answer.idToken };
    this.user = { ...answer.account, authentication: async () => tokens };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}
