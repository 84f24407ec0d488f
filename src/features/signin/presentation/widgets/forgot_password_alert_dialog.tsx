/*
 * Presents a one-button notice with the e-mail address as its content and gives the caller a
 * promise tied to the dialog's route.
 */
import { CustomCupertinoAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from '@/features/shared/core/presentation/dialogs/custom_cupertino_dialog_action';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';

export const RESET_SENT_TITLE = 'Password reset instructions sent to:';

/** Confirms the reset e-mail; "OK" closes the dialog and then the page under it. */
export const ForgotPasswordAlertDialog = {
  async show(overlay: OverlayController, email: string, closePage: () => void): Promise<void> {
    // With barrierDismissible false a tap beside the dialog does not close it, which would leave
    // closePage uncalled.
    const route = showKitDialog(
      overlay,
      (self) => (
        <CustomCupertinoAlertDialog
          testID="signin.forgot_password.sent_dialog"
          title={RESET_SENT_TITLE}
          content={email}
          actions={[
            new CustomCupertinoDialogAction('OK', () => {
              // The dialog's own route is popped first, so closePage runs after the dialog has
              // been told to go.
              self.pop();
              closePage();
            }),
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    // A caller that awaits show continues when the route completes, not as soon as the dialog is
    // on screen.
    await route.completion;
  },
};
