/** The credential providers of the social sign-in; the value is the analytics "provider" text. */
export enum AuthProvider {
  google = 'google',
  apple = 'apple',
}
