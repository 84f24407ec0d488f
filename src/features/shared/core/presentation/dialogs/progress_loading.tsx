import { LoadingIndicator } from '../controls/loading_indicator';
import type { ModalRoute, OverlayController } from '../overlay/overlay_controller';
import { ColorsLight } from '../theme/colors_light';
import { showKitDialog } from './modal_presenters';

function ProgressIndicator() {
  return <LoadingIndicator testID="kit.progress" color={ColorsLight.systemGrey.css} size="large" />;
}

/** A blocking spinner that a tap outside does not close; callers do not await it. */
export function showProgressLoading(overlay: OverlayController): Promise<unknown> {
  // its work closes it with a pop of the top route, which must still find it there
  const route: ModalRoute = showKitDialog(overlay, () => <ProgressIndicator />, { barrierDismissible: false, leavesWithPage: false });
  return route.completion;
}

/** Closes the top route, which is the progress dialog once the awaited work has finished. */
export function dismissProgressLoading(overlay: OverlayController): void {
  overlay.popTopRoute();
}
