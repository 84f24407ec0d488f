import { useEffect, useRef, type ReactNode } from 'react';

/** Reports true once when placed and false once when removed (not scrolling in and out). */
export function WidgetVisibilityNotifier({ children, onVisibilityChanged }: { children: ReactNode; onVisibilityChanged: (visible: boolean) => void }) {
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  }, [onVisibilityChanged]);
  useEffect(() => {
    report.current(true);
    return () => report.current(false);
  }, []);
  return <>{children}</>;
}
