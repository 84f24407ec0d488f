/** An absolute http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A web address, or a host with its path that reads as one once "http://" is put before it: what a
 * person types as a link that neighbours open. Any other scheme (javascript:, data:, ...) is none.
 */
export function isWebLink(text: string): boolean {
  // judged as the URL parser reads it: without tabs and newlines, blanks and controls trimmed
  const cleaned = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(cleaned);
  // "bakery.example:8080/menu" names a host and port, where "javascript://x" names a scheme
  const hostAndPort = scheme !== null && (scheme[1]!.includes('.') || /^\d/.test(scheme[2]!)) && !scheme[2]!.startsWith('//');
  return scheme !== null && !hostAndPort ? isWebAddress(cleaned) : isWebAddress(`http://${cleaned}`);
}
