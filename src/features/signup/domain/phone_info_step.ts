/** The page of the phone step: its index is the pager's, its screen name goes to analytics. */
export enum PhoneInfoStep {
  phoneNumber = 'phoneNumber',
  phoneVerification = 'phoneVerification',
}

export const PhoneInfoStepX = {
  index(step: PhoneInfoStep): number {
    return step === PhoneInfoStep.phoneNumber ? 0 : 1;
  },
  screenName(step: PhoneInfoStep): string {
    return step === PhoneInfoStep.phoneNumber ? 'PhoneNumberPage' : 'PhoneVerificationPage';
  },
};
