import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException, UrlLaunchException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import type { ResidentRepository } from '@/features/shared/core/repository/resident_repository';
import type { PackageInfo } from '@/platform/package_info/package_info';

import type { AnnouncementModel } from '../../data/models/announcement_model';
import type { AnnouncementsRepository } from '../../repository/announcements_repository';

export enum AnnouncementsStatus {
  initial = 'initial',
  fetching = 'fetching',
  fetchingMore = 'fetchingMore',
  fetched = 'fetched',
  fetchedAll = 'fetchedAll',
  failure = 'failure',
}

export const ANNOUNCEMENTS_PAGE_SIZE = 10;
// only major, minor and patch count
const COMPARED_VERSION_PARTS = 3;

export interface AnnouncementsStoreServices {
  announcements: Pick<AnnouncementsRepository, 'announcementsStream' | 'fetchAnnouncements' | 'markAnnouncementAsRead'>;
  /** the app's store page (remote configuration "playstoreUrl"), read when needed */
  storeUrl: () => string;
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  packageInfo: Pick<PackageInfo, 'version'>;
  residents: Pick<ResidentRepository, 'updateResident'>;
  /** opens a link outside the app; fails with `UrlLaunchException` */
  launchURL: (url: string) => Promise<void>;
  now?: () => Date;
}

/** Whether the installed version is older than the given one, by major, minor and patch. */
export function isVersionOutdated(installed: string, version: string | undefined): boolean {
  if (installed === '' || !version) return false;
  const wanted = version.split('.').map((part) => parseInt(part, 10));
  const current = installed.split('.').map((part) => parseInt(part, 10));
  for (let i = 0; i < Math.min(COMPARED_VERSION_PARTS, wanted.length); i++) {
    // a part that is not a number, or one the installed version lacks, counts as 0
    const w = Number.isNaN(wanted[i]) ? 0 : wanted[i]!;
    const c = Number.isNaN(current[i] ?? NaN) ? 0 : current[i]!;
    if (w < c) return false;
    if (w > c) return true;
  }
  return false;
}

export type AnnouncementLinkAction = { kind: 'launch'; url: string } | { kind: 'go'; location: string } | null;

/**
 * Where an announcement's button or picture leads: the store page while the app is older than the
 * announcement asks for, a web page outside the app, or a location inside it.
 */
export function announcementLinkAction(announcement: AnnouncementModel, store: Pick<AnnouncementsStore, 'isVersionOutdated' | 'storeUrl'>, deepLink: (data: { uri: string }) => string | undefined): AnnouncementLinkAction {
  if (store.isVersionOutdated(announcement.extras?.version)) return { kind: 'launch', url: store.storeUrl };
  const uri = announcement.buttonUri;
  if (uri.startsWith('http')) return { kind: 'launch', url: uri };
  if (uri.startsWith('/')) return { kind: 'go', location: uri };
  const location = deepLink({ uri });
  return location ? { kind: 'go', location } : null;
}

/** One open announcements page: the cached channel, its paging and the resident's visit. */
export class AnnouncementsStore {
  announcements: readonly AnnouncementModel[] = [];
  status: AnnouncementsStatus = AnnouncementsStatus.initial;
  exception: AppException | null = null;
  pagedRequest: PagedRequest = new PagedRequest(1, ANNOUNCEMENTS_PAGE_SIZE);
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly services: AnnouncementsStoreServices) {
    makeObservable<AnnouncementsStore>(this, {
      announcements: observableRef,
      status: observable,
      exception: observableRef,
      pagedRequest: observableRef,
      showLoading: computed,
      hasError: computed,
    });
    this.subscriptions.push(services.announcements.announcementsStream.subscribe((list) => runInAction(() => (this.announcements = list))));
  }

  get showLoading(): boolean {
    return this.announcements.length === 0 && (this.status === AnnouncementsStatus.fetching || this.status === AnnouncementsStatus.initial);
  }

  get hasError(): boolean {
    return this.status === AnnouncementsStatus.failure;
  }

  get storeUrl(): string {
    return this.services.storeUrl();
  }

  /** Loads the next page; the list itself arrives through the cache. One load at a time. */
  async fetchAnnouncements(): Promise<void> {
    if (this.status === AnnouncementsStatus.fetching || this.status === AnnouncementsStatus.fetchingMore) return;
    const request = this.pagedRequest;
    runInAction(() => (this.status = this.status === AnnouncementsStatus.fetched ? AnnouncementsStatus.fetchingMore : AnnouncementsStatus.fetching));
    try {
      const all = await this.services.announcements.fetchAnnouncements(request);
      runInAction(() => {
        this.pagedRequest = request.more();
        this.status = all ? AnnouncementsStatus.fetchedAll : AnnouncementsStatus.fetched;
      });
    } catch (error) {
      const exception = AppException.fromError(error);
      this.services.errorReporting.reportException(exception).catch(() => undefined);
      runInAction(() => {
        this.status = AnnouncementsStatus.failure;
        this.exception = exception;
      });
    }
  }

  /** Both read times become now: the local one first, then the resident's on the server. */
  async markAnnouncementAsRead(): Promise<void> {
    await this.services.announcements.markAnnouncementAsRead();
    await this.services.residents.updateResident({ lastAnnouncementReadAt: (this.services.now ?? (() => new Date()))() });
  }

  async launchUrl(url: string): Promise<void> {
    try {
      await this.services.launchURL(url);
    } catch (error) {
      if (!(error instanceof UrlLaunchException)) throw error;
      runInAction(() => (this.exception = error));
    }
  }

  isVersionOutdated(version: string | undefined): boolean {
    return isVersionOutdated(this.services.packageInfo.version, version);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }
}
