/*
 * Keeps the signed-in resident in the local source and refreshes it from the remote one. Loads,
 * creations and updates go to the server first, and what it answers is stored locally only once it
 * has arrived, so a failed request leaves the cached resident as it was. The class holds no
 * resident of its own: the getters and the methods that build on the current resident read the
 * local source. A fetch or a creation must therefore have filled that cache before
 * `addResidentToBuilding` can work.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';
import { ResidentCreationPayloadModel } from '@/features/signup/data/models/resident_creation_payload_model';

import type { OnboardingStep } from '../domain/onboarding_step';
import type { SelectedFile } from '../domain/selected_file';
import { NoEntityException, NoResidentException, ResidentCreationException } from '../data/models/app_exception';
import type { ContactModel } from '../data/models/contact_model';
import type { ResidentModel } from '../data/models/resident_model';
import type { ResidentLocalDataSource } from '../data/sources/resident_local_data_source';
import type { ResidentRemoteDataSource, ResidentUpdate } from '../data/sources/resident_remote_data_source';

/** The one thing the resident data needs of sign-in: undoing an account made moments ago. */
export interface SignInRollBack {
  rollBackUser(): Promise<void>;
}

export interface CreateResidentOptions {
  profileImageUrl?: string;
  /**
   * True only when this same flow has just created the sign-in account; otherwise a refused
   * creation leaves the sign-in account alone.
   */
  signInAccountCreated?: boolean;
}

/** Loads, creates and updates the signed-in resident and keeps it cached. */
export class ResidentRepository {
  constructor(
    private readonly local: ResidentLocalDataSource,
    private readonly remote: ResidentRemoteDataSource,
    private readonly signIn: SignInRollBack,
  ) {}

  get stream(): Observable<ResidentModel | null> {
    return this.local.stream;
  }

  get currentOnboardingStep(): Observable<OnboardingStep | null> {
    return this.local.currentOnboardingStep;
  }

  /**
   * Only the server's "no such resident" answer becomes `NoResidentException`; an outage,
   * a time-out or a missing network reaches the caller as itself, so nobody mistakes it
   * for a missing account.
   */
  async fetchResident(): Promise<void> {
    let resident: ResidentModel;
    try {
      resident = await this.remote.getResident();
    } catch (e) {
      if (e instanceof NoEntityException) {
        throw new NoResidentException({ message: e.message, data: e, stackTrace: e.stackTrace, report: true });
      }
      throw e;
    }
    // Reached only after a successful answer, so a failed fetch keeps the resident cached earlier.
    await this.local.setResident(resident);
  }

  /**
   * Caches and returns the resident the server answered with, not the payload that was sent. The
   * cache write stands outside the try, so a storage failure rejects the call without undoing the
   * sign-in account: by then the resident exists on the server.
   */
  async createResident(
    email: string,
    firstName: string,
    lastName: string | undefined,
    referredBy: string | undefined,
    uid: string,
    options: CreateResidentOptions = {},
  ): Promise<ResidentModel> {
    const payload = new ResidentCreationPayloadModel({
      uid,
      email,
      firstName,
      lastName,
      referredBy,
      profileImageUrl: options.profileImageUrl,
      active: true,
      displayName: ResidentCreationPayloadModel.displayNameFor(firstName, lastName),
    });
    let resident: ResidentModel;
    try {
      resident = await this.remote.createResident(payload);
    } catch (e) {
      // Both conditions must hold: the creation was refused as such, and this flow made the
      // account. Any other error type leaves the account in place. The roll-back is awaited, so it
      // has ended before the caller sees the error and can start again.
      if (e instanceof ResidentCreationException && options.signInAccountCreated) await this.rollBack();
      throw e;
    }
    await this.local.setResident(resident);
    return resident;
  }

  private async rollBack(): Promise<void> {
    try {
      // The await keeps a rejected roll-back inside this try; returning the bare promise would let
      // it escape the catch and replace the creation error.
      await this.signIn.rollBackUser();
    } catch (e) {
      // the creation failure is what the resident must see; a failed roll-back is only logged
      logger.error('Could not roll back the new sign-in account', e);
    }
  }

  /**
   * Sends the cached resident through the creation call once more, now with `buildingId`, and
   * replaces the cache with the answer. The identity fields are taken from the cache as they
   * stand. There is no roll-back on this path: a failure goes straight to the caller and the
   * cached resident stays.
   */
  async addResidentToBuilding(buildingId: number): Promise<ResidentModel> {
    const current = this.local.currentResident;
    // without a cached resident the payload would carry empty identities
    if (!current) throw new NoResidentException({ message: 'No resident found', report: true });
    const payload = new ResidentCreationPayloadModel({
      uid: current.uid,
      email: current.email,
      firstName: current.firstName,
      lastName: current.lastName,
      referredBy: current.referredBy,
      profileImageUrl: current.profileImageUrl,
      displayName: current.displayName,
      active: true,
      buildingId,
    });
    const resident = await this.remote.createResident(payload);
    await this.local.setResident(resident);
    return resident;
  }

  /**
   * Writes first and reads back second; the other order would cache the values from before the
   * update. If the read fails, the update stands on the server while the cache keeps the old
   * resident. A `NoEntityException` passes through as itself here, unlike in `fetchResident`.
   */
  async updateResident(update: ResidentUpdate = {}): Promise<void> {
    await this.remote.updateResident(update);
    const resident = await this.remote.getResident();
    await this.local.setResident(resident);
  }

  /**
   * Only the returned address is patched into the cached resident, so no second request is needed
   * to show the new picture.
   */
  async updateProfileImage(file: SelectedFile): Promise<string> {
    const url = await this.remote.updateProfileImage(file);
    await this.replaceProfileImage(url);
    return url;
  }

  /**
   * The delete call answers with the address to use from now on, which is cached the same way as
   * an uploaded one.
   */
  async revertProfileImageToDefault(): Promise<string> {
    const url = await this.remote.deleteProfileImage();
    await this.replaceProfileImage(url);
    return url;
  }

  /**
   * Reads the cached resident after the remote call has finished, so changes cached during an
   * upload are kept and only the picture differs. With no resident cached it stores null rather
   * than a resident made of nothing but a picture.
   */
  private async replaceProfileImage(url: string): Promise<void> {
    const current = this.local.currentResident;
    await this.local.setResident(current ? current.copyWith({ profileImageUrl: url }) : null);
  }

  /**
   * A cached link saves the request; a missing or empty one counts as not cached and is asked for.
   */
  async getDynamicLink(): Promise<string> {
    const link = this.local.currentResident?.dynamicLink;
    if (link) return link;
    const info = await this.remote.getReferralInfo();
    // Deliberately not awaited: the link is already known, so the caller need not wait for
    // storage. The catch keeps a failed write from becoming an unhandled rejection.
    this.local.setReferralInfo(info).catch((e: unknown) => logger.error('Could not cache the referral info', e));
    return info.dynamicLink;
  }

  /**
   * Unlike the referral link, the token is stored before it is returned, so a failed write rejects
   * the call.
   */
  async getChatToken(): Promise<string> {
    const cached = this.local.token;
    if (cached) return cached;
    const token = await this.remote.getChatToken();
    await this.local.setToken(token);
    return token;
  }

  refer(contact: ContactModel, template: string): Promise<void> {
    return this.remote.refer(contact, template);
  }

  /**
   * From here down, flags and dates live in the local source alone; none of these members sends a
   * request.
   */
  get showAppPrompts(): boolean {
    return this.local.showAppPrompts;
  }
  setShowAppPrompts(show: boolean): Promise<void> {
    return this.local.setShowAppPrompts(show);
  }
  get showEmptyBuildingGeneralChatPrompt(): boolean {
    return this.local.showEmptyBuildingGeneralChatPrompt;
  }
  get hasHiddenBusinessRecommendationsBanner(): boolean {
    return this.local.hasHiddenBusinessRecommendationsBanner;
  }
  setHasHiddenBusinessRecommendationsBanner(hidden: boolean): Promise<void> {
    return this.local.setHasHiddenBusinessRecommendationsBanner(hidden);
  }
  get hasUserSeenConnectionOnboarding(): boolean {
    return this.local.hasUserSeenConnectionOnboarding;
  }
  /**
   * Takes no value, so the mark can be set through this class but not cleared.
   */
  setUserSeenConnectionOnboarding(): Promise<void> {
    return this.local.setUserSeenConnectionOnboarding();
  }
  get hasUserSeenReactionsList(): boolean {
    return this.local.hasUserSeenReactionsList;
  }
  setUserSeenReactionsList(): Promise<void> {
    return this.local.setUserSeenReactionsList();
  }
  get showPhoneVerification(): boolean {
    return this.local.showPhoneVerification;
  }
  setNextPhoneVerificationViewDate(): Promise<void> {
    return this.local.setNextPhoneVerificationViewDate();
  }
  get lastBuildingversaryDate(): Date | null {
    return this.local.lastBuildingversaryDate;
  }
  setLastBuildingversaryDate(date: Date): Promise<void> {
    return this.local.setLastBuildingversaryDate(date);
  }
  get lastStoreReviewDate(): Date | null {
    return this.local.lastStoreReviewDate;
  }
  setLastStoreReviewDate(date: Date): Promise<void> {
    return this.local.setLastStoreReviewDate(date);
  }
  /**
   * Typed without null, unlike the two dates above, so callers have no missing case to handle.
   */
  get lastBusinessAdSeenDate(): Date {
    return this.local.lastBusinessAdSeenDate;
  }
  get lastBusinessAdSeenDateStream(): Observable<Date> {
    return this.local.lastBusinessAdSeenDateStream;
  }
  setLastBusinessAdSeenDate(): Promise<void> {
    return this.local.setLastBusinessAdSeenDate();
  }
}

export const ResidentRepositoryKey = new ServiceKey<ResidentRepository>('ResidentRepository');
