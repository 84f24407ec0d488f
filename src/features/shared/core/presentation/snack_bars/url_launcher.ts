import { UrlLaunchException } from '@/features/shared/core/data/models/app_exception';

/** What a platform offers for opening an address outside the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const LAUNCH_FAILED_TEXT = 'Failed to open link';

/** The only schemes a link may open; anything else could run code or reach into the device. */
export const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/** Web pages only: for addresses that come from configuration rather than from a person. */
export const WEB_SCHEMES = ['http:', 'https:'] as const;

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address to open: a bare host and path gets "https://" (a "host:port" is no scheme),
 * and only the allowed schemes (by default http, https, mailto and tel) come out; anything else throws.
 */
export function parseLaunchUri(text: string, schemes: readonly string[] = ALLOWED_SCHEMES): URL {
  // the URL parser drops tabs and newlines anywhere, so a hidden "java\tscript:" must be judged without them
  const cleaned = text.replace(/[\t\n\r]/g, '').trim();
  if (!cleaned || CONTROL.test(cleaned)) throw new Error(`Cannot parse ${JSON.stringify(text)}`);
  const scheme = SCHEME.exec(cleaned);
  // "tel:8080" or "mailto:1@x.test" name their scheme: read as a host, they would open a web page instead
  const isLinkScheme = scheme !== null && (ALLOWED_SCHEMES as readonly string[]).includes(`${scheme[1]!.toLowerCase()}:`);
  const looksLikeHostPort = scheme && !isLinkScheme && (scheme[1]!.includes('.') || /^\d/.test(scheme[2]!)) && !scheme[2]!.startsWith('//');
  const candidate = !scheme || looksLikeHostPort ? `https://${cleaned.replace(/^\/\//, '')}` : cleaned;
  const uri = new URL(candidate);
  if (!schemes.includes(uri.protocol)) throw new Error(`Scheme ${uri.protocol} is not allowed`);
  if ((uri.protocol === 'http:' || uri.protocol === 'https:') && !uri.hostname) throw new Error(`No host in ${candidate}`);
  return uri;
}

/** Opens a link outside the app; every failure becomes `UrlLaunchException` "Failed to open link". */
export async function launchUrlWith(opener: UrlOpener, url: string, schemes: readonly string[] = ALLOWED_SCHEMES): Promise<void> {
  try {
    const uri = parseLaunchUri(url, schemes);
    if (!(await opener.canOpen(uri.href))) throw new Error(`Cannot launch ${uri.href}`);
    await opener.open(uri.href);
  } catch (error) {
    throw new UrlLaunchException({ message: LAUNCH_FAILED_TEXT, data: error, stackTrace: error instanceof Error ? error.stack : undefined, report: true });
  }
}
