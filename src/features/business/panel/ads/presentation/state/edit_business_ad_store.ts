/*
 * Holds the form state for changing a stored ad and sends the change to the ads service. The
 * fields start from the ad's values, the profile stream keeps the owner's listings current, and
 * the setters overwrite the fields as the form is filled in. editAd waits for a picture still on
 * its way, then send checks the trimmed caption and the listing, and finishes by setting either
 * hasAdBeenEdited or exception. dispose ends the stream and also stops a save that is still
 * waiting for its picture.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { BusinessAdImageExtension, type BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';

import { samePictureSets, savedImageIds } from '../../../shared/saved_pictures';

import { AD_CONTENT_EMPTY, BUSINESS_NOT_FOUND, notReported, pictureIsIn, previewAd, type AdPicture, type AdStoreDependencies } from './create_business_ad_store';

export const EDIT_AD_FAILED = 'Failed to edit ad.';

/**
 * Swallows a failed error report, so it can't surface as an unhandled rejection on top of the
 * failed save.
 */
const ignore = () => undefined;
/** the calls to action whose target each listing supplies by itself */
const LISTING_TARGETS: ReadonlySet<BusinessAdCallToAction> = new Set([BusinessAdCallToAction.getDirections, BusinessAdCallToAction.call, BusinessAdCallToAction.visit]);

/** Whether the form differs from the stored ad; the group switch alone is no change. */
export function adHasChanges(ad: BusinessAdModel, form: { adContent: string; adImages: readonly BusinessAdImageModel[]; callToAction: BusinessAdCallToAction; callToActionData: string }): boolean {
  const stored = ad.extras?.callToAction;
  // The caption is compared trimmed, as send saves it, so spaces added at its ends are no change;
  // the target text is compared exactly.
  return (
    form.adContent.trim() !== ad.comment.trim() ||
    !samePictureSets(form.adImages, ad.images) ||
    form.callToAction !== stored?.action ||
    form.callToActionData !== stored?.data
  );
}

/** A change of one stored ad, or of every ad of its group. */
export class EditBusinessAdStore {
  business: BusinessModel | undefined = undefined;
  businesses: readonly BusinessModel[] = [];
  adContent: string;
  adImages: readonly BusinessAdImageModel[];
  callToAction: BusinessAdCallToAction;
  callToActionData: string;
  isPosting = false;
  hasAdBeenEdited = false;
  exception: AppException | undefined = undefined;
  shouldVisitPreview = false;
  isEditingAdGroup = false;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(
    readonly ad: BusinessAdModel,
    private readonly businessId: string,
    private readonly deps: AdStoreDependencies,
  ) {
    this.adContent = ad.comment;
    // A copy, so the form's list is separate from the stored ad that adHasChanges compares it
    // with.
    this.adImages = [...ad.images];
    this.callToAction = ad.extras?.callToAction?.action ?? BusinessAdCallToAction.book;
    this.callToActionData = ad.extras?.callToAction?.data ?? '';
    // autoBind lets methods be handed over bare, as editAd does with updateMedia. The private
    // names are listed as a type argument because TypeScript would otherwise refuse them as
    // override keys.
    makeAutoObservable<EditBusinessAdStore, 'deps' | 'subscriptions' | 'businessId' | 'disposed'>(this, { ad: false, deps: false, subscriptions: false, businessId: false, disposed: false }, { autoBind: true });
    this.subscriptions.push(
      deps.profile.stream.subscribe((profile) => {
        // An absent profile leaves the last known listings in place instead of clearing them.
        if (!profile) return;
        runInAction(() => {
          // Becomes undefined when the profile no longer holds this listing; send then stops with
          // BUSINESS_NOT_FOUND.
          this.business = profile.businesses.find((business) => business.id === businessId);
          this.businesses = [...profile.businesses];
        });
      }),
    );
  }

  get isGroupAd(): boolean {
    return this.ad.groupItem !== undefined;
  }

  get step(): 0 | 1 {
    return this.shouldVisitPreview ? 1 : 0;
  }

  get mediaUrls(): string[] {
    return this.adImages.map((image) => BusinessAdImageExtension.withCdnUrl(image, this.deps.cdnUrl));
  }

  get adHasChanges(): boolean {
    // The bare name reaches the module's function, not this getter. The store itself passes as the
    // form because it has the same four fields.
    return adHasChanges(this.ad, this);
  }

  get dummyBusinessAd(): BusinessAdModel | undefined {
    return this.business && previewAd(this.business, this.adContent, this.adImages, this.callToAction);
  }

  get isAdValid(): boolean {
    return this.adContent.trim() !== '';
  }

  /** whether the saved change went to this ad alone while others of its group may list its pictures */
  get savedForOneAdOfGroup(): boolean {
    return this.isGroupAd && !this.isEditingAdGroup;
  }

  setAdContent(text: string): void {
    this.adContent = text;
  }

  setCallToAction(action: BusinessAdCallToAction): void {
    this.callToAction = action;
  }

  setCallToActionData(text: string): void {
    this.callToActionData = text;
  }

  setShouldVisitPreview(value: boolean): void {
    this.shouldVisitPreview = value;
  }

  toggleIsEditingGroup(): void {
    this.isEditingAdGroup = !this.isEditingAdGroup;
  }

  updateMedia(images: readonly BusinessAdImageModel[]): void {
    this.adImages = [...images];
  }

  /** Saves the change once; a picture still going up is waited for and goes with it. */
  async editAd(picture?: AdPicture): Promise<void> {
    if (this.isPosting) return;
    // Set before the first await, so a second tap during the wait returns at the check above.
    this.isPosting = true;
    // disposed is read after the wait because dispose may run while it lasts.
    if ((await pictureIsIn(picture, this.updateMedia)) && !this.disposed) await this.send();
    // Also reached when the form is refused or the save fails, since send records those in
    // exception instead of throwing; the owner can then try again.
    runInAction(() => (this.isPosting = false));
  }

  private async send(): Promise<void> {
    const content = this.adContent.trim();
    const business = this.business;
    // These writes come before any await in send, so they still run inside its MobX action; the
    // ones after the await need runInAction.
    if (content === '') this.exception = notReported(AD_CONTENT_EMPTY);
    else if (!business) this.exception = notReported(BUSINESS_NOT_FOUND);
    else {
      // each ad of a group goes to its own listing's place, number or link, which the listings supply
      const listings = LISTING_TARGETS.has(this.callToAction) ? this.businesses : [business];
      // undefined means this ad alone. An ad outside a group gives undefined even with the switch
      // on.
      const groupId = this.isEditingAdGroup ? this.ad.groupItem?.group.id : undefined;
      try {
        await this.deps.ads.editAd(this.ad, listings, this.callToAction, this.callToActionData, content, groupId, savedImageIds(this.adImages));
        runInAction(() => (this.hasAdBeenEdited = true));
      } catch (error) {
        runInAction(() => {
          this.exception = AppException.fromError(error, undefined, { message: EDIT_AD_FAILED });
          void this.deps.errorReporting.reportException(this.exception).catch(ignore);
        });
      }
    }
  }

  dispose(): void {
    // a change left while its picture was still going up is not saved after the owner
    this.disposed = true;
    // splice(0) empties the list while handing it over, so a second dispose finds nothing left to
    // unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
