/*
 * Holds the form of a new ad and sends it, together with helpers for refusals, previews and
 * waiting for an upload. Listings, caption, call to action and pictures are set one by one, and
 * the current step is derived from them instead of being stored. createAd first waits for a
 * running upload, copies its picture into the form, then checks and sends what the form holds at
 * that moment. The profile stream keeps the owner's listings current until dispose, which also
 * stops an ad still waiting from being sent.
 */
import { makeAutoObservable, runInAction, when } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { BusinessAdCallToActionModel, BusinessAdExtrasModel } from '@/features/business/ads/data/models/business_ad_extras_model';
import { BusinessAdImageExtension, type BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { BusinessAdRepository } from '../../repository/business_ad_repository';
import { savedImageIds } from '../../../shared/saved_pictures';

import { BusinessAdMediaStatus } from './business_ad_media_store';

export const AD_CONTENT_EMPTY = 'Ad content cannot be empty.';
export const BUSINESS_NOT_FOUND = 'Business not found.';
export const CALL_TO_ACTION_DATA_EMPTY = 'Call to action data cannot be empty.';
export const CREATE_AD_FAILED = 'Failed to create post.';
export const AD_CAPTION_MAX_LENGTH = 64;

export interface AdStoreDependencies {
  ads: Pick<BusinessAdRepository, 'createAd' | 'editAd'>;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  profile: { readonly stream: Observable<ProfileModel | null> };
  /** the media base address pictures are shown under */
  cdnUrl: string;
}

const ignore = () => undefined;

/** A refusal the owner can mend: shown, never reported. */
export function notReported(message: string): GeneralException {
  return new GeneralException({ message, data: new Error(message), report: false });
}

/** The ad's picture as "Publish" sees it. */
export interface AdPicture {
  readonly isUploading: boolean;
  readonly status: BusinessAdMediaStatus;
  readonly media: readonly BusinessAdImageModel[];
}

/**
 * Waits for a picture still going up and hands it to the form; false when its upload failed, so that
 * the ad stays with the owner instead of going out without it.
 */
export async function pictureIsIn(picture: AdPicture | undefined, updateMedia: (images: readonly BusinessAdImageModel[]) => void): Promise<boolean> {
  // No picture, or one not uploading now, passes at once without touching the form, so the form
  // must already hold a picture that finished earlier.
  if (!picture?.isUploading) return true;
  // Wakes when the observed isUploading turns false, so the picture must be a MobX store or other
  // observable; a plain object would leave this waiting for good.
  await when(() => !picture.isUploading);
  if (picture.status === BusinessAdMediaStatus.failure) return false;
  // A cancelled pick also gets this far. It brings no new picture, so the form keeps the ones it
  // has and the ad may go out.
  if (picture.status === BusinessAdMediaStatus.uploaded) updateMedia(picture.media);
  return true;
}

/** The ad as residents will see it, for the preview step. */
export function previewAd(business: BusinessModel, comment: string, images: readonly BusinessAdImageModel[], callToAction: BusinessAdCallToAction): BusinessAdModel {
  return new BusinessAdModel({
    id: '1',
    residentId: '1',
    entityId: '1',
    entityType: '',
    business,
    comment,
    images,
    extras: new BusinessAdExtrasModel(new BusinessAdCallToActionModel(callToAction)),
  });
}

/** The three steps of a new ad: the listing (or all of them), the ad itself, its preview. */
export class CreateBusinessAdStore {
  selectedBusiness: readonly BusinessModel[] = [];
  businesses: readonly BusinessModel[] = [];
  adContent: string | undefined = undefined;
  adImages: readonly BusinessAdImageModel[] = [];
  selectedCallToAction = BusinessAdCallToAction.book;
  callToActionData: string | undefined = undefined;
  isPosting = false;
  hasAdBeenCreated = false;
  exception: AppException | undefined = undefined;
  shouldVisitPreview = false;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(private readonly deps: AdStoreDependencies) {
    // Runs before the subscription, so that a stream that emits at once already writes to an
    // observable field. The autoBind option lets methods be passed on alone, as createAd does with
    // updateMedia.
    makeAutoObservable<CreateBusinessAdStore, 'deps' | 'subscriptions' | 'disposed'>(this, { deps: false, subscriptions: false, disposed: false }, { autoBind: true });
    this.subscriptions.push(
      deps.profile.stream.subscribe((profile) => {
        // A null profile is skipped, so the last known listings stay.
        if (profile) runInAction(() => (this.businesses = [...profile.businesses]));
      }),
    );
  }

  /**
   * With no listing selected the step is 0 even when the preview flag is set. The result also
   * indexes the title, subtitle and progress arrays, so their order must follow these numbers.
   */
  get step(): 0 | 1 | 2 {
    if (this.selectedBusiness.length === 0) return 0;
    return this.shouldVisitPreview ? 2 : 1;
  }

  get titleForStep(): string {
    return ['Select a listing', 'Build your ad', 'Preview your ad'][this.step];
  }

  get subtitleForStep(): string | undefined {
    return ['Step 1 of 2', 'Step 2 of 2', undefined][this.step];
  }

  get progress(): number {
    return [0.05, 0.5, 1][this.step];
  }

  /**
   * Checks trimmed text, as send does: 'Rye' with data of two blanks is not valid. The selected
   * listings are not part of it.
   */
  get isAdValid(): boolean {
    return (this.adContent?.trim() ?? '') !== '' && (this.callToActionData?.trim() ?? '') !== '';
  }

  /** anything the owner would lose by leaving */
  get hasContent(): boolean {
    // Call-to-action data alone does not count as content; a picture without a caption does.
    return (this.adContent?.trim() ?? '') !== '' || this.adImages.length > 0;
  }

  get mediaUrls(): string[] {
    return this.adImages.map((image) => BusinessAdImageExtension.withCdnUrl(image, this.deps.cdnUrl));
  }

  get firstSelectedBusiness(): BusinessModel | undefined {
    return this.selectedBusiness[0];
  }

  get dummyBusinessAd(): BusinessAdModel | undefined {
    const business = this.firstSelectedBusiness;
    return business && previewAd(business, this.adContent ?? '', this.adImages, this.selectedCallToAction);
  }

  setBusinesses(businesses: readonly BusinessModel[] | undefined): void {
    // Undefined empties the selection, which takes the form back to step 0.
    this.selectedBusiness = [...(businesses ?? [])];
  }

  setAdContent(text: string): void {
    this.adContent = text;
  }

  setCallToAction(action: BusinessAdCallToAction): void {
    this.selectedCallToAction = action;
  }

  setCallToActionData(text: string): void {
    this.callToActionData = text;
  }

  setShouldVisitPreview(value: boolean): void {
    this.shouldVisitPreview = value;
  }

  updateMedia(images: readonly BusinessAdImageModel[]): void {
    this.adImages = [...images];
  }

  /** Sends the ad once; a picture still going up is waited for and goes with it. */
  async createAd(picture?: AdPicture): Promise<void> {
    if (this.isPosting) return;
    // Set before the first await, so a second tap during the wait or the request returns on the
    // line above.
    this.isPosting = true;
    // The disposed check comes after the wait because the owner may leave during it. A failed
    // upload skips send and leaves the form as it was.
    if ((await pictureIsIn(picture, this.updateMedia)) && !this.disposed) await this.send();
    // Reached after a refusal or a failed request too, since send catches request errors itself;
    // otherwise the form would stay busy.
    runInAction(() => (this.isPosting = false));
  }

  private async send(): Promise<void> {
    const content = this.adContent?.trim() ?? '';
    const data = this.callToActionData?.trim() ?? '';
    // The first rule broken decides the message: with both caption and listing missing, the owner
    // reads about the caption.
    if (content === '') this.exception = notReported(AD_CONTENT_EMPTY);
    else if (this.selectedBusiness.length === 0) this.exception = notReported(BUSINESS_NOT_FOUND);
    else if (data === '') this.exception = notReported(CALL_TO_ACTION_DATA_EMPTY);
    else {
      try {
        const created = await this.deps.ads.createAd(this.selectedBusiness, this.selectedCallToAction, data, content, savedImageIds(this.adImages));
        // Takes the repository's own answer, so a request that returns false without throwing does
        // not count as created.
        runInAction(() => (this.hasAdBeenCreated = created));
      } catch (error) {
        runInAction(() => {
          this.exception = AppException.fromError(error, undefined, { message: CREATE_AD_FAILED });
          void this.deps.errorReporting.reportException(this.exception).catch(ignore);
        });
      }
    }
  }

  dispose(): void {
    // an ad left while its picture was still going up is not sent after the owner
    this.disposed = true;
    // splice(0) empties the list while handing it over, so a second dispose finds nothing to
    // unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
