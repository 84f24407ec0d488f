import { useEffect, useState } from 'react';

/** A controller made on the first render, kept across renders and disposed with the view. */
export function useDisposableController<T>(create: () => T, dispose: (controller: T) => void = () => undefined): T {
  const [controller] = useState(create);
  const [release] = useState(() => dispose);
  useEffect(() => () => release(controller), [controller, release]);
  return controller;
}
