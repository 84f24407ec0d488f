/*
 * Sends the listing editor's HTTP requests and turns the replies into models. Each method runs its
 * request inside the shared mapped helper with an error text of its own, so parsing and validation
 * errors are raised in the same place as failed calls. Ids pass through pathSegment before they
 * enter a path.
 */
import type { AxiosInstance } from 'axios';

import { toFormData, type MultipartSource } from '@/core/http/multipart_body';
import { MediaException } from '@/features/shared/core/data/models/app_exception';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { isJsonMap } from '@/features/shared/core/data/models/json_reader';
import { lookupMimeType } from '@/features/shared/core/data/sources/mime_type_lookup';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { mapped, pathSegment } from '../../../shared/owner_request';

const BUSINESSES_PATH = '/api/mobile/businesses';
const BUSINESS_GALLERY_PATH = '/api/mobile/gallery/business';

/** The listing editor's requests: the listing itself, its changes and its gallery. */
export class EditBusinessRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  /** the same request as local discovery's single business */
  getLocalBusiness(id: string): Promise<BusinessModel> {
    return mapped(
      'There was an error fetching businesses',
      async () => {
        const response = await this.http.get<unknown>(`${BUSINESSES_PATH}/${pathSegment(id)}`);
        // Parsing stays inside the callback, so a body that cannot be read rejects there just like
        // a failed request.
        return BusinessModel.fromJson(response.data);
      },
      'business',
    );
  }

  editBusiness(business: BusinessModel, modified: BusinessModel): Promise<void> {
    // The path takes the id of the original listing and the body takes the values of the modified
    // one. Name, extras and link are the fields sent. Extras travel as a JSON string inside the
    // JSON body, and absent values are sent as null because JSON would drop an undefined key.
    return mapped('There was an error while editing the business.', async () => {
      await this.http.put(`${BUSINESSES_PATH}/${pathSegment(business.id)}`, {
        name: modified.name,
        extras: modified.extras ? JSON.stringify(modified.extras.toJson()) : null,
        externalLink: modified.externalLink ?? null,
      });
    });
  }

  addBusinessGalleryItem(businessId: string, file: SelectedFile): Promise<GalleryItemModel> {
    return mapped('There was an error while adding the business gallery item.', async () => {
      // The type is looked up from the file's title, and an unknown one throws before anything is
      // sent.
      const contentType = lookupMimeType(file.title);
      if (!contentType) throw new MediaException({ message: 'Unsupported file type' });
      const source: MultipartSource = { fields: {}, files: [{ field: 'image', filename: file.title, contentType, bytes: file.bytes ?? new Uint8Array() }] };
      // The same source object builds the form body and is attached to the request config, so both
      // describe identical parts.
      const response = await this.http.post<unknown>(`${BUSINESS_GALLERY_PATH}/${pathSegment(businessId)}/upload`, toFormData(source), { multipartSource: source });
      const body = response.data;
      // A successful status is not enough: without a string id and a string imageUrl the upload
      // counts as failed. The server's imageUrl becomes the model's url.
      if (!isJsonMap(body) || typeof body.id !== 'string' || typeof body.imageUrl !== 'string') throw new MediaException({ message: 'Invalid response from server' });
      return new GalleryItemModel({ id: body.id, url: body.imageUrl });
    });
  }

  /**
   * Takes the gallery item's own id, unlike the upload, whose path holds the business id.
   */
  deleteBusinessGalleryItem(id: string): Promise<void> {
    return mapped('There was an error while deleting the business gallery item.', async () => {
      await this.http.delete(`${BUSINESS_GALLERY_PATH}/${pathSegment(id)}`);
    });
  }
}
