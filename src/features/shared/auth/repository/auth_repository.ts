import { ServiceKey } from '@/core/setup/service_locator';
import type { ChatRoomsRemoteDataSource } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';

import type { AuthDataSource, VerifyPhoneNumberParams } from '../data/sources/auth_data_source';

/** The single entry to the sign-in service for stores and screens. */
export interface AuthRepository {
  signIn(email: string, password: string): Promise<void>;
  /** the new user's uid */
  signUp(email: string, password: string): Promise<string>;
  verifyEmail(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  verifyPhoneNumber(params: VerifyPhoneNumberParams): Promise<void>;
  verifyCode(verificationId: string, smsCode: string): Promise<void>;
  /** `forceRefresh`: a new token from the sign-in service, which also finds a session it has ended */
  getAuthToken(forceRefresh?: boolean): Promise<string | null>;
  readonly isUserSignedIn: boolean;
  readonly currentUserId: string | null;
  /** the phone number linked to the signed-in account, with its dial code */
  readonly currentUserPhoneNumber: string | null;
  /** signs out of the sign-in service, then of the chat service */
  signOut(): Promise<void>;
}

// Adds no mapping: failures reach the caller as the data sources raised them.
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly authDataSource: AuthDataSource,
    private readonly chatRoomsRemoteDataSource: ChatRoomsRemoteDataSource,
  ) {}

  signIn(email: string, password: string): Promise<void> {
    return this.authDataSource.signIn(email, password);
  }

  signUp(email: string, password: string): Promise<string> {
    return this.authDataSource.signUp(email, password);
  }

  verifyEmail(): Promise<void> {
    return this.authDataSource.verifyEmail();
  }

  resetPassword(email: string): Promise<void> {
    return this.authDataSource.resetPassword(email);
  }

  verifyPhoneNumber(params: VerifyPhoneNumberParams): Promise<void> {
    return this.authDataSource.verifyPhoneNumber(params);
  }

  verifyCode(verificationId: string, smsCode: string): Promise<void> {
    return this.authDataSource.verifyCode(verificationId, smsCode);
  }

  getAuthToken(forceRefresh = false): Promise<string | null> {
    return this.authDataSource.getAuthToken(forceRefresh);
  }

  get isUserSignedIn(): boolean {
    return this.authDataSource.currentUser !== null;
  }

  get currentUserId(): string | null {
    return this.authDataSource.currentUser?.uid ?? null;
  }

  get currentUserPhoneNumber(): string | null {
    return this.authDataSource.currentUser?.phoneNumber ?? null;
  }

  async signOut(): Promise<void> {
    // the chat user stays connected when the sign-in service could not sign out
    await this.authDataSource.signOut();
    await this.chatRoomsRemoteDataSource.signOut();
  }
}

export const AuthRepositoryKey = new ServiceKey<AuthRepository>('AuthRepository');
