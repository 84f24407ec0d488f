import type { LocalDealClaimModel } from '../data/models/local_deal_claim_model';
import type { LocalDealModel } from '../data/models/local_deal_model';

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_SECOND = 1_000;

/** The first of the deal's claims, in the server's order, still running at `now`; a claim ends at its very expiry. */
export function runningClaim(deal: LocalDealModel | undefined, now: Date): LocalDealClaimModel | undefined {
  if (!deal) return undefined;
  const at = now.getTime();
  return deal.claims.find((claim) => at < claim.expiresAt(deal.info.claimDuration));
}

const twoDigits = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** The time from `now` to `expiresAt` as hours, minutes and seconds of two digits at least; hours are not capped. */
export function expiresInLabel(expiresAt: number, now: Date): string {
  const d = now.getTime() - expiresAt;
  const hours = Math.trunc(d / MS_PER_HOUR);
  const minutes = Math.trunc(d / MS_PER_MINUTE) - hours * 60;
  const seconds = Math.trunc(d / MS_PER_SECOND) - Math.trunc(d / MS_PER_MINUTE) * 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}
