/*
 * Sends the gallery and chat-cover requests over axios and turns the answers that matter into
 * models. Each operation runs inside mapped, which hands a failure to AppException.throwKnown
 * together with that operation's own text. Uploads begin as a plain MultipartSource, which
 * toFormData turns into the request body: imageSource builds it for the two gallery uploads, which
 * share one post, while the chat cover builds its own.
 */
import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { toFormData, type MultipartSource } from '@/core/http/multipart_body';

import type { SelectedFile } from '../../domain/selected_file';
import { AppException } from '../models/app_exception';
import { GalleryItemModel } from '../models/gallery_item_model';
import { ImageCoverModel } from '../models/image_cover_model';

import { lookupMimeType } from './mime_type_lookup';

const GALLERY_PATH = '/api/mobile/gallery/resident';
const COVERS_PATH = '/api/mobile/content/covers';
const COVER_ICON = '🎈';

export interface GalleryRemoteDataSource {
  fetchResidentGallery(residentId: string): Promise<GalleryItemModel[]>;
  addResidentGalleryItem(file: SelectedFile): Promise<void>;
  addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void>;
  deleteResidentGalleryItem(id: string): Promise<void>;
  uploadChatCover(file: SelectedFile): Promise<ImageCoverModel>;
}

export class HttpGalleryRemoteDataSource implements GalleryRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  fetchResidentGallery(residentId: string): Promise<GalleryItemModel[]> {
    return mapped('There was a problem fetching gallery', async () => {
      // The id is encoded so that it stays one path segment: "a/b" is sent as "a%2Fb".
      const response = await this.http.get<unknown>(`${GALLERY_PATH}/${encodeURIComponent(residentId)}`);
      return GalleryItemModel.fromArray(response.data);
    });
  }

  addResidentGalleryItem(file: SelectedFile): Promise<void> {
    // The source is built inside the callback, so a refusal by imageSource is caught by mapped.
    // Built outside it, the plain error would be thrown straight at the caller instead of
    // rejecting the promise.
    return mapped('There was a problem adding gallery item', () => this.upload(imageSource(file, {})));
  }

  addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void> {
    // Form fields hold text only, so the pet details travel as one JSON string: for "Rex" it is
    // {"isPetPhoto":true,"petName":"Rex"}.
    return mapped('There was a problem adding pet', () => this.upload(imageSource(file, { extras: JSON.stringify({ isPetPhoto: true, petName }) })));
  }

  deleteResidentGalleryItem(id: string): Promise<void> {
    return mapped('There was a problem deleting gallery item', async () => {
      await this.http.delete(`${GALLERY_PATH}/${encodeURIComponent(id)}`);
    });
  }

  uploadChatCover(file: SelectedFile): Promise<ImageCoverModel> {
    return mapped('There was a problem uploading chat cover', async () => {
      const source: MultipartSource = {
        fields: {
          status: 'active',
          allowed: 'chat-rooms',
          'extras[icon]': COVER_ICON,
          'extras[title]': file.title,
          url: file.url ?? '',
        },
        files: [],
      };
      // Without bytes the file list stays empty and the cover is sent as its fields alone.
      if (file.bytes && file.bytes.length > 0) {
        source.files.push({ field: 'file', filename: file.title, contentType: lookupMimeType(file.title) ?? '', bytes: file.bytes });
      }
      const response = await this.http.post<unknown>(COVERS_PATH, toFormData(source), { multipartSource: source });
      return ImageCoverModel.fromJson(response.data);
    });
  }

  private async upload(source: MultipartSource): Promise<void> {
    await this.http.post(`${GALLERY_PATH}/upload`, toFormData(source), { multipartSource: source });
  }
}

/** The "image" part of a gallery upload; a file whose type is unknown is refused before sending. */
function imageSource(file: SelectedFile, fields: Record<string, string>): MultipartSource {
  const contentType = lookupMimeType(file.title);
  // ends as a ServerException with the operation's own text
  if (!contentType) throw new Error('no content type for the file name');
  return { fields, files: [{ field: 'image', filename: file.title, contentType, bytes: file.bytes ?? new Uint8Array() }] };
}

async function mapped<T>(fallbackMessage: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await operation();
  } catch (error) {
    AppException.throwKnown(error, undefined, { fallbackMessage });
  }
}

export const GalleryRemoteDataSourceKey = new ServiceKey<GalleryRemoteDataSource>('GalleryRemoteDataSource');
