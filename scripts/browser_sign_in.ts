// Moved to e2e/support; this keeps the checks not yet moved there running.
export { openSignedIn, signIn } from '../e2e/support/sign_in';
