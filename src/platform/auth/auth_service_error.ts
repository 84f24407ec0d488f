/** An error of the sign-in service: a code text and an optional message. */
export class AuthServiceError extends Error {
  override name = 'AuthServiceError';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
    this.serviceMessage = message;
  }
  readonly serviceMessage?: string;
}
