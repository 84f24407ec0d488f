import { InvitationMean } from '../../domain/invitation_mean';

/** The outcome of one SMS send: whether it is known to have gone out, and how it was offered. */
export class SendSmsResponse {
  static readonly sentInApp = new SendSmsResponse(true, InvitationMean.inApp);
  static readonly cancelledInApp = new SendSmsResponse(false, InvitationMean.inApp);
  static readonly openedSmsApp = new SendSmsResponse(false, InvitationMean.parallel);

  private constructor(
    readonly sent: boolean,
    readonly mean: InvitationMean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SendSmsResponse(sent: ${this.sent}, mean: ${this.mean})`;
  }
}
