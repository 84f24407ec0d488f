import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { GiphyGif } from '@/features/shared/core/data/models/giphy_gif';
import { ErrorReportingRepositoryKey, type ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { MediaRepositoryKey, type MediaRepository } from '@/features/shared/core/repository/media_repository';

export const FETCH_GIFS_FAILED = 'Could not fetch gifs';
/** Shared with the media selector: a keystroke in one search replaces a pending search of the other. */
export const IMAGE_SEARCH_DEBOUNCE_NAME = 'imageSearchQuery';
export const IMAGE_SEARCH_DEBOUNCE_MS = 300;

/** One open GIF picker: the results of its last search. */
export class GiphyPickerStore {
  giphyGifs: readonly GiphyGif[] = [];
  fetchingGifs = false;
  exception: AppException | null = null;

  constructor(
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly media: Pick<MediaRepository, 'fetchGiphyGifs'>,
  ) {
    makeObservable(this, { giphyGifs: observableRef, fetchingGifs: observable, exception: observableRef });
  }

  // each search's number: only the latest one's answer is for the text in the field
  private latestSearch = 0;

  /** A search that finishes after a newer one started is dropped: typing on never brings back older results. */
  async fetchGiphyImages(query: string): Promise<void> {
    const search = ++this.latestSearch;
    runInAction(() => {
      this.exception = null;
      this.fetchingGifs = true;
    });
    try {
      const gifs = await this.media.fetchGiphyGifs(query);
      if (search === this.latestSearch) runInAction(() => (this.giphyGifs = gifs));
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: FETCH_GIFS_FAILED });
      this.errorReporting.reportException(exception).catch(() => undefined);
      if (search === this.latestSearch) runInAction(() => (this.exception = exception));
    } finally {
      if (search === this.latestSearch) runInAction(() => (this.fetchingGifs = false));
    }
  }
}

/** The store of one picker, from the app's services. */
export function giphyPickerStoreFrom(services: ServiceLocator): GiphyPickerStore {
  return new GiphyPickerStore(services.get(ErrorReportingRepositoryKey), services.get(MediaRepositoryKey));
}
