import { DeepLinkFormatError } from './deep_link_format_error';

// scheme ":" then an optional "//" authority, the path, the query and the fragment
const URI_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
// whitespace and control characters are never part of a link
const FORBIDDEN = /[\s\u0000-\u001f\u007f]/;

function decode(text: string, what: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new DeepLinkFormatError(`The link has a malformed ${what}`);
  }
}

function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) return afterUser.slice(0, afterUser.indexOf(']') + 1).toLowerCase();
  const colon = afterUser.indexOf(':');
  return decode(colon < 0 ? afterUser : afterUser.slice(0, colon), 'host').toLowerCase();
}

function queryOf(text: string | undefined): Map<string, string> {
  const query = new Map<string, string>();
  if (!text) return query;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '), 'query');
    const value = eq < 0 ? '' : decode(part.slice(eq + 1).replace(/\+/g, ' '), 'query');
    // the first value of a repeated name is the one that counts
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}

/**
 * A link split into scheme, host, decoded path segments and decoded query values. Route builders
 * receive it rewritten so that the scheme is the feature key.
 */
export class DeepLinkUri {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly pathSegments: readonly string[],
    readonly query: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  /** undefined for a text without a scheme; a `DeepLinkFormatError` for one that is not a link */
  static parse(text: string): DeepLinkUri | undefined {
    const trimmed = text.trim();
    if (FORBIDDEN.test(trimmed)) throw new DeepLinkFormatError('The link is not a valid URI');
    const match = URI_PATTERN.exec(trimmed);
    if (!match) {
      if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) throw new DeepLinkFormatError('The link is not a valid URI');
      return undefined;
    }
    const [, scheme, authority, path, query] = match;
    const segments = path
      .split('/')
      .filter((segment) => segment.length > 0)
      .map((segment) => decode(segment, 'path'));
    return new DeepLinkUri(scheme.toLowerCase(), authority === undefined ? '' : hostOf(authority), segments, queryOf(query));
  }

  /** "/" and the segments joined with "/", or the empty text */
  get path(): string {
    return this.pathSegments.length === 0 ? '' : `/${this.pathSegments.join('/')}`;
  }
}
