/*
 * Keeps the paged ads or posts of one selected listing in a MobX store. The profile stream feeds
 * the listings, and each selection clears the items and fetches page one. A successful page adds
 * its new items and moves the request on while more remain; a failure leaves the request where it
 * was, so calling fetch again retries that page. Changes after an await run in runInAction, and a
 * selection counter tells whether a late answer still belongs to the current listing. Call dispose
 * to end the profile subscription.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { ProfileModel } from '@/features/profile/data/models/profile_model';
import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import type { Page } from '@/features/shared/core/data/models/page';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

export const NO_BUSINESS_SELECTED = 'No business selected';
export const PANEL_PAGE_SIZE = 30;

export enum ListingItemsStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

export interface ListingItem {
  readonly id: string;
  /**
   * The never parameter lets a model whose equals takes only its own type satisfy this interface,
   * which is why calls cast their argument.
   */
  equals(other: never): boolean;
}

export interface ListingItemsDependencies<T> {
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  profile: { readonly stream: Observable<ProfileModel | null> };
  getPage(businessId: string, request: PagedRequest): Promise<Page<T>>;
  deleteItem(item: T): Promise<void>;
  messages: { fetchFailed: string; deleteFailed: string };
}

const ignore = () => undefined;

/**
 * The ads or posts of one of the owner's listings, page by page, for the panel's Ads and Posts tabs.
 * The owner's listings come from the cached own profile; the first one is chosen when none is.
 */
export class ListingItemsStore<T extends ListingItem> {
  businesses: readonly BusinessModel[] = [];
  selectedBusiness: BusinessModel | undefined = undefined;
  items: readonly T[] = [];
  status = ListingItemsStatus.initial;
  pagedRequest = PagedRequest.first({ pageSize: PANEL_PAGE_SIZE });
  exception: AppException | undefined = undefined;
  /** the profile arrived and lists no listing: there is nothing to wait for */
  hasNoListings = false;
  /** counts selections: a page asked for an earlier one is dropped when it comes */
  private selection = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: ListingItemsDependencies<T>) {
    // The type argument names the private members so that they can be left out of the observable
    // state; autoBind lets methods be passed as callbacks without losing this.
    makeAutoObservable<ListingItemsStore<T>, 'deps' | 'subscriptions' | 'selection'>(this, { deps: false, subscriptions: false, selection: false }, { autoBind: true });
    // Subscribing comes last because a stream that emits at once runs followProfile, and with it
    // the first fetch, inside this constructor.
    this.subscriptions.push(deps.profile.stream.subscribe((profile) => profile && this.followProfile(profile)));
  }

  get isAllListingsSelected(): boolean {
    return this.selectedBusiness === undefined;
  }

  get shouldDisplayItems(): boolean {
    return this.items.length > 0 && this.selectedBusiness !== undefined;
  }

  get shouldShowLoading(): boolean {
    // Without a listing no selection starts a fetch, so status would stay initial and look like
    // loading.
    if (this.hasNoListings && this.selectedBusiness === undefined) return false;
    return this.status === ListingItemsStatus.fetching || this.status === ListingItemsStatus.initial;
  }

  private get isFetching(): boolean {
    return this.status === ListingItemsStatus.fetching || this.status === ListingItemsStatus.fetchingMore;
  }

  private followProfile(profile: ProfileModel): void {
    const seen = new Set<string>();
    // add returns the set, which is truthy, so the first listing with an id is kept and later
    // repeats are dropped.
    this.businesses = profile.businesses.filter((business) => !seen.has(business.id) && seen.add(business.id));
    this.hasNoListings = this.businesses.length === 0;
    if (this.hasNoListings) return;
    // A later profile refreshes the listings but keeps the selection and its loaded items.
    if (!this.selectedBusiness) this.selectBusiness(this.businesses[0]);
  }

  selectBusiness(business: BusinessModel): void {
    this.selection += 1;
    this.selectedBusiness = business;
    this.items = [];
    this.pagedRequest = PagedRequest.first({ pageSize: PANEL_PAGE_SIZE });
    // Back to initial even if a page is on its way; otherwise fetch would stop at its isFetching
    // check and the new listing's page would not be requested.
    this.status = ListingItemsStatus.initial;
    void this.fetch();
  }

  /** The next page of the chosen listing; never fails outward. */
  async fetch(): Promise<void> {
    if (this.isFetching) return;
    this.status = this.pagedRequest.page === 1 ? ListingItemsStatus.fetching : ListingItemsStatus.fetchingMore;
    const business = this.selectedBusiness;
    if (!business) {
      this.exception = new GeneralException({ message: NO_BUSINESS_SELECTED, report: true });
      this.status = ListingItemsStatus.failure;
      return;
    }
    const selection = this.selection;
    try {
      const page = await this.deps.getPage(business.id, this.pagedRequest);
      runInAction(() => {
        // the owner chose another listing meanwhile: its own fetch is under way
        if (selection !== this.selection) return;
        // With 30 a page, page 1 of 31 items gives 30 < 31 and page 2 comes next; with 30 items in
        // total the list is complete.
        if (page.page * page.pageSize < page.total) {
          this.status = ListingItemsStatus.fetched;
          this.pagedRequest = this.pagedRequest.more();
        } else this.status = ListingItemsStatus.fetchedAll;
        // Drops items already in the list and repeats within the page: with ad0 to ad29 held, a
        // page of ad29 and ad30 adds only ad30.
        const fresh = page.data.filter((item, index) => !this.items.some((kept) => kept.equals(item as never)) && page.data.findIndex((other) => other.equals(item as never)) === index);
        this.items = [...this.items, ...fresh];
      });
    } catch (error) {
      runInAction(() => {
        // A late failure for an earlier listing must not mark the current one as failed.
        if (selection !== this.selection) return;
        this.status = ListingItemsStatus.failure;
        this.fail(AppException.fromError(error, undefined, { message: this.deps.messages.fetchFailed }));
      });
    }
  }

  /** Deletes one ad or post on the server, then from the list; never fails outward. */
  async deleteItem(item: T): Promise<void> {
    try {
      await this.deps.deleteItem(item);
      runInAction(() => {
        this.items = this.items.filter((kept) => kept.id !== item.id);
      });
    } catch (error) {
      runInAction(() => this.fail(AppException.fromError(error, undefined, { message: this.deps.messages.deleteFailed })));
    }
  }

  dispose(): void {
    // splice(0) empties the array while handing over its content, so a second dispose finds
    // nothing to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  private fail(exception: AppException): void {
    // The status is left alone, so a failed deletion keeps the list as it stands; fetch sets
    // failure itself. A report that fails is swallowed to avoid an unhandled rejection.
    this.exception = exception;
    void this.deps.errorReporting.reportException(exception).catch(ignore);
  }
}
