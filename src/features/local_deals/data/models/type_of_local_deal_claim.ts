/** How a deal is redeemed: a walk-in code, a promo code with a booking link, or a direct message. */
export type TypeOfLocalDealClaim = 'code' | 'link' | 'dm';

export const TYPES_OF_LOCAL_DEAL_CLAIM: readonly TypeOfLocalDealClaim[] = ['code', 'link', 'dm'];

export function typeOfLocalDealClaimFrom(text: string): TypeOfLocalDealClaim | undefined {
  return TYPES_OF_LOCAL_DEAL_CLAIM.find((type) => type === text);
}
