/*
 * Wraps the sign-in service so that callers get its results as plain values and most of its
 * failures as AppExceptions. The calls with a try block hand what they catch to
 * AppException.throwKnown, with a fallback text fitting the action; the token and the rollback
 * pass errors on as raised. Phone verification instead reports through the caller's callbacks once
 * it has started. The class keeps no state of its own: who is signed in is asked of the service
 * each time.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import {
  AppException,
  DefaultSignUpException,
  ServerException,
  signInFailureText,
  signUpFailureText,
} from '@/features/shared/core/data/models/app_exception';
import type { AuthServiceError } from '@/platform/auth/auth_service_error';
import type { SignInService, SignInUser } from '@/platform/auth/sign_in_service';

/** What the caller of a phone verification hears back. */
export interface VerifyPhoneNumberParams {
  /** with its dial code */
  phoneNumber: string;
  /**
   * The resendToken from an earlier onCodeSent goes here to ask for another code; leaving it out
   * is the same as null.
   */
  forceResendingToken?: number | null;
  onCodeSent(verificationId: string, resendToken: number | null): void;
  onCodeAutoRetrievalTimeout(verificationId: string): void;
  onVerified(): void;
  onError(exception: AppException): void;
}

/** The sign-in service, with its failures as members of the exception family. */
export interface AuthDataSource {
  readonly currentUser: SignInUser | null;
  signIn(email: string, password: string): Promise<void>;
  /** the new user's uid */
  signUp(email: string, password: string): Promise<string>;
  verifyEmail(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  verifyPhoneNumber(params: VerifyPhoneNumberParams): Promise<void>;
  verifyCode(verificationId: string, smsCode: string): Promise<void>;
  /** the signed-in user's identity token, or null when nobody is signed in; `forceRefresh` asks the service anew */
  getAuthToken(forceRefresh?: boolean): Promise<string | null>;
  /** deletes the signed-in user, as when creating the resident failed */
  rollBackUser(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * For an Error this includes its name, unlike message: a TypeError with the text "x" gives
 * "TypeError: x".
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class FirebaseAuthDataSource implements AuthDataSource {
  constructor(private readonly auth: SignInService) {}

  get currentUser(): SignInUser | null {
    return this.auth.currentUser;
  }

  async signIn(email: string, password: string): Promise<void> {
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      // a failed log-in is told as one, never as the verification e-mail's failure
      AppException.throwKnown(error, undefined, { fallbackMessage: signInFailureText() });
    }
  }

  async signUp(email: string, password: string): Promise<string> {
    // Declared outside the try so that the check after it can tell a success without a user from a
    // failed call.
    let uid: string | undefined;
    try {
      const credential = await this.auth.createUserWithEmailAndPassword(email, password);
      uid = credential.user?.uid;
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
    // raised here, not mapped: the service said yes but gave no account
    if (!uid) throw new DefaultSignUpException({ message: signUpFailureText(), report: true });
    return uid;
  }

  async verifyEmail(): Promise<void> {
    try {
      // With nobody signed in this does nothing and resolves; it does not fail.
      await this.auth.currentUser?.sendEmailVerification();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'Could not send verification email' });
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'Could not send reset email' });
    }
  }

  async verifyPhoneNumber(params: VerifyPhoneNumberParams): Promise<void> {
    try {
      await this.auth.verifyPhoneNumber({
        phoneNumber: params.phoneNumber,
        forceResendingToken: params.forceResendingToken ?? null,
        // Wrapped in arrow functions so that the callbacks are called on params and keep their
        // this.
        codeSent: (verificationId, resendToken) => params.onCodeSent(verificationId, resendToken),
        codeAutoRetrievalTimeout: (verificationId) => params.onCodeAutoRetrievalTimeout(verificationId),
        // a failed link is not the caller's onError: it ends here and reaches the guarded zone
        verificationCompleted: async (credential) => {
          // Read when the credential arrives, not when the verification began. onVerified follows
          // only once the link has resolved; a link that fails skips it.
          const user = this.auth.currentUser;
          if (user) await user.linkWithCredential(credential);
          params.onVerified();
        },
        // Covers failures reported after the start, while the catch below covers a start that
        // fails. An empty service message also falls back to the general sign-up text, because of
        // || instead of ??.
        verificationFailed: (error: AuthServiceError) =>
          params.onError(
            new ServerException({
              message: error.serviceMessage || signUpFailureText(),
              data: error,
              stackTrace: new Error().stack,
              report: true,
            }),
          ),
      });
    } catch (error) {
      AppException.throwKnown(error, undefined, {
        fallbackMessage: `Could not sign up phone: ${params.phoneNumber}`,
      });
    }
  }

  async verifyCode(verificationId: string, smsCode: string): Promise<void> {
    try {
      // Built even when nobody is signed in; only the link depends on a current user.
      const credential = this.auth.phoneCredential(verificationId, smsCode);
      await this.auth.currentUser?.linkWithCredential(credential);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'Could not verify up phone number' });
    }
  }

  async getAuthToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : null;
  }

  async rollBackUser(): Promise<void> {
    await this.auth.currentUser?.delete();
  }

  async signOut(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: textOf(error) });
    }
  }
}

/**
 * Typed by the interface, so code that resolves the key does not depend on the Firebase class.
 */
export const AuthDataSourceKey = new ServiceKey<AuthDataSource>('AuthDataSource');
