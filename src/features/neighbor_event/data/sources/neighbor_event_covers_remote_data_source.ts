/*
 * Fetches the event covers and uploads a new one, with a GET and a POST to the same path. An
 * upload is first described as plain fields and files by coverUploadSource, then turned into form
 * data for the request. Both calls parse the answer inside their try block, so a failed request
 * and an unreadable answer go through the same error handling with a fallback message.
 */
import type { AxiosInstance } from 'axios';

import { toFormData, type MultipartSource } from '@/core/http/multipart_body';
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { ImageCoverModel } from '@/features/shared/core/data/models/image_cover_model';
import { lookupMimeType } from '@/features/shared/core/data/sources/mime_type_lookup';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';

import { ImageCoverListResponseModel } from '../models/neighbor_event_list_response_model';

export const NEIGHBOR_EVENT_COVERS_PATH = '/api/mobile/content/covers';
const COVER_ICON = '🎈';

export interface NeighborEventCoversRemoteDataSource {
  getNeighborEventCoverListResponse(): Promise<ImageCoverListResponseModel>;
  uploadCover(file: SelectedFile): Promise<ImageCoverModel>;
}

/** The upload form's parts, in the order the server reads them. */
export function coverUploadSource(file: SelectedFile): MultipartSource {
  // Missing or empty bytes give no file part at all, leaving the url field to tell where the image
  // is. A title without a known MIME type sends an empty content type.
  const files = file.bytes && file.bytes.length > 0 ? [{ field: 'file', filename: file.title, contentType: lookupMimeType(file.title) ?? '', bytes: file.bytes }] : [];
  return {
    fields: { status: 'active', allowed: 'event', 'extras[icon]': COVER_ICON, 'extras[title]': file.title, url: file.url ?? '' },
    files,
  };
}

export class HttpNeighborEventCoversRemoteDataSource implements NeighborEventCoversRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async getNeighborEventCoverListResponse(): Promise<ImageCoverListResponseModel> {
    try {
      const response = await this.http.get<unknown>(NEIGHBOR_EVENT_COVERS_PATH, { params: { pageSize: '1' } });
      return ImageCoverListResponseModel.fromJson(response.data);
    } catch (error) {
      return AppException.throwKnown(error, undefined, { fallbackMessage: 'There was an error getting event covers' });
    }
  }

  async uploadCover(file: SelectedFile): Promise<ImageCoverModel> {
    try {
      const source = coverUploadSource(file);
      // The same source builds the form data and travels in the request config, so both describe
      // identical parts.
      const response = await this.http.post<unknown>(NEIGHBOR_EVENT_COVERS_PATH, toFormData(source), { multipartSource: source });
      return ImageCoverModel.fromJson(response.data);
    } catch (error) {
      return AppException.throwKnown(error, undefined, { fallbackMessage: 'There was an error uploading event cover' });
    }
  }
}

export const NeighborEventCoversRemoteDataSourceKey = new ServiceKey<NeighborEventCoversRemoteDataSource>('NeighborEventCoversRemoteDataSource');
