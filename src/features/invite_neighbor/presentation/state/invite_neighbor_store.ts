/*
 * Keeps the observable state behind the invite screens and turns a failed fetch, copy or share
 * into a stored and reported exception, so those methods do not reject. The building arrives
 * through a stream subscribed in the constructor; the link is requested on demand, and
 * `fetchInfo`, `copyDynamicLink` and `shareInviteLink` all get it through `link()`, so they share
 * one request. The owner calls `dispose` when done.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AnalyticsEvent, type NeighborInviteAction, type NeighborInviteContext } from '@/features/shared/events/domain/analytics_event';

import { invitationText, requireInviteLink, SHARE_INVITE_CODE_ERROR } from '../../domain/invitation_text';

export const REFERRAL_COUNT_ERROR = 'There was a problem fetching the referral count';
export const COPY_INVITE_CODE_ERROR = 'There was a problem copying the invite code';
export const COPY_INVITE_LINK_ERROR = 'There was a problem copying the invite link';
const REFERRALS_PAGE_SIZE = 30;

export interface InviteNeighborDeps {
  analytics: { emit(event: AnalyticsEvent): Promise<void> };
  config: { readonly referralCopy: string };
  buildings: { readonly stream: Observable<BuildingModel | null> };
  device: { copy(text: string): Promise<void>; shareText(text: string): Promise<unknown> };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  referrals: { getReferrers(request: PagedRequest): Promise<Page<unknown>> };
  residents: { getDynamicLink(): Promise<string> };
}

/** The invite sheets' state: the resident's invite link and building, the referral count, copy and share. */
export class InviteNeighborStore {
  /**
   * Raised by both copy methods, for the link as well as the code. Whoever shows the confirmation
   * lowers it again with `setCodeCopied`.
   */
  codeCopied = false;
  loading = false;
  building: BuildingModel | undefined = undefined;
  dynamicLink: string | undefined = undefined;
  referralsCount: number | undefined = undefined;
  exception: AppException | undefined = undefined;
  /** the link under way: a copy or share asked for before it arrived waits for it */
  private linkRequest: Promise<string> | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: InviteNeighborDeps) {
    makeObservable(this, {
      codeCopied: observable,
      loading: observable,
      building: observableRef,
      dynamicLink: observable,
      referralsCount: observable,
      exception: observableRef,
      setCodeCopied: action,
    });
    // Subscribing comes after `makeObservable`, so a building delivered at once already lands in
    // an observable field. Null becomes undefined, which copy and share treat as having no
    // building.
    this.subscriptions.push(deps.buildings.stream.subscribe((building) => runInAction(() => (this.building = building ?? undefined))));
  }

  async fetchInfo(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      await this.link();
    } catch (error) {
      this.keep(AppException.fromError(error));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** the fetched link, the one under way, or a new request; a failed request may be tried again */
  private link(): Promise<string> {
    // An empty link counts as not fetched, so the next call asks again.
    if (this.dynamicLink) return Promise.resolve(this.dynamicLink);
    if (!this.linkRequest) {
      const request = this.deps.residents.getDynamicLink().then((link) => {
        runInAction(() => (this.dynamicLink = link));
        return link;
      });
      this.linkRequest = request;
      // The clean-up hangs on a branch that swallows the rejection, so it raises no unhandled
      // rejection of its own; callers hold `request` itself and still see the failure. The
      // identity check keeps this clean-up from clearing a different, newer request.
      request.catch(() => undefined).finally(() => {
        if (this.linkRequest === request) this.linkRequest = undefined;
      });
    }
    return this.linkRequest;
  }

  async fetchReferralCount(): Promise<void> {
    try {
      const page = await this.deps.referrals.getReferrers(PagedRequest.first({ pageSize: REFERRALS_PAGE_SIZE }));
      // The count is the page's total and not its number of rows, so the page size does not cap
      // it: a total of 45 is stored as 45 although 30 rows were asked for.
      runInAction(() => (this.referralsCount = page.total));
    } catch (error) {
      this.keep(AppException.fromError(error, undefined, { message: REFERRAL_COUNT_ERROR }));
    }
  }

  async copyInviteCode(): Promise<void> {
    try {
      const code = this.building?.code;
      // No building and an empty code both end in the catch below, so the caller sees a stored
      // exception and `codeCopied` is not raised.
      if (!code) throw new GeneralException({ message: COPY_INVITE_CODE_ERROR, report: true });
      await this.deps.device.copy(code);
      runInAction(() => (this.codeCopied = true));
    } catch (error) {
      this.keep(AppException.fromError(error, undefined, { message: COPY_INVITE_CODE_ERROR }));
    }
  }

  async copyDynamicLink(): Promise<void> {
    try {
      const link = requireInviteLink(await this.link(), COPY_INVITE_LINK_ERROR);
      await this.deps.device.copy(link);
      runInAction(() => (this.codeCopied = true));
    } catch (error) {
      this.keep(AppException.fromError(error, undefined, { message: COPY_INVITE_LINK_ERROR }));
    }
  }

  async shareInviteLink(): Promise<void> {
    try {
      const building = this.building;
      // Checked before the link is awaited, so nothing is requested without a building. The
      // constant also keeps the building of the moment of the tap, even if the stream emits
      // another one during the wait.
      if (!building) throw new GeneralException({ message: SHARE_INVITE_CODE_ERROR, report: true });
      const link = requireInviteLink(await this.link(), SHARE_INVITE_CODE_ERROR);
      const text = invitationText(this.deps.config.referralCopy, building.name, link);
      // The answer is ignored, so a share sheet the resident dismisses is not kept as a failure as
      // long as the call resolves.
      await this.deps.device.shareText(text);
    } catch (error) {
      this.keep(AppException.fromError(error, undefined, { message: SHARE_INVITE_CODE_ERROR }));
    }
  }

  setCodeCopied(): void {
    this.codeCopied = false;
  }

  neighborInviteActionOccurred(context: NeighborInviteContext, action: NeighborInviteAction): void {
    // The arguments change places: callers give the context first, the event takes the action
    // first. Sending is not awaited and a rejection is dropped, so failed analytics do not hold up
    // the tap.
    void this.deps.analytics.emit(AnalyticsEvent.neighborInviteActionOccurred(action, context)).catch(() => undefined);
  }

  /**
   * Stores the exception for the interface first and then reports it; a failing report is
   * swallowed, or it would surface as an unhandled rejection. A later success does not clear the
   * stored exception.
   */
  private keep(exception: AppException): void {
    runInAction(() => (this.exception = exception));
    void this.deps.errorReporting.reportException(exception).catch(() => undefined);
  }

  /**
   * Ends the building subscription only: a link or count request already running still finishes
   * and writes its field. Emptying the list makes a second call do nothing.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}
