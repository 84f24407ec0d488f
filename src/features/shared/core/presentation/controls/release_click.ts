/** Nothing to do where a lifted finger makes no click of its own. */
export function ignoreReleaseClick(): void {}
