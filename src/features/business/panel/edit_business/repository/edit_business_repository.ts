/*
 * Stands between the editor store and the remote source for loading a listing, saving it and
 * changing its gallery. Each method hands back the source's own promise, so a failure reaches the
 * store as the same rejection.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import type { EditBusinessRemoteDataSource } from '../data/sources/edit_business_remote_data_source';

/** Forwards the editor's requests unchanged. */
export class EditBusinessRepository {
  constructor(private readonly remote: EditBusinessRemoteDataSource) {}

  getLocalBusiness(id: string): Promise<BusinessModel> {
    return this.remote.getLocalBusiness(id);
  }

  /**
   * Both arguments have the same type, so swapping them would still compile: the listing as loaded
   * comes first, the edited copy second.
   */
  editBusiness(business: BusinessModel, modified: BusinessModel): Promise<void> {
    return this.remote.editBusiness(business, modified);
  }

  addBusinessGalleryItem(businessId: string, file: SelectedFile): Promise<GalleryItemModel> {
    return this.remote.addBusinessGalleryItem(businessId, file);
  }

  deleteBusinessGalleryItem(id: string): Promise<void> {
    return this.remote.deleteBusinessGalleryItem(id);
  }
}

export const EditBusinessRepositoryKey = new ServiceKey<EditBusinessRepository>('EditBusinessRepository');
