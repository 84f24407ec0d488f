import type { AppRouter } from '@/core/routes/app_router';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';

import type { SheetServices } from './create_dm_sheet';

export { CREATE_BUILDING_GROUP_LOCATION, CREATE_PRIVATE_GROUP_LOCATION } from './create_group_locations';

export const CreateDMBottomSheet = {
  /** Opens the "New chat" sheet over everything; it completes when the sheet closes. */
  async show(overlay: OverlayController, router: AppRouter, { services = locator, sheetServices }: { services?: ServiceLocator; sheetServices?: SheetServices } = {}): Promise<void> {
    // the sheet and its neighbour list load with the first tap, not with the home page
    const { showCreateDMSheet } = await import('./create_dm_sheet');
    await showCreateDMSheet(overlay, router, { services, sheetServices });
  },
};
