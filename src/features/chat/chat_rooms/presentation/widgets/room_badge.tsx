import { HomeIconBadge } from '@/features/shared/core/presentation/lists/home_icon_badge';

/** A room row's unread count: the kit's count badge, in the accent. */
export function RoomBadge({ count, testID }: { count: number; testID: string }) {
  return <HomeIconBadge testID={testID} count={count} />;
}
