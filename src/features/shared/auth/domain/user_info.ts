/** What a provider tells about the person who signed in. */
export interface UserInfo {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** the sign-in service's uid */
  readonly uid: string;
  readonly password?: string;
  readonly profileImageUrl?: string;
  readonly buildingId?: string;
  /** true only when this very sign-in created the sign-in account, so only then may it be undone */
  readonly signInAccountCreated: boolean;
}
