/*
 * Passes the hidden-item stream and the three setters straight to the local data source. It adds
 * no state and no error handling, so what subscribers see and how a failed write ends are decided
 * there.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';

import type { HiddenOrderItems, ResidentOrdersLocalDataSource } from '../data/sources/resident_orders_local_data_source';

/** The dismissed order overlay items, kept on the device until sign-out. */
export class ResidentOrdersRepository {
  constructor(private readonly local: ResidentOrdersLocalDataSource) {}

  get hiddenItemsStream(): Observable<HiddenOrderItems> {
    return this.local.stream;
  }

  /**
   * True hides the item and false shows it again; the promise is the data source's own.
   */
  setLastDoorhangersRequestOrderStatusHidden(value: boolean): Promise<void> {
    return this.local.setDoorhangersRequestOrderStatusBannerHidden(value);
  }

  setLastFieldAmbassadorBannerHidden(value: boolean): Promise<void> {
    return this.local.setFieldAmbassadorBannerHidden(value);
  }

  setLastGrowMyCommunityButtonOnPublicChatRoomsPageHidden(value: boolean): Promise<void> {
    return this.local.setGrowMyCommunityButtonOnPublicChatRoomsPageHidden(value);
  }
}

export const ResidentOrdersRepositoryKey = new ServiceKey<ResidentOrdersRepository>('ResidentOrdersRepository');
