import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { AppRouter } from '@/core/routes/app_router';
import { usePageShown } from '@/core/routes/page_shown';

/**
 * Closes a conversation (or thread) page once the chat service deleted its room (its event was deleted):
 * nothing sent there could arrive. A page covered by another one leaves once it is on screen again.
 */
export function useLeaveDeletedRoom(messages: { readonly roomDeleted: boolean }, router: AppRouter): void {
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    return reaction(
      () => messages.roomDeleted,
      (deleted) => {
        if (deleted && !router.pop()) router.go('/building_groups');
      },
      { fireImmediately: true },
    );
  }, [messages, router, shown]);
}
