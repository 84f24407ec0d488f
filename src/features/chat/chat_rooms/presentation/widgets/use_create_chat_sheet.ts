import { useAppRouter } from '@/core/routes/app_router_context';
import { CreateDMBottomSheet } from '@/features/chat/create_chat/presentation/widgets/new_chat/create_dm_bottom_sheet';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';

export { CREATE_PRIVATE_GROUP_LOCATION } from '@/features/chat/create_chat/presentation/widgets/new_chat/create_dm_bottom_sheet';

/** "New Group", "New DM" and the compose buttons all open the "New chat" sheet. */
export function useCreateChatSheet(): () => void {
  const overlay = useOverlay();
  const router = useAppRouter();
  return () => void CreateDMBottomSheet.show(overlay, router);
}
