/*
 * Opens the panel's alert dialogs on an overlay the caller passes in. The buttons close their
 * dialog by calling pop on the handle the builder receives; the two confirmations pop a boolean
 * that comes back through route.completion, while the media limit notice gives nothing back.
 */
import { CustomCupertinoAlertDialog, CustomCupertinoDialogAction, showKitDialog, type OverlayController } from '@/features/shared/core/presentation/kit';

/** "Delete Post": true only when the owner chose "Delete". */
export async function confirmDeletion(overlay: OverlayController): Promise<boolean> {
  const route = showKitDialog<boolean>(overlay, (dialog) => (
    <CustomCupertinoAlertDialog
      testID="panel.delete_dialog"
      title="Delete Post"
      content="Are you sure you want to delete this post?"
      actions={[CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => dialog.pop(false) }), CustomCupertinoDialogAction.of({ text: 'Delete', isDestructive: true, onPressed: () => dialog.pop(true) })]}
    />
  ));
  // The strict comparison turns a completion that carries no answer into false, so only pop(true)
  // from the Delete button lets a deletion go ahead.
  return (await route.completion) === true;
}

/** "Discard Changes?": true only when the owner chose "Discard". */
export async function confirmDiscard(overlay: OverlayController): Promise<boolean> {
  const route = showKitDialog<boolean>(overlay, (dialog) => (
    <CustomCupertinoAlertDialog
      testID="panel.discard_dialog"
      title="Discard Changes?"
      content="Are you sure you want to discard your changes?"
      actions={[CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => dialog.pop(false) }), CustomCupertinoDialogAction.of({ text: 'Discard', isDestructive: true, onPressed: () => dialog.pop(true) })]}
    />
  ));
  return (await route.completion) === true;
}

/** "Media limit exceeded", with "OK" only. */
export function showMediaLimitDialog(overlay: OverlayController): void {
  // The completion is not awaited, so the caller goes on while the dialog is still open. The 5 is
  // fixed text; no count is checked here.
  showKitDialog(overlay, (dialog) => (
    <CustomCupertinoAlertDialog testID="panel.media_limit_dialog" title="Media limit exceeded" content="You can only upload up to 5 images." actions={[CustomCupertinoDialogAction.of({ text: 'OK', onPressed: () => dialog.pop() })]} />
  ));
}
