/** One ban or unban of a member from one room, as the app's server takes it. */
export class UserBanRequestModel {
  constructor(
    readonly cid: string,
    readonly targetMemberId: string,
    /** "Default reason" for a ban; absent for an unban */
    readonly reason?: string,
  ) {}

  equals(other: UserBanRequestModel): boolean {
    return this.cid === other.cid && this.targetMemberId === other.targetMemberId && this.reason === other.reason;
  }

  /** All three keys always, an absent reason as null. */
  toJson(): { cid: string; targetMemberId: string; reason: string | null } {
    return { cid: this.cid, targetMemberId: this.targetMemberId, reason: this.reason ?? null };
  }
}

export const DEFAULT_BAN_REASON = 'Default reason';
