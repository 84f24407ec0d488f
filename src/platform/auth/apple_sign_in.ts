import { create, isAxiosError, type AxiosInstance } from 'axios';

const SOCIAL_PREFIX = '/social/v1';
const REQUEST_TIMEOUT_MS = 30_000;

export type AppleIdScope = 'email' | 'fullName';

/** A failure of the Apple sign-in facility; "canceled" when the person closed the sheet. */
export class AppleSignInError extends Error {
  override name = 'AppleSignInError';
  constructor(
    readonly code: 'canceled' | 'failed' | 'network_error' | 'not_available',
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** What Apple hands back; the name and e-mail come only when the person shares them. */
export interface AppleIdCredential {
  readonly identityToken: string;
  readonly authorizationCode: string;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignIn {
  /** asks for an Apple ID credential bound to the SHA-256 hex of a nonce */
  getAppleIdCredential(request: { scopes: readonly AppleIdScope[]; nonce: string }): Promise<AppleIdCredential>;
}

export interface LocalAppleSignInOptions {
  providerUrl: string;
  /** as for Google: an e-mail, undefined for the default account, null for a closed sheet */
  chooseAccount?: () => Promise<string | null | undefined>;
}

/** Apple as the local services play it. */
export class LocalAppleSignIn implements AppleSignIn {
  private readonly http: AxiosInstance;

  constructor(private readonly options: LocalAppleSignInOptions) {
    this.http = create({ baseURL: options.providerUrl.replace(/\/+$/, ''), timeout: REQUEST_TIMEOUT_MS });
  }

  async getAppleIdCredential(request: { scopes: readonly AppleIdScope[]; nonce: string }): Promise<AppleIdCredential> {
    const hint = await this.options.chooseAccount?.();
    if (hint === null) throw new AppleSignInError('canceled');
    try {
      const answer = await this.http.post<AppleIdCredential>(`${SOCIAL_PREFIX}/apple/authorize`, {
        nonce: request.nonce,
        scopes: request.scopes,
        loginHint: hint ?? null,
      });
      const shared = new Set(request.scopes);
      return {
        ...answer.data,
        email: shared.has('email') ? answer.data.email : null,
        givenName: shared.has('fullName') ? answer.data.givenName : null,
        familyName: shared.has('fullName') ? answer.data.familyName : null,
      };
    } catch (error) {
      if (isAxiosError(error) && !error.response) throw new AppleSignInError('network_error', error.message);
      throw new AppleSignInError('failed', isAxiosError(error) ? `The provider answered with status ${error.response?.status}.` : String(error));
    }
  }
}
