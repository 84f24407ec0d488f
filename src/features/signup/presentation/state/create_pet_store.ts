/*
 * Holds the state of a form that takes a photo and a name and uploads the two together. Both photo
 * sources share one private path that chooses, compresses and stores the file; submitting then
 * sends the stored file with the typed name to the gallery. Errors thrown on either path end in
 * one handler, which keeps the exception for the view and reports it. State that changes after an
 * await is set in runInAction, because a MobX action covers just the synchronous start of an async
 * method.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

export const ADD_PET_FAILED = 'There was an error while adding pet image.';

export interface CreatePetStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  gallery: { addResidentPetGalleryItem(file: SelectedFile, petName: string): Promise<void> };
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
}

/** The add-pet form: a photo and a name, saved as a pet photo of the resident's gallery. */
export class CreatePetStore {
  isSubmitting = false;
  hasBeenSubmitted = false;
  /** the upload went through: only then does the sheet confirm and close */
  hasBeenAdded = false;
  selectedFile: SelectedFile | undefined = undefined;
  petName: string | undefined = undefined;
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: CreatePetStoreDeps) {
    makeObservable(this, {
      isSubmitting: observable,
      hasBeenSubmitted: observable,
      hasBeenAdded: observable,
      selectedFile: observableRef,
      petName: observable,
      exception: observableRef,
      addPetName: action,
      addPetPhotoFromGallery: action,
      addPetPhotoFromCamera: action,
      submitPet: action,
      reset: action,
    });
  }

  get canSave(): boolean {
    // A name of spaces alone doesn't count: three blanks are truthy but trim to length 0.
    return !!this.petName && this.petName.trim().length > 0 && this.selectedFile !== undefined;
  }

  addPetName(text: string): void {
    this.petName = text;
  }

  addPetPhotoFromGallery(): Promise<void> {
    return this.addPhoto('gallery', () => this.deps.media.pickImage());
  }

  addPetPhotoFromCamera(): Promise<void> {
    return this.addPhoto('camera', () => this.deps.media.takeSelfie());
  }

  async submitPet(): Promise<void> {
    // "Save" stays tappable while loading: a second tap would add the same pet twice
    if (this.isSubmitting) return;
    // Set before the first await, so a second call in the same tick already meets the guard.
    this.isSubmitting = true;
    this.exception = undefined;
    this.hasBeenSubmitted = true;
    try {
      const file = this.selectedFile;
      const name = this.petName;
      if (!file || !name) {
        // Assigned here instead of going through fail, which would report it: an incomplete form
        // is no error worth reporting.
        this.exception = new GeneralException({ message: ADD_PET_FAILED, report: false });
        return;
      }
      // the name goes as typed, spaces included
      await this.deps.gallery.addResidentPetGalleryItem(file, name);
      // A rejected upload jumps to the catch, so this flag stays false for it.
      runInAction(() => (this.hasBeenAdded = true));
    } catch (error) {
      this.fail(error);
    } finally {
      // Also runs after the early return for an incomplete form; without it the guard would refuse
      // every later save.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Leaves isSubmitting alone, since submitPet clears that itself when it settles.
   */
  reset(): void {
    this.selectedFile = undefined;
    this.petName = undefined;
    this.exception = undefined;
    this.hasBeenSubmitted = false;
    this.hasBeenAdded = false;
  }

  dispose(): void {}

  private async addPhoto(source: 'gallery' | 'camera', choose: () => Promise<SelectedFile | undefined>): Promise<void> {
    try {
      const picked = await choose();
      // A cancelled pick gives no file, and a photo chosen earlier stays.
      if (!picked) return;
      const compressed = await this.deps.imageCompression.compressImageFile(picked.path);
      // Replaced only after compression has finished, so an error in either step keeps the old
      // photo. When compression yields nothing, the picked file is used as it is.
      runInAction(() => (this.selectedFile = compressed ?? picked));
      // Not awaited, and a rejection is dropped, so analytics can neither delay nor fail the pick.
      void this.deps.analytics.emit(AnalyticsEvent.addGalleryPetPhotoClicked(source)).catch(() => undefined);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    const exception = AppException.fromError(error, undefined, { message: ADD_PET_FAILED });
    // The stored exception and the reported one are the same object; a failing report is swallowed
    // and doesn't replace it.
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }
}
