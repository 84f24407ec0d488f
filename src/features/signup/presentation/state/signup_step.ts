/** The two pages of e-mail sign-up, with the screen name each logs when shown. */
export class SignupStep {
  static readonly credentials = new SignupStep('credentials', 0, 'CredentialsPage');
  static readonly personalInfo = new SignupStep('personalInfo', 1, 'PersonalInfoPage');

  private constructor(
    readonly name: string,
    /** the pager page that shows the step */
    readonly index: number,
    readonly screenName: string,
  ) {
    Object.freeze(this);
  }
}
