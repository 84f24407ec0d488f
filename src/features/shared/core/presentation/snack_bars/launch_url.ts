import { launchUrlWith } from './url_launcher';
import { platformUrlOpener } from './url_opener';

/** Opens a web, mail or phone link outside the app; fails with `UrlLaunchException`. */
export function launchURL(url: string): Promise<void> {
  return launchUrlWith(platformUrlOpener, url);
}
