/** The app-wide sign-in state. */
export enum AuthState {
  initial = 'initial',
  signedIn = 'signedIn',
  signOutRequested = 'signOutRequested',
  signedOut = 'signedOut',
  signOutFailed = 'signOutFailed',
}
