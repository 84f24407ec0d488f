/** The phone step runs its sign-up variant exactly when the query says "isSignUp=true". */
export function phoneInfoIsSignUp(params: Readonly<Record<string, string>>): boolean {
  return params.isSignUp === 'true';
}
