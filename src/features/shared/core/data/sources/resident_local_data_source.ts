/*
 * Keeps the resident, the chat token and a set of flags and dates on the device. The stored
 * resident text is the source: a write goes to storage, then notify reads it back and publishes it
 * through one subject, which feeds the stream, the current resident and the onboarding step. Flags
 * and dates bypass that subject and are read from storage at each access, with a default where
 * nothing usable is stored. Removing the resident also removes the token.
 */
import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import { logger } from '@/core/logging/logger';
import type { SecretStore } from '@/platform/secure_store/secret_store';

import type { OnboardingStep } from '../../domain/onboarding_step';
import { parseIsoDate, decodeJson } from '../models/json_reader';
import type { ReferralInfoModel } from '../models/referral_info_model';
import { ResidentModel } from '../models/resident_model';
import type { ResidentStatus } from '../models/resident_status';

import type { Storage } from './storage';

export const kCurrentResidentModel = 'currentResident';
/**
 * Unlike its neighbours, this key is used in the secret store.
 */
export const kUserToken = 'kUserToken';
export const kShowAppPrompts = 'kShowAppPrompts';
export const kShowEmptyBuildingGeneralChatPrompt = 'kShowEmptyBuildingGeneralChatPrompt';
// the banner flag lives under this name on devices already in use
export const kHasHiddenBusinessRecommendationsBanner = 'kCurrentResident';
export const kHasUserSeenConnectionOnboarding = 'kHasUserSeenConnectionOnboarding';
/**
 * The stored name starts with a capital K; with any other spelling, a flag already saved would
 * read as absent.
 */
export const kHasUserSeenReactionsList = 'KHasUserSeenReactionsList';
export const kNextPhoneVerificationViewDate = 'kNextPhoneVerificationViewDate';
export const kLastBuildingversaryDate = 'kLastBuildingversaryDate';
export const kLastStoreReviewDate = 'kLastStoreReviewDate';
export const kLastBusinessAdSeenDate = 'kLastBusinessAdSeenDate';
export const kLastChatMigrationDate = 'kLastChatMigrationDate';

/**
 * 2,592,000 seconds are 30 days, here turned into milliseconds.
 */
export const PHONE_VERIFICATION_PAUSE_MS = 2_592_000 * 1000;
export const CHAT_MIGRATION_DEFAULT_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface ResidentLocalDataSource {
  readonly stream: Observable<ResidentModel | null>;
  readonly currentResident: ResidentModel | null;
  readonly currentOnboardingStep: Observable<OnboardingStep | null>;
  setResident(resident: ResidentModel | null): Promise<void>;
  updateResidentStatus(status: ResidentStatus): Promise<void>;
  setReferralInfo(info: ReferralInfoModel): Promise<void>;
  readonly token: string | null;
  setToken(token: string): Promise<void>;
  readonly lastChatMigrationDate: Date;
  setLastChatMigrationDate(): Promise<void>;
  readonly showAppPrompts: boolean;
  setShowAppPrompts(show: boolean): Promise<void>;
  readonly showEmptyBuildingGeneralChatPrompt: boolean;
  readonly hasHiddenBusinessRecommendationsBanner: boolean;
  setHasHiddenBusinessRecommendationsBanner(hidden: boolean): Promise<void>;
  readonly hasUserSeenConnectionOnboarding: boolean;
  setUserSeenConnectionOnboarding(): Promise<void>;
  readonly hasUserSeenReactionsList: boolean;
  setUserSeenReactionsList(): Promise<void>;
  readonly showPhoneVerification: boolean;
  setNextPhoneVerificationViewDate(): Promise<void>;
  readonly lastBuildingversaryDate: Date | null;
  setLastBuildingversaryDate(date: Date): Promise<void>;
  readonly lastStoreReviewDate: Date | null;
  setLastStoreReviewDate(date: Date): Promise<void>;
  /** Forgets when the resident last answered the anniversary greeting and the rating prompt. */
  clearPromptDates(): Promise<void>;
  readonly lastBusinessAdSeenDate: Date;
  /** the last time the local offers were seen, now and at every change */
  readonly lastBusinessAdSeenDateStream: Observable<Date>;
  setLastBusinessAdSeenDate(): Promise<void>;
}

/**
 * The signed-in resident and its per-device flags over the cache box; the chat token is a
 * secret and lives in the secret store instead.
 */
export class HiveResidentLocalDataSource implements ResidentLocalDataSource {
  /**
   * Field initialisers run from top to bottom, so the subject must stand before the stream and the
   * stream before the onboarding step. The null lasts only until the constructor publishes the
   * cached resident.
   */
  private readonly subject = new BehaviorSubject<ResidentModel | null>(null);
  readonly stream: Observable<ResidentModel | null> = this.subject.asObservable();
  /**
   * A resident written again with the same step passes nothing on, as equal neighbours are
   * dropped; no resident or no extras counts as null.
   */
  readonly currentOnboardingStep: Observable<OnboardingStep | null> = this.stream.pipe(
    map((resident) => resident?.extras?.onboardingStep ?? null),
    distinctUntilChanged(),
  );

  constructor(
    private readonly storage: Storage,
    private readonly secrets: SecretStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.subject.next(this.readResident());
  }

  /**
   * Gives the last published resident without touching storage, so it agrees with what the stream
   * last emitted.
   */
  get currentResident(): ResidentModel | null {
    return this.subject.value;
  }

  /**
   * Gives null both for nothing stored and for text that cannot be decoded. The second case also
   * starts a removal, which takes the token along.
   */
  private readResident(): ResidentModel | null {
    const text = this.storage.get(kCurrentResidentModel);
    if (text === null || text === undefined) return null;
    try {
      return ResidentModel.fromJson(decodeJson('ResidentModel', text));
    } catch (error) {
      logger.warning('Dropping an unreadable cached resident', error);
      // Not awaited, because reading is synchronous. The removal ends in notify, which reads again
      // but finds nothing stored, so this does not loop; if the deletion fails, notify is not
      // reached.
      this.setResident(null).catch((e: unknown) => logger.error('Could not drop the cached resident', e));
      return null;
    }
  }

  /**
   * Publishes what storage gives back, not the object a caller passed in, so a resident field that
   * toJson or fromJson leaves out is lost to subscribers as well.
   */
  private notify(): void {
    this.subject.next(this.readResident());
  }

  async setResident(resident: ResidentModel | null): Promise<void> {
    if (resident) {
      await this.storage.put(kCurrentResidentModel, JSON.stringify(resident.toJson()));
    } else {
      await this.storage.delete(kCurrentResidentModel);
      // Both deletions are awaited before notify, so whoever reacts to the published null finds
      // the token gone already.
      await this.secrets.delete(kUserToken);
    }
    this.notify();
  }

  /**
   * Starts from the stored text and changes only the status. Without a stored resident it does
   * nothing, and text that cannot be decoded rejects the promise, unlike in readResident.
   */
  async updateResidentStatus(status: ResidentStatus): Promise<void> {
    const text = this.storage.get(kCurrentResidentModel);
    if (text === null || text === undefined) return;
    const resident = ResidentModel.fromJson(decodeJson('ResidentModel', text));
    await this.storage.put(kCurrentResidentModel, JSON.stringify(resident.copyWith({ status }).toJson()));
    this.notify();
  }

  /**
   * Copies the code and link into the stored resident and leaves writing and publishing to
   * setResident. With no resident there is nothing to attach them to, and the call ends quietly.
   */
  async setReferralInfo(info: ReferralInfoModel): Promise<void> {
    const resident = this.readResident();
    if (!resident) return;
    await this.setResident(resident.copyWith({ referralCode: info.referralCode, dynamicLink: info.dynamicLink }));
  }

  get token(): string | null {
    return this.secrets.get(kUserToken);
  }

  setToken(token: string): Promise<void> {
    return this.secrets.set(kUserToken, token);
  }

  /**
   * With nothing stored, the last migration counts as 30 days before the present moment, so the
   * default moves along with the clock.
   */
  get lastChatMigrationDate(): Date {
    return this.readDate(kLastChatMigrationDate) ?? new Date(this.now().getTime() - CHAT_MIGRATION_DEFAULT_AGE_MS);
  }

  setLastChatMigrationDate(): Promise<void> {
    // Stored as a Date object because readDate accepts nothing else; ISO text under this key would
    // be deleted at the next read.
    return this.storage.put(kLastChatMigrationDate, this.now());
  }

  get showAppPrompts(): boolean {
    return this.readFlag(kShowAppPrompts, false, false);
  }

  setShowAppPrompts(show: boolean): Promise<void> {
    return this.storage.put(kShowAppPrompts, show);
  }

  /**
   * Only a stored false turns the prompt off; absent and unreadable values both read as true.
   */
  get showEmptyBuildingGeneralChatPrompt(): boolean {
    return this.readFlag(kShowEmptyBuildingGeneralChatPrompt, true, true);
  }

  get hasHiddenBusinessRecommendationsBanner(): boolean {
    // The two defaults differ: an absent value means not hidden, an unreadable one means hidden.
    return this.readFlag(kHasHiddenBusinessRecommendationsBanner, false, true);
  }

  setHasHiddenBusinessRecommendationsBanner(hidden: boolean): Promise<void> {
    return this.storage.put(kHasHiddenBusinessRecommendationsBanner, hidden);
  }

  get hasUserSeenConnectionOnboarding(): boolean {
    return this.readFlag(kHasUserSeenConnectionOnboarding, false, false);
  }

  setUserSeenConnectionOnboarding(): Promise<void> {
    return this.storage.put(kHasUserSeenConnectionOnboarding, true);
  }

  get hasUserSeenReactionsList(): boolean {
    return this.readFlag(kHasUserSeenReactionsList, false, false);
  }

  setUserSeenReactionsList(): Promise<void> {
    return this.storage.put(kHasUserSeenReactionsList, true);
  }

  /**
   * The prompt is due when no usable date is stored or when the stored date has passed. This key
   * holds ISO text, not a Date object, so it does not go through readDate.
   */
  get showPhoneVerification(): boolean {
    const value = this.storage.get(kNextPhoneVerificationViewDate);
    if (value !== null && typeof value !== 'string') {
      this.dropUnreadable(kNextPhoneVerificationViewDate);
      return true;
    }
    const next = value ? parseIsoDate(value) : null;
    // The comparison is strict, so at exactly the stored moment the prompt is still held back.
    return next === null || next.getTime() < this.now().getTime();
  }

  setNextPhoneVerificationViewDate(): Promise<void> {
    const next = new Date(this.now().getTime() + PHONE_VERIFICATION_PAUSE_MS);
    return this.storage.put(kNextPhoneVerificationViewDate, next.toISOString());
  }

  get lastBuildingversaryDate(): Date | null {
    return this.readDate(kLastBuildingversaryDate);
  }

  setLastBuildingversaryDate(date: Date): Promise<void> {
    return this.storage.put(kLastBuildingversaryDate, date);
  }

  get lastStoreReviewDate(): Date | null {
    return this.readDate(kLastStoreReviewDate);
  }

  setLastStoreReviewDate(date: Date): Promise<void> {
    return this.storage.put(kLastStoreReviewDate, date);
  }

  async clearPromptDates(): Promise<void> {
    // The deletions run side by side; if one fails the promise rejects, though the other date may
    // already be gone.
    await Promise.all([this.storage.delete(kLastBuildingversaryDate), this.storage.delete(kLastStoreReviewDate)]);
  }

  get lastBusinessAdSeenDate(): Date {
    // A fixed date far back stands for never seen, so any later offer counts as newer than the
    // last visit.
    return this.readDate(kLastBusinessAdSeenDate) ?? new Date(2000, 0, 1);
  }

  // made when first asked for: nothing of it belongs to the start
  private lastBusinessAdSeen: BehaviorSubject<Date> | undefined;

  get lastBusinessAdSeenDateStream(): Observable<Date> {
    // The first access seeds the subject from storage, and later accesses share it, so all
    // subscribers hear the same visits.
    this.lastBusinessAdSeen ??= new BehaviorSubject(this.lastBusinessAdSeenDate);
    return this.lastBusinessAdSeen.asObservable();
  }

  async setLastBusinessAdSeenDate(): Promise<void> {
    await this.storage.put(kLastBusinessAdSeenDate, this.now());
    // If the stream was not asked for yet there is no subject to tell, and the first access will
    // read the date just stored.
    this.lastBusinessAdSeen?.next(this.lastBusinessAdSeenDate);
  }

  /**
   * The second argument answers for a missing value, the third for one that is not a boolean. The
   * latter is also deleted, so the next read after that gives the absent default: the hidden
   * banner flag reads true once and then false.
   */
  private readFlag(key: string, whenAbsent: boolean, whenUnreadable: boolean): boolean {
    const value = this.storage.get(key);
    if (value === null || value === undefined) return whenAbsent;
    if (typeof value === 'boolean') return value;
    this.dropUnreadable(key);
    return whenUnreadable;
  }

  private readDate(key: string): Date | null {
    const value = this.storage.get(key);
    if (value === null || value === undefined) return null;
    // An invalid Date is still a Date instance, so its time is checked for NaN too before it is
    // accepted.
    if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
    this.dropUnreadable(key);
    return null;
  }

  private dropUnreadable(key: string): void {
    // Readers do not wait for this; a failed deletion is logged, and the value will be met again
    // at the next read.
    this.storage.delete(key).catch((e: unknown) => logger.error(`Could not delete the unreadable "${key}"`, e));
  }
}

export const ResidentLocalDataSourceKey = new ServiceKey<ResidentLocalDataSource>('ResidentLocalDataSource');
