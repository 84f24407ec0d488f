import { parseLaunchUri, type UrlOpener } from '../snack_bars/url_launcher';
import { platformUrlOpener } from '../snack_bars/url_opener';

/** Opens the store listing when the platform can; an empty or foreign address does nothing. */
export async function goToStore(address: string, opener: UrlOpener = platformUrlOpener): Promise<void> {
  try {
    // the listing address is read from a web page: only web links are opened
    const uri = parseLaunchUri(address);
    if (uri.protocol !== 'https:' && uri.protocol !== 'http:') return;
    const url = uri.href;
    if (!(await opener.canOpen(url))) return;
    await opener.open(url);
  } catch {
    // an address the platform cannot open is ignored without a message
  }
}
