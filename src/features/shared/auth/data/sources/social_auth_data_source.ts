/*
 * Signs a person in with Google or Apple and trades the provider's tokens for a session at the
 * sign-in service. Both classes take the same path: the provider's dialog, then
 * signInWithCredential, then a UserInfoModel whose uid comes from the service and whose names come
 * from the provider. A cancelled dialog ends in null, and other errors go to
 * AppException.throwKnown with a fallback text for the provider.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { AppleSignInError, type AppleSignIn } from '@/platform/auth/apple_sign_in';
import { GoogleSignInError, type GoogleSignInFactory } from '@/platform/auth/google_sign_in';
import type { NonceCrypto } from '@/platform/auth/nonce_crypto';
import type { SignInService } from '@/platform/auth/sign_in_service';

import { UserInfoModel } from '../models/user_info_model';
import type { UserInfo } from '../../domain/user_info';

/** A provider's sign-in followed by the sign-in service's; none when the person cancels. */
export interface SocialAuthDataSource {
  connect(): Promise<UserInfo | null>;
}

export const SocialAuthDataSourceKey = new ServiceKey<SocialAuthDataSource>('SocialAuthDataSource');
export const GOOGLE_SOCIAL_AUTH = 'google';
export const APPLE_SOCIAL_AUTH = 'apple';

const GOOGLE_FAILURE_TEXT = 'There was an error connecting you to Google';
// the text the provider path has always shown, odd as it reads for a sign-in
const APPLE_FAILURE_TEXT = 'There was an error while changing your email. Please try again.';
/**
 * The Google codes shown to the person as a failure. Any other GoogleSignInError code counts as no
 * sign-in and gives null.
 */
const GOOGLE_FAILURE_CODES = new Set(['sign_in_failed', 'network_error']);

const NONCE_LENGTH = 32;
// 64 symbols, so a random byte modulo 64 picks each one uniformly; there is no capital W
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/**
 * Last name: the display name's last word. First name: the trimmed text before it; nothing is
 * cut out of other words, so "Annabel Ann" is Annabel, Ann.
 */
export function splitDisplayName(displayName: string | null | undefined): { firstName: string; lastName: string } {
  const trimmed = (displayName ?? '').trim();
  // The greedy first group reaches to the last white space: "Mary Ann Lee" gives "Mary Ann" and
  // "Lee". The `s` flag lets it run across line breaks.
  const match = /^(.*)\s(\S+)$/s.exec(trimmed);
  // A single word has no white space to split at, so "Ava" becomes the last name with an empty
  // first name; null and blank input give two empty strings.
  if (!match) return { firstName: '', lastName: trimmed };
  return { firstName: match[1].trim(), lastName: match[2] };
}

export function rawNonce(crypto: NonceCrypto, length = NONCE_LENGTH): string {
  // One byte makes one symbol, so the result has `length` characters. A byte of 200 gives 200 % 64
  // = 8, the symbol "8".
  return [...crypto.randomBytes(length)].map((b) => NONCE_ALPHABET[b % NONCE_ALPHABET.length]).join('');
}

export class GoogleSocialAuthDataSource implements SocialAuthDataSource {
  constructor(
    private readonly auth: SignInService,
    private readonly googleSignIn: GoogleSignInFactory,
  ) {}

  async connect(): Promise<UserInfo | null> {
    const google = this.googleSignIn({ scopes: ['email'] });
    // signed out first so that the chooser shows every time
    if (google.currentUser) await google.signOut();
    try {
      const account = await google.signIn();
      // No account means the person closed the chooser; the sign-in service has not been called
      // yet.
      if (!account) return null;
      const tokens = await account.authentication();
      const credential = await this.auth.signInWithCredential({
        providerId: 'google.com',
        idToken: tokens.idToken ?? '',
        accessToken: tokens.accessToken,
      });
      const user = credential.user;
      // Thrown inside the try, so it takes the same way out as a failed service call.
      if (!user) throw new Error('the sign-in service gave no user');
      const { firstName, lastName } = splitDisplayName(account.displayName);
      // `isNewUser` must be exactly true. An undefined value counts as an existing account, which
      // must not be undone later.
      return new UserInfoModel({
        email: account.email,
        firstName,
        lastName,
        uid: user.uid,
        profileImageUrl: account.photoUrl ?? undefined,
        signInAccountCreated: credential.isNewUser === true,
      });
    } catch (error) {
      if (error instanceof GoogleSignInError) {
        if (!GOOGLE_FAILURE_CODES.has(error.code)) return null;
        throw new ServerException({ message: GOOGLE_FAILURE_TEXT, data: error, stackTrace: error.stack, report: true });
      }
      AppException.throwKnown(error, undefined, { fallbackMessage: GOOGLE_FAILURE_TEXT });
    }
  }
}

export class AppleSocialAuthDataSource implements SocialAuthDataSource {
  constructor(
    private readonly auth: SignInService,
    private readonly appleSignIn: AppleSignIn,
    private readonly crypto: NonceCrypto,
  ) {}

  async connect(): Promise<UserInfo | null> {
    try {
      // Apple receives the SHA-256 hash and puts it in the identity token, while the sign-in
      // service receives the raw nonce and can hash it to compare. Both must come from this one
      // value.
      const nonce = rawNonce(this.crypto);
      const apple = await this.appleSignIn.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        nonce: await this.crypto.sha256Hex(nonce),
      });
      const credential = await this.auth.signInWithCredential({
        providerId: 'apple.com',
        idToken: apple.identityToken,
        accessToken: apple.authorizationCode,
        rawNonce: nonce,
      });
      const user = credential.user;
      if (!user) throw new Error('the sign-in service gave no user');
      // Apple gives the name and e-mail at the first authorization and may omit them later, hence
      // the service's e-mail and then empty strings as fallbacks.
      return new UserInfoModel({
        email: apple.email ?? user.email ?? '',
        firstName: apple.givenName?.trim() ?? '',
        lastName: apple.familyName?.trim() ?? '',
        uid: user.uid,
        signInAccountCreated: credential.isNewUser === true,
      });
    } catch (error) {
      if (error instanceof AppleSignInError && error.code === 'canceled') return null;
      AppException.throwKnown(error, undefined, { fallbackMessage: APPLE_FAILURE_TEXT });
    }
  }
}
