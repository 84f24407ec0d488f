/** The mode of the e-mail form. */
export enum AuthAction {
  signUp = 'signUp',
  logIn = 'logIn',
}

interface AuthActionTexts {
  readonly label: string;
  readonly emailPlaceholder: string;
  readonly passwordPlaceholder: string;
}

/**
 * The Record type makes the compiler ask for a row of texts for each mode, so the lookup below
 * needs no fallback.
 */
const TEXTS: Record<AuthAction, AuthActionTexts> = {
  [AuthAction.signUp]: { label: 'Sign up', emailPlaceholder: 'Enter email', passwordPlaceholder: 'Create password' },
  [AuthAction.logIn]: { label: 'Log in', emailPlaceholder: 'Email', passwordPlaceholder: 'Password' },
};

/**
 * A new mode must be added by hand: this type accepts an incomplete list.
 */
export const AUTH_ACTIONS: readonly AuthAction[] = [AuthAction.signUp, AuthAction.logIn];

export function authActionTexts(action: AuthAction): AuthActionTexts {
  return TEXTS[action];
}
