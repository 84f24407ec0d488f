import type { OverlayController } from '../overlay/overlay_controller';
import { useOverlay } from '../overlay/kit_overlay_host';
import { CustomCupertinoAlertDialog } from './custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from './custom_cupertino_dialog_action';
import { showKitDialog } from './modal_presenters';

export interface SecondaryAction {
  onPressed: () => void;
  label: string;
}

/** The error dialog: "Error", the message, "Close" and an optional second action. */
export function CustomAlertDialog({ message, secondaryAction }: { message: string; secondaryAction?: SecondaryAction }) {
  const overlay = useOverlay();
  const actions = [new CustomCupertinoDialogAction('Close', () => overlay.popTopRoute())];
  // the second action closes the dialog itself when it needs to
  if (secondaryAction) actions.push(new CustomCupertinoDialogAction(secondaryAction.label, secondaryAction.onPressed));
  return <CustomCupertinoAlertDialog testID="kit.alert_dialog" title="Error" content={message} actions={actions} />;
}

/** Presents the error dialog, read out as it opens; a tap outside does not close it, Escape does as "Close". Completes when it closes. */
CustomAlertDialog.show = async (overlay: OverlayController, message: string, secondaryAction?: SecondaryAction): Promise<void> => {
  const route = showKitDialog(overlay, () => <CustomAlertDialog message={message} secondaryAction={secondaryAction} />, {
    barrierDismissible: false,
    closeOnEscape: true,
    role: 'alertdialog',
    label: `Error. ${message}`,
  });
  await route.completion;
};
