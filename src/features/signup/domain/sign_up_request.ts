/** The sign-up data of a social sign-in. */
export class SignUpRequest {
  constructor(
    readonly uid: string,
    private readonly rawEmail: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly profileImageUrl?: string,
    /** the referrer's uid */
    readonly referredBy?: string,
  ) {
    Object.freeze(this);
  }

  /** lower case, without any blank; the stored value stays as given */
  get email(): string {
    return this.rawEmail.toLowerCase().replaceAll(' ', '');
  }
}
