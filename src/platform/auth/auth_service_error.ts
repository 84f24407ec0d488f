/**
 * An error of the sign-in service: a code text and an optional message of the service's own.
 * `detail` describes a failure the service gave no message for (a bare status, a broken answer):
 * it is kept for the crash report, while the resident reads the caller's fallback text.
 */
export class AuthServiceError extends Error {
  override name = 'AuthServiceError';
  constructor(
    readonly code: string,
    message?: string,
    detail?: string,
  ) {
    super(message ?? detail ?? '');
    this.serviceMessage = message;
  }
  readonly serviceMessage?: string;
}
