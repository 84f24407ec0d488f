/** The installed app's package name and version name (without the build number). */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
}
