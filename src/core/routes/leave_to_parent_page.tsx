import { useEffect } from 'react';

import { INITIAL_LOCATION } from './app_router';
import { useAppRouter } from './app_router_context';

/**
 * For a page whose data travels in memory (an edit form given what it edits): opened without it,
 * after a reload on the web or from a typed address, the resident lands on the page below it.
 */
export function LeaveToParentPage({ location }: { location: string }) {
  const router = useAppRouter();
  useEffect(() => {
    router.go(router.parentLocation(location) ?? INITIAL_LOCATION);
  }, [router, location]);
  return null;
}
