/** Where the start opens, when the platform says so before the router draws: the browser's address. */
export function startLocation(): string | undefined {
  return `${window.location.pathname}${window.location.search}`;
}
