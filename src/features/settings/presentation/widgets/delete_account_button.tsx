import { useAppRouter } from '@/core/routes/app_router_context';
import { MOVE_OUT_LOCATION } from '@/features/move_out/routes/move_out_location';
import {
  CustomCupertinoActionsDialog,
  CustomCupertinoActionsDialogAction,
  SettingsOption,
  SFIcon,
  SFIconView,
  showKitDialog,
  useOverlay,
} from '@/features/shared/core/presentation/kit';

import type { SettingsStore } from '../state/settings_store';

/**
 * "Delete Account": the deletion is a web page of its own, opened outside the app; nothing is
 * signed out here. A page that does not open leaves the dialog up and the failure to the error guard.
 */
export function DeleteAccountButton({ createStore }: { createStore: () => SettingsStore }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const open = () => {
    const store = createStore();
    showKitDialog(
      overlay,
      (route) => (
        <CustomCupertinoActionsDialog
          testID="settings.delete_account_dialog"
          title="🖐️ Wait! Moved out?"
          content="Switch to your new building instead!"
          actions={[
            new CustomCupertinoActionsDialogAction('Yes, move me', () => {
              route.pop();
              void router.push(MOVE_OUT_LOCATION);
            }),
            new CustomCupertinoActionsDialogAction(
              'Delete anyway',
              () =>
                void store.openDeleteAccountPage().then(() => route.pop()),
              true,
            ),
          ]}
        />
      ),
      { barrierDismissible: true },
    );
  };
  return <SettingsOption testID="settings.row.delete_account" title="Delete Account" trailing={<SFIconView icon={SFIcon.chevronRight()} />} onTap={open} />;
}
