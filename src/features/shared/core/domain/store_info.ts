/** What the app's public store listing says about the latest release. */
export interface StoreInfo {
  readonly releaseNotes: string;
  readonly version: string;
  readonly url: string;
}
