/*
 * Follows a single deal, picked from the cached list by id or fetched when the cache lacks it, and
 * derives what a details screen shows from it. Deals, clock ticks and the resident arrive through
 * subscriptions made in the constructor, and computed getters combine them, so a tick alone can
 * end a claim and change the code on display. Actions clear their own success flag, call the
 * outside service and then set the flag, or pass the error to one shared failure method. Create
 * the store, call init once, and call dispose when done.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { LocalDealClaimModel } from '../../data/models/local_deal_claim_model';
import type { LocalDealModel } from '../../data/models/local_deal_model';
import { expiresInLabel, runningClaim } from '../../domain/claim_countdown';
import { directionsAddress, type SelectDirectionsType } from '../../domain/select_directions_type';
import type { LocalDealsRepository } from '../../repository/local_deals_repository';

export const NO_CODE_TO_COPY = 'There is no code to copy';
export const COPY_FAILED = 'There was an error copying the code';
export const NO_URL_TO_OPEN = 'There is no URL to open';
export const URL_OPEN_FAILED = 'There was an error opening the URL';
export const NO_DIRECTIONS_LOCATION = 'There is no location to get directions to';
export const DIRECTIONS_FAILED = 'There was an error opening directions';
/** the building's Local Recommendations room is the building id followed by this */
export const LOCAL_RECOMMENDATIONS_ROOM_SUFFIX = '-103';

/**
 * What the store needs from outside, narrowed to the members it calls, so a test can pass small
 * objects instead of whole repositories.
 */
export interface LocalDealDetailsDeps {
  analytics: Pick<AnalyticsRepository, 'emit'>;
  currentTime: { readonly currentTimeStream: Observable<Date> };
  clipboard: { copy(text: string): Promise<void> };
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  /** the deal's own id, as the route carries it */
  dealId: string;
  deals: Pick<LocalDealsRepository, 'localDealsStream' | 'fetchLocalDeal' | 'claimDeal'>;
  residents: { readonly stream: Observable<ResidentModel | null> };
  /** opens web addresses only: a booking link or directions never run another scheme */
  openWebLink(url: string): Promise<void>;
  /**
   * Supplies only the starting time; afterwards currentTimeStream sets it. Without it the system
   * clock is used.
   */
  now?: () => Date;
}

/** One deal as the resident sees it: kept from the cache, its running claim counted down each second, and its actions. */
export class LocalDealDetailsStore {
  localDeal: LocalDealModel | undefined = undefined;
  /**
   * The last failure of any action; a later success does not clear it.
   */
  exception: AppException | undefined = undefined;
  currentTime: Date;
  hasDealBeenClaimed = false;
  hasCodeBeenCopied = false;
  hasUrlBeenLaunched = false;
  /** a claim is on its way: a second tap starts nothing */
  isClaiming = false;
  residentId: string | undefined = undefined;
  buildingId: number | undefined = undefined;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: LocalDealDetailsDeps) {
    // Set before the subscriptions, so the claim getters have a time to compare with even if the
    // clock stream has not emitted yet.
    this.currentTime = (deps.now ?? (() => new Date()))();
    makeObservable<LocalDealDetailsStore, 'assignDeal' | 'updateCurrentTime' | 'fail'>(this, {
      localDeal: observableRef,
      exception: observableRef,
      currentTime: observableRef,
      hasDealBeenClaimed: observable,
      hasCodeBeenCopied: observable,
      hasUrlBeenLaunched: observable,
      isClaiming: observable,
      residentId: observable,
      buildingId: observable,
      latestClaim: computed,
      expirationTime: computed,
      expiresInLabel: computed,
      codeToDisplay: computed,
      emojiConfettiToShow: computed,
      localRecommendationsChatRoomId: computed,
      ratingAverageByNeighbor: computed,
      resetDealClaim: action,
      assignDeal: action,
      updateCurrentTime: action,
      fail: action,
    });
    // Ids are compared in lower case on both sides, so a route id of DEAL-1 finds deal-1.
    const wanted = deps.dealId.toLowerCase();
    this.subscriptions = [
      deps.deals.localDealsStream.subscribe((list) => {
        const found = list.find((deal) => deal.id.toLowerCase() === wanted);
        // A list without the deal changes nothing, so a deal that was fetched or seen earlier
        // stays on screen.
        if (found) this.assignDeal(found);
      }),
      deps.currentTime.currentTimeStream.subscribe((now) => this.updateCurrentTime(now)),
      deps.residents.stream.subscribe((resident) =>
        runInAction(() => {
          // A null resident clears both fields, which also removes the chat room id.
          this.residentId = resident?.uid;
          this.buildingId = resident?.buildingId;
        }),
      ),
    ];
  }

  /**
   * Depends on currentTime, so it turns undefined on the tick that reaches the expiry, and the
   * expiry time and label follow it.
   */
  get latestClaim(): LocalDealClaimModel | undefined {
    return runningClaim(this.localDeal, this.currentTime);
  }

  /**
   * Epoch milliseconds. A claim made at 10:00:00 with a claimDuration of 3909 expires at 11:05:09.
   */
  get expirationTime(): number | undefined {
    const claim = this.latestClaim;
    return claim && this.localDeal ? claim.expiresAt(this.localDeal.info.claimDuration) : undefined;
  }

  get expiresInLabel(): string | undefined {
    const at = this.expirationTime;
    // The bare name is the imported function, not this getter, which would need this in front.
    return at === undefined ? undefined : expiresInLabel(at, this.currentTime);
  }

  /**
   * This getter and the two after it are not listed as computed, yet observers still react,
   * because reading them reads the observable localDeal.
   */
  get discount(): number | undefined {
    return this.localDeal?.info.discount;
  }

  get discountPrefix(): string | undefined {
    return this.localDeal?.info.discountPrefix;
  }

  get discountSuffix(): string | undefined {
    return this.localDeal?.info.discountSuffix;
  }

  /**
   * The deal's fixed promo code wins over the claim's own code, and the latter disappears once the
   * claim has run out. copyPromoCode copies the fixed code only.
   */
  get codeToDisplay(): string | undefined {
    return this.localDeal?.info.promoCode ?? this.latestClaim?.code;
  }

  get emojiConfettiToShow(): string | undefined {
    return this.hasDealBeenClaimed ? this.localDeal?.info.extras?.emoji : undefined;
  }

  get localRecommendationsChatRoomId(): string | undefined {
    return this.buildingId === undefined ? undefined : `${this.buildingId}${LOCAL_RECOMMENDATIONS_ROOM_SUFFIX}`;
  }

  /** each neighbour's average rating, in the order of their first review; the resident's own are left out */
  get ratingAverageByNeighbor(): ReadonlyMap<NeighborModel, number> {
    const result = new Map<NeighborModel, number>();
    // How many ratings each average already contains, which is needed to weight it when the next
    // one is added.
    const counts = new Map<NeighborModel, number>();
    for (const review of this.localDeal?.reviews ?? []) {
      const resident = review.resident;
      if (!resident || resident.uid === this.residentId) continue;
      // A Map compares object keys by identity, and two reviews may carry separate objects for one
      // neighbour. Searching with equals reuses the first object as the key, so their ratings land
      // in one entry.
      const key = [...result.keys()].find((n) => n.equals(resident)) ?? resident;
      const count = counts.get(key) ?? 0;
      // A running average: ratings 4 and 5 give (0 * 0 + 4) / 1 = 4 and then (4 * 1 + 5) / 2 =
      // 4.5.
      result.set(key, ((result.get(key) ?? 0) * count + review.rating) / (count + 1));
      counts.set(key, count + 1);
    }
    return result;
  }

  /**
   * A stream that replays its list has already set localDeal during construction, and then no
   * request is made.
   */
  init(): void {
    if (!this.localDeal) void this.fetchLocalDeal();
  }

  async fetchLocalDeal(): Promise<void> {
    try {
      const deal = await this.deps.deals.fetchLocalDeal(this.deps.dealId);
      this.assignDeal(deal);
    } catch (error) {
      this.fail(AppException.fromError(error));
    }
  }

  /**
   * The running check comes before the reset, so a second tap leaves the first claim untouched.
   * The reset lets a repeated claim turn hasDealBeenClaimed from false to true again, which
   * observers would otherwise miss.
   */
  async claimDeal(): Promise<void> {
    const deal = this.localDeal;
    if (this.isClaiming) return;
    runInAction(() => (this.hasDealBeenClaimed = false));
    if (!deal) return;
    runInAction(() => (this.isClaiming = true));
    // Sent before the request, so the event counts attempts, including claims that fail
    // afterwards.
    this.emit(AnalyticsEvent.claimedLocalDeal(deal.info.id));
    try {
      // Two different ids: the offer's comes first, the deal's own second.
      await this.deps.deals.claimDeal(deal.info.id, deal.id, deal);
      runInAction(() => (this.hasDealBeenClaimed = true));
    } catch (error) {
      this.fail(AppException.fromError(error));
    } finally {
      runInAction(() => (this.isClaiming = false));
    }
  }

  async copyPromoCode(): Promise<void> {
    // Cleared first so that copying twice signals success twice.
    runInAction(() => (this.hasCodeBeenCopied = false));
    const deal = this.localDeal;
    const code = deal?.info.promoCode;
    // Nothing has gone wrong technically when there is no code, so the message is shown without a
    // report and no event is sent.
    if (!deal || code === undefined) return this.fail(new GeneralException({ message: NO_CODE_TO_COPY }), false);
    this.emit(AnalyticsEvent.dealPromoCodeCopied(deal.info.id));
    try {
      await this.deps.clipboard.copy(code);
      runInAction(() => (this.hasCodeBeenCopied = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: COPY_FAILED }));
    }
  }

  async openExternalLink(): Promise<void> {
    runInAction(() => (this.hasUrlBeenLaunched = false));
    const deal = this.localDeal;
    const link = deal?.info.externalLink;
    if (!deal || link === undefined) return this.fail(new GeneralException({ message: NO_URL_TO_OPEN }), false);
    this.emit(AnalyticsEvent.dealExternalLinkOpened(deal.info.id));
    try {
      // The flag is set only once the opener's promise has resolved; a rejection goes to fail and
      // leaves it false.
      await this.deps.openWebLink(link);
      runInAction(() => (this.hasUrlBeenLaunched = true));
    } catch (error) {
      this.fail(AppException.fromError(error, undefined, { message: URL_OPEN_FAILED }));
    }
  }

  getDirections(type: SelectDirectionsType): void {
    const deal = this.localDeal;
    if (!deal) return this.fail(new GeneralException({ message: NO_DIRECTIONS_LOCATION }), false);
    this.emit(AnalyticsEvent.dealDirectionsOpened(deal.info.id));
    // Not awaited, so the method returns at once and a failed opening reaches the exception field
    // later.
    this.deps.openWebLink(directionsAddress(type, deal.info.business)).catch((error: unknown) => this.fail(AppException.fromError(error, undefined, { message: DIRECTIONS_FAILED })));
  }

  resetDealClaim(): void {
    this.hasDealBeenClaimed = false;
  }

  emitDealsAskEveryoneClicked(): void {
    if (this.localDeal) this.emit(AnalyticsEvent.dealsAskEveryoneClicked(this.localDeal.info.id));
  }

  emitDealsRateDMClicked(): void {
    if (this.localDeal) this.emit(AnalyticsEvent.dealsRateDMClicked(this.localDeal.info.id));
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private assignDeal(deal: LocalDealModel): void {
    this.localDeal = deal;
  }

  private updateCurrentTime(now: Date): void {
    this.currentTime = now;
  }

  /**
   * Shows the exception and reports it unless told not to; the callers pass false when the deal,
   * code or link is simply absent. A rejected report is swallowed, so it cannot replace the error
   * being shown.
   */
  private fail(exception: AppException, report = true): void {
    this.exception = exception;
    if (report) this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  /**
   * Analytics runs beside the action: it is not awaited, and a rejected emit is dropped so that
   * claiming or copying carries on.
   */
  private emit(event: AnalyticsEvent): void {
    this.deps.analytics.emit(event).catch(() => undefined);
  }
}
