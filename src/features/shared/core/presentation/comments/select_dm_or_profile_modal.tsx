/*
 * Asks in an action sheet whether to message a resident or view their profile, and resolves to the
 * enum value behind the chosen label. The caller does the navigating; nothing here opens a page.
 */
import type { OverlayController } from '../overlay/overlay_controller';
import { showChoiceActionSheet } from '../dialogs/choice_action_sheet';

export enum SelectBetweenNavigatingToDmOrProfile {
  dm = 'dm',
  profile = 'profile',
}

/** "Send message" or "View profile"; undefined when the sheet is cancelled or dismissed. */
export function showSelectBetweenVisitingProfileAndSendingDmModal(overlay: OverlayController): Promise<SelectBetweenNavigatingToDmOrProfile | undefined> {
  return showChoiceActionSheet(
    overlay,
    [
      { label: 'Send message', value: SelectBetweenNavigatingToDmOrProfile.dm, testID: 'kit.dm_or_profile.dm' },
      { label: 'View profile', value: SelectBetweenNavigatingToDmOrProfile.profile, testID: 'kit.dm_or_profile.profile' },
    ],
    { testID: 'kit.dm_or_profile' },
  );
}
