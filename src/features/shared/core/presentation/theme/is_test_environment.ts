/** True under the test runner, which sets NODE_ENV to "test"; bundles inline another value. */
export function isTestEnvironmentCheck(): boolean {
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'test';
}
