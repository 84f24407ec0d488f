/*
 * Mirrors the cached resident as observable state and lets them set a new photo from the gallery
 * or camera. Both ways pass a file-choosing function to `upload`, which stores the image on the
 * resident, copies the resulting address to the profile and then records an event. The new photo
 * comes back through the resident stream, not by a direct assignment. Errors are converted and
 * reported, so callers get a resolved promise even when an upload or profile read fails.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import type { ProfileRepository } from '@/features/profile/repository/profile_repository';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { SelectedFile } from '@/features/shared/core/domain/selected_file';
import type { ImageCompressionRepository } from '@/features/shared/core/repository/image_compression_repository';
import type { MediaRepository } from '@/features/shared/core/repository/media_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

/**
 * Each dependency is narrowed to the methods used here, so a test can supply a small fake.
 */
export interface OwnMessageUserAvatarStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  errorReporting: { reportException(exception: AppException): Promise<void> };
  imageCompression: Pick<ImageCompressionRepository, 'compressImageFile'>;
  media: Pick<MediaRepository, 'pickImage' | 'takeSelfie'>;
  /** the upload writes the new address into the cached resident, which `resident` follows */
  residents: Pick<ResidentRepository, 'stream' | 'updateProfileImage'>;
  profile: Pick<ProfileRepository, 'updateProfileImage' | 'fetchProfile'>;
}

/** The resident's avatar beside their own messages; sets a first photo when they still have the default one. */
export class OwnMessageUserAvatarStore {
  /**
   * Undefined until the stream delivers a resident, and again whenever it delivers null.
   */
  resident: ResidentModel | undefined = undefined;

  private readonly subscriptions = new Set<Subscription>();

  constructor(private readonly deps: OwnMessageUserAvatarStoreDeps) {
    makeObservable(this, { resident: observableRef });
    // Subscribing comes after `makeObservable`, so a value emitted during the subscribe call is
    // already tracked.
    this.subscriptions.add(deps.residents.stream.subscribe(action((resident: ResidentModel | null) => (this.resident = resident ?? undefined))));
  }

  chooseFromGallery(): Promise<void> {
    return this.upload(async () => {
      const picked = await this.deps.media.pickImage();
      if (!picked) return undefined;
      // Null or undefined from compression means the original pick is uploaded; a thrown error
      // instead ends the upload and is reported.
      return (await this.deps.imageCompression.compressImageFile(picked.path)) ?? picked;
    });
  }

  // the camera already scaled the photo down
  takeSelfie(): Promise<void> {
    return this.upload(() => this.deps.media.takeSelfie());
  }

  async fetchProfile(): Promise<void> {
    try {
      await this.deps.profile.fetchProfile();
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Only stops following the resident; an upload already running continues. Clearing the set makes
   * a second call harmless.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  private async upload(choose: () => Promise<SelectedFile | undefined>): Promise<void> {
    try {
      const file = await choose();
      // Undefined means the choice was cancelled, which ends quietly without a report or an event.
      if (!file) return;
      const url = await this.deps.residents.updateProfileImage(file);
      // Needs the address returned by the resident's upload, so the two writes cannot run side by
      // side.
      await this.deps.profile.updateProfileImage(url);
      // Not awaited, and its rejection is swallowed, so failing analytics can neither delay a
      // finished upload nor report it as failed.
      void this.deps.analytics.emit(AnalyticsEvent.profilePhotoSelected()).catch(() => undefined);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    // A failure of the reporting itself is dropped; otherwise it would surface as an unhandled
    // promise rejection.
    void this.deps.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}
