import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface DomRoot {
  /** draws into the host inside `act`, as a page would */
  render(element: ReactNode): void;
  readonly host: HTMLElement;
}

/** A React root on a host of its own in jsdom, made before each test and taken down after it. */
export function domRootPerTest(): DomRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    render: (element) => act(() => root!.render(element)),
    get host() {
      return host!;
    },
  };
}
