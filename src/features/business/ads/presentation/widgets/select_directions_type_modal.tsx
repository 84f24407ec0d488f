/*
 * Asks the user to pick a maps app on the shared choice sheet and passes the pick back as a domain
 * value.
 */
import { showChoiceActionSheet } from '@/features/shared/core/presentation/dialogs/choice_action_sheet';
import type { OverlayController } from '@/features/shared/core/presentation/kit';

import { SelectDirectionsType } from '../../domain/business_links';

/** "Select Directions App": Google Maps or Apple Maps; undefined when dismissed. */
export function showSelectDirectionsTypeModal(overlay: OverlayController): Promise<SelectDirectionsType | undefined> {
  // The sheet's promise is returned as it is, so callers have to handle undefined before they open
  // any directions.
  return showChoiceActionSheet(
    overlay,
    [
      { label: 'Google Maps', value: SelectDirectionsType.googleMaps, testID: 'directions.google_maps' },
      { label: 'Apple Maps', value: SelectDirectionsType.appleMaps, testID: 'directions.apple_maps' },
    ],
    { title: 'Select Directions App', testID: 'directions.sheet' },
  );
}
