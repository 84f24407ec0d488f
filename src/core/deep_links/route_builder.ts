import { DeepLinkFormatError } from './deep_link_format_error';
import type { DeepLinkUri } from './deep_link_uri';

/** A feature's translation of a rewritten link (scheme = the feature key) into an in-app location. */
export interface RouteBuilder {
  readonly key: string;
  buildRoute(link: DeepLinkUri): string;
}

/** The query value a page cannot open without. */
export function requiredQueryValue(link: DeepLinkUri, name: string): string {
  const value = link.query.get(name);
  if (value === undefined) throw new DeepLinkFormatError(`The ${link.scheme} link has no "${name}"`);
  return value;
}
