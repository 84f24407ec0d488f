/** The only referral codes the app accepts from a link; anything else counts as no code. */
export const REFERRAL_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlainReferralCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && REFERRAL_CODE_PATTERN.test(code);
}
