/** Paging state of the help-request lists; spelt as the rest of the app knows it. */
export enum HelRequestsStatus {
  initial = 'initial',
  loading = 'loading',
  reloading = 'reloading',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  loadedAll = 'loadedAll',
  failure = 'failure',
}

/** a load of any kind is under way */
export function isHelpRequestListBusy(status: HelRequestsStatus): boolean {
  return status === HelRequestsStatus.loading || status === HelRequestsStatus.loadingMore || status === HelRequestsStatus.reloading;
}
