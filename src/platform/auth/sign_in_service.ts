import type { AuthServiceError } from './auth_service_error';

/** A phone credential: the verification id of a started verification and the code it sent. */
export interface PhoneAuthCredential {
  readonly providerId: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The signed-in user of the sign-in service. */
export interface SignInUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  /** the identity token; a cached one until it is about to expire, then a refreshed one */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  sendEmailVerification(): Promise<void>;
  /** deletes the account; the user is signed out afterwards */
  delete(): Promise<void>;
  /** adds the credential as another sign-in method of the same account */
  linkWithCredential(credential: PhoneAuthCredential): Promise<void>;
}

/** A Google or Apple credential; Apple's carries the raw nonce its token was issued for. */
export interface OAuthCredential {
  readonly providerId: 'google.com' | 'apple.com';
  readonly idToken: string;
  readonly accessToken?: string | null;
  readonly rawNonce?: string | null;
}

export interface UserCredential {
  readonly user: SignInUser | null;
  /** true when this sign-in created the account */
  readonly isNewUser?: boolean;
}

/**
 * The four outcomes of a phone verification. The service does not await them: a handler that
 * fails surfaces as an unhandled rejection, which the guarded zone reports.
 */
export interface PhoneVerificationEvents {
  /** the service verified the number itself (devices that read the code automatically) */
  verificationCompleted(credential: PhoneAuthCredential): void | Promise<void>;
  verificationFailed(error: AuthServiceError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest extends PhoneVerificationEvents {
  /** with its dial code */
  phoneNumber: string;
  /** the token of an earlier attempt, to send the code again */
  forceResendingToken?: number | null;
  /** how long to wait for automatic code retrieval; the service's default when left out */
  autoRetrievalTimeoutMs?: number;
}

/**
 * The hosted sign-in service. Its failures are `AuthServiceError`s with codes such as
 * "user-not-found", "wrong-password", "email-already-in-use", "weak-password",
 * "provider-already-linked", "invalid-verification-code" and "network-request-failed".
 * The signed-in session survives restarts of the app.
 */
export interface SignInService {
  readonly currentUser: SignInUser | null;
  /**
   * Calls the listener when the service ends the session on its own (revoked or deleted elsewhere),
   * not after `signOut`; returns the unsubscribe.
   */
  onSessionEnded(listener: () => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** signs in with a provider's credential, creating the account on first use */
  signInWithCredential(credential: OAuthCredential): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** completes once the service has accepted the request; the outcome arrives through the events */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): PhoneAuthCredential;
  signOut(): Promise<void>;
}
