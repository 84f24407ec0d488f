import { makeAutoObservable, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import type { CountriesRepository } from '@/features/shared/countries/repository/countries_repository';

import type { EditBusinessRepository } from '../../repository/edit_business_repository';

export const MAX_GALLERY_ITEMS = 5;
export const MAX_GALLERY_IMAGE_BYTES = 5 * 1024 * 1024;
export const FETCH_BUSINESS_FAILED = 'Failed to fetch business';
export const TOO_MANY_IMAGES = 'You can only upload up to 5 images';
export const IMAGE_TOO_LARGE = 'Images must be smaller than 5MB';

export enum EditBusinessStoreStatus {
  editing = 'editing',
  addingGalleryItem = 'addingGalleryItem',
  saving = 'saving',
  saved = 'saved',
  error = 'error',
}

export enum FetchBusinessStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The signed-in account as the editor must check it before any request about a listing. */
export interface ListingOwnership {
  /** the ids of the account's own listings; none when the account is not a business account */
  ownedListingIds(): Promise<readonly string[] | undefined>;
}

export interface EditBusinessStoreDependencies {
  countries: Pick<CountriesRepository, 'defaultCountry'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  businessId: string;
  /** loads one listing: local discovery's single-business request */
  businessLoader: Pick<EditBusinessRepository, 'getLocalBusiness'>;
  media: Pick<MediaRepository, 'pickFiles'>;
  editBusiness: Pick<EditBusinessRepository, 'editBusiness' | 'addBusinessGalleryItem' | 'deleteBusinessGalleryItem'>;
  ownership: ListingOwnership;
  /** the owner's cached profile, whose listings the panel's pages show */
  ownProfile: { fetchProfile(): Promise<void> };
}

const ignore = () => undefined;

/** The listing editor: a working copy of one listing, its gallery uploads and the deletions they owe. */
export class EditBusinessStore {
  failureMessage: string | undefined = undefined;
  status = EditBusinessStoreStatus.editing;
  fetchingState = FetchBusinessStatus.initial;
  business: BusinessModel | undefined = undefined;
  modifiedBusinessModel: BusinessModel | undefined = undefined;
  galleryItemIdsToDeleteOnSave = new Set<string>();
  galleryItemIdsToDeleteOnCancel = new Set<string>();

  constructor(private readonly deps: EditBusinessStoreDependencies) {
    makeAutoObservable<EditBusinessStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get defaultDialCode(): string {
    return this.deps.countries.defaultCountry.dialCode;
  }

  get gallery(): readonly GalleryItemModel[] {
    return this.modifiedBusinessModel?.gallery ?? [];
  }

  get isSaving(): boolean {
    return this.status === EditBusinessStoreStatus.saving;
  }

  get hasSaved(): boolean {
    return this.status === EditBusinessStoreStatus.saved;
  }

  get hasChanges(): boolean {
    if (!this.business || !this.modifiedBusinessModel) return false;
    return !this.business.equals(this.modifiedBusinessModel);
  }

  get canSave(): boolean {
    const modified = this.modifiedBusinessModel;
    if (!this.hasChanges || !modified) return false;
    if (modified.name === '') return false;
    const extras = modified.extras;
    if (!extras?.details) return false;
    if (extras.phoneNumber !== undefined && extras.phoneNumber === '') return false;
    return modified.externalLink === undefined || modified.externalLink !== '';
  }

  // adding and saving clear it first, so the same failure twice in a row is still two changes
  private setFailure(message: string | undefined): void {
    this.failureMessage = message;
  }

  /** Loads the listing only when it is one of the signed-in business account's own. */
  async fetchBusiness(): Promise<void> {
    if (this.fetchingState === FetchBusinessStatus.loading) return;
    this.fetchingState = FetchBusinessStatus.loading;
    try {
      await this.checkOwnership();
      const business = await this.deps.businessLoader.getLocalBusiness(this.deps.businessId);
      runInAction(() => {
        this.business = business;
        this.modifiedBusinessModel = business;
        this.fetchingState = FetchBusinessStatus.loaded;
      });
    } catch (error) {
      runInAction(() => {
        this.fetchingState = FetchBusinessStatus.error;
        this.setFailure(FETCH_BUSINESS_FAILED);
      });
      this.report(AppException.fromError(error, undefined, { message: FETCH_BUSINESS_FAILED }));
    }
  }

  updateName(text: string): void {
    this.change((business) => business.copyWith({ name: text.trim() }));
  }

  updateDescription(text: string): void {
    this.change((business) => withExtras(business, { details: text.trim() }));
  }

  /** An emptied number is saved as none, so that it can be removed. */
  updatePhoneNumber(text: string): void {
    this.change((business) => withExtras(business, { phoneNumber: text.trim() || undefined }));
  }

  /** An emptied link is saved as none, so that it can be removed. */
  updateExternalLink(text: string): void {
    this.change((business) => business.copyWith({ externalLink: text.trim() || undefined }));
  }

  removeGalleryItem(item: GalleryItemModel): void {
    this.change((business) => business.copyWith({ gallery: business.gallery.filter((entry) => entry.id !== item.id) }));
    this.galleryItemIdsToDeleteOnSave.add(item.id);
  }

  async addGalleryItem(): Promise<void> {
    const business = this.business;
    if (!business || this.status === EditBusinessStoreStatus.addingGalleryItem) return;
    this.status = EditBusinessStoreStatus.addingGalleryItem;
    this.setFailure(undefined);
    try {
      const picked = await this.deps.media.pickFiles();
      if (!picked || picked.length === 0) return this.backToEditing();
      if (picked.length + this.gallery.length > MAX_GALLERY_ITEMS) return this.backToEditing(TOO_MANY_IMAGES);
      // a picture the compressor gives nothing for goes up as it was picked
      const files = await Promise.all(picked.map(async (file) => (file.path ? await this.deps.imageCompression.compressImageFile(file.path) : undefined) ?? file));
      if (files.some((file) => sizeOf(file) > MAX_GALLERY_IMAGE_BYTES)) return this.backToEditing(IMAGE_TOO_LARGE);
      const outcomes = await Promise.allSettled(files.map((file) => this.deps.editBusiness.addBusinessGalleryItem(business.id, file)));
      const uploaded = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
      const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
      runInAction(() => {
        // the pictures that did go up are kept, and owed a deletion if the visit ends unsaved
        if (uploaded.length > 0) this.change((current) => current.copyWith({ gallery: [...current.gallery, ...uploaded] }));
        for (const item of uploaded) this.galleryItemIdsToDeleteOnCancel.add(item.id);
      });
      if (failure) throw failure.reason;
      this.backToEditing();
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = EditBusinessStoreStatus.error;
        this.setFailure(exception.message);
      });
      this.report(exception);
    }
  }

  async save(): Promise<void> {
    const business = this.business;
    const modified = this.modifiedBusinessModel;
    if (!business || !modified || this.isSaving) return;
    this.status = EditBusinessStoreStatus.saving;
    this.setFailure(undefined);
    const toDelete = [...this.galleryItemIdsToDeleteOnSave];
    try {
      await this.checkOwnership();
      await this.deps.editBusiness.editBusiness(business, modified);
      runInAction(() => {
        this.status = EditBusinessStoreStatus.saved;
        // only a saved change may drop what the stored listing listed
        for (const id of toDelete) this.galleryItemIdsToDeleteOnSave.delete(id);
      });
      // the panel lists the listing from the cached profile: read it again once the dropped pictures are gone
      void Promise.allSettled(this.deleteAll(toDelete)).then(() => this.deps.ownProfile.fetchProfile()).catch(ignore);
    } catch (error) {
      const exception = AppException.fromError(error);
      runInAction(() => {
        this.status = EditBusinessStoreStatus.error;
        this.setFailure(exception.message);
      });
      this.report(exception);
    }
  }

  dispose(): void {
    if (this.status === EditBusinessStoreStatus.saved) return;
    void this.deleteAll([...this.galleryItemIdsToDeleteOnCancel]);
  }

  private async checkOwnership(): Promise<void> {
    const owned = await this.deps.ownership.ownedListingIds();
    if (!owned?.includes(this.deps.businessId)) throw new Error('The listing is not one of the signed-in business account');
  }

  private change(update: (business: BusinessModel) => BusinessModel): void {
    if (this.modifiedBusinessModel) this.modifiedBusinessModel = update(this.modifiedBusinessModel);
  }

  private backToEditing(message?: string): void {
    runInAction(() => {
      if (message !== undefined) this.setFailure(message);
      this.status = EditBusinessStoreStatus.editing;
    });
  }

  private deleteAll(ids: readonly string[]): Promise<void>[] {
    return ids.map((id) => this.deps.editBusiness.deleteBusinessGalleryItem(id).catch(ignore));
  }

  private report(exception: AppException): void {
    void this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}

/** A listing without extras gets a record of its own, so that its description can be set. */
function withExtras(business: BusinessModel, changes: { phoneNumber?: string; details?: string }): BusinessModel {
  const extras = business.extras ?? new BusinessExtrasModel();
  const phoneNumber = 'phoneNumber' in changes ? changes.phoneNumber : extras.phoneNumber;
  const details = 'details' in changes ? changes.details : extras.details;
  return business.copyWith({ extras: new BusinessExtrasModel(phoneNumber, details) });
}

function sizeOf(file: SelectedFile): number {
  return file.bytes?.length ?? file.size;
}
