import { launchUrlWith, WEB_SCHEMES } from './url_launcher';
import { platformUrlOpener } from './url_opener';

/** Opens a web, mail or phone link outside the app; fails with `UrlLaunchException`. */
export function launchURL(url: string): Promise<void> {
  return launchUrlWith(platformUrlOpener, url);
}

/** Opens a web page outside the app (a bare host gets https); any other scheme fails with `UrlLaunchException`. */
export function launchWebURL(url: string): Promise<void> {
  return launchUrlWith(platformUrlOpener, url, WEB_SCHEMES);
}
