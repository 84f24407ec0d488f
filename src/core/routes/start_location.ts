/** Where the start opens, when the platform says so before the router draws: phones open at the initial location. */
export function startLocation(): string | undefined {
  return undefined;
}
