/*
 * Loads the residents behind one step, page by page, into two separate lists. Both public getters
 * go through fetchNext, which asks for the list's current page, merges the answer and moves the
 * list's status and request on. Status and paging belong to a list, while the exception is shared
 * by both. The page reads these to build its rows and calls the getters again for further pages.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { InsightsDetailModel } from '../../data/models/insights_detail_model';
import { TypeOfInsightsDetails } from '../../data/sources/insights_remote_data_source';
import type { InsightsRepository } from '../../repository/insights_repository';

/**
 * fetching stands for the first page and fetchingMore for a later one; fetched means another page
 * is left to ask for, fetchedAll that none is.
 */
export enum InsightsDetailStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  refetching = 'refetching',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

export const INSIGHTS_DETAIL_PAGE_SIZE = 30;
const LOADING: readonly InsightsDetailStatus[] = [InsightsDetailStatus.fetching, InsightsDetailStatus.fetchingMore, InsightsDetailStatus.refetching];
const ignore = () => undefined;

/** One paged list of the residents behind a count. */
class DetailList {
  records: readonly InsightsDetailModel[] = [];
  status = InsightsDetailStatus.initial;
  /**
   * The page to ask for next. It moves on only after a page with more behind it, so a failed page
   * is the one asked for again.
   */
  pagedRequest = new PagedRequest(1, INSIGHTS_DETAIL_PAGE_SIZE);

  constructor() {
    makeAutoObservable(this);
  }

  get isFetching(): boolean {
    return this.status === InsightsDetailStatus.fetching || this.status === InsightsDetailStatus.fetchingMore;
  }
}

export interface InsightsDetailStoreDependencies {
  businessId: string | undefined;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  insights: Pick<InsightsRepository, 'getInsightsDetails'>;
  step: BusinessLeadPromptStep;
}

/** The residents who took one action: on the listing, and on its ads and posts. */
export class InsightsDetailStore {
  readonly business = new DetailList();
  readonly posts = new DetailList();
  exception: AppException | undefined = undefined;

  constructor(private readonly deps: InsightsDetailStoreDependencies) {
    // The lists are left out because they make themselves observable. Binding lets a view pass
    // store.retry on as a bare callback.
    makeAutoObservable<InsightsDetailStore, 'deps'>(this, { deps: false, business: false, posts: false }, { autoBind: true });
  }

  get step(): BusinessLeadPromptStep {
    return this.deps.step;
  }

  get hasFailure(): boolean {
    return this.exception !== undefined;
  }

  get shouldShowLoading(): boolean {
    return LOADING.includes(this.business.status) || LOADING.includes(this.posts.status);
  }

  getInsightsDetailForBusiness(): Promise<void> {
    return this.fetchNext(this.business, TypeOfInsightsDetails.business, 'Failed to get insights detail for business');
  }

  getInsightsDetailForPosts(): Promise<void> {
    return this.fetchNext(this.posts, TypeOfInsightsDetails.post, 'Failed to get insights detail for posts');
  }

  /** Asks again for every list whose last page failed. */
  retry(): void {
    // Looks at the statuses, not the shared exception: the first call clears the exception at
    // once, and the second list must still be found.
    if (this.business.status === InsightsDetailStatus.failure) void this.getInsightsDetailForBusiness();
    if (this.posts.status === InsightsDetailStatus.failure) void this.getInsightsDetailForPosts();
  }

  private async fetchNext(list: DetailList, type: TypeOfInsightsDetails, message: string): Promise<void> {
    // The status is set before the first await, so a second call in the same tick stops here and a
    // page is not requested twice.
    if (list.isFetching) return;
    const request = list.pagedRequest;
    runInAction(() => {
      list.status = request.page === 1 ? InsightsDetailStatus.fetching : InsightsDetailStatus.fetchingMore;
      this.exception = undefined;
    });
    try {
      const page = await this.deps.insights.getInsightsDetails(this.deps.step, this.deps.businessId, request, type);
      runInAction(() => {
        // With 65 records at 30 a page, 30 and 60 are below 65 and leave more, while page 3
        // reaches 90 and ends the list. A total of exactly 60 ends at page 2, a total of 0 at page
        // 1.
        if (page.page * page.pageSize < page.total) {
          list.status = InsightsDetailStatus.fetched;
          list.pagedRequest = request.more();
        } else {
          list.status = InsightsDetailStatus.fetchedAll;
        }
        const kept = [...list.records];
        // A record equal to one already held is skipped, so a page that overlaps an earlier one,
        // or is asked for twice, adds no double rows. The first copy keeps its place.
        for (const record of page.data) if (!kept.some((held) => held.equals(record))) kept.push(record);
        list.records = kept;
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message });
      runInAction(() => {
        // Records and request stay untouched, so earlier pages remain on screen.
        list.status = InsightsDetailStatus.failure;
        this.exception = exception;
      });
      // Not awaited, and its own failure is swallowed so that it does not surface as an unhandled
      // rejection.
      void this.deps.errorReporting.reportException(exception).catch(ignore);
    }
  }
}
