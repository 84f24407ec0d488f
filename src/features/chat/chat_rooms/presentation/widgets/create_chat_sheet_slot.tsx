import type { AppRouter } from '@/core/routes/app_router';

export const CREATE_PRIVATE_GROUP_LOCATION = '/create-group?type=private';

/**
 * Where "New Group", "New DM" and the compose buttons lead: the new-chat sheet belongs to the
 * group and direct-message creation screens; until it is wired here they open group creation.
 */
export function showCreateChatSheet(router: AppRouter): void {
  void router.push(CREATE_PRIVATE_GROUP_LOCATION);
}
