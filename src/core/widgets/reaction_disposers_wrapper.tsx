import type { IReactionDisposer } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';

interface Props {
  /** called once when the view is shown; every disposer is run when it goes */
  reactionsBuilder: () => readonly IReactionDisposer[];
  children: ReactNode;
}

/** Creates a page's reactions once and disposes them with the page. */
export function ReactionDisposersWrapper({ reactionsBuilder, children }: Props) {
  // the first builder is the one that counts, as for a state's set-up
  const [builder] = useState(() => reactionsBuilder);
  useEffect(() => {
    const disposers = builder();
    return () => {
      for (const dispose of disposers) dispose();
    };
  }, [builder]);
  return <>{children}</>;
}
