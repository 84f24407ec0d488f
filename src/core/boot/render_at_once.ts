/** Runs the first render as it is asked for: the host draws nothing before it on its own. */
export function renderAtOnce(render: () => void): void {
  render();
}
