/*
 * Runs whole link texts through `getAppDeepLink` and compares the location that comes out, so
 * reading the link, choosing its builder and rebuilding the query are tested together. The rows
 * cover the details page, the fallback to the board and ids whose characters have a meaning in a
 * URL.
 */
import { getAppDeepLink } from '@/core/deep_links/get_app_deep_link';

const open = (uri: string) => getAppDeepLink({ uri });

describe('help-request links', () => {
  it.each([
    ['a post by the app scheme', 'kivamor://help_request/details?helpRequestId=H7', '/help-request-detail?helpRequestId=H7'],
    ['a post by a web link', 'https://kivamor.app/help-request/details?helpRequestId=H7', '/help-request-detail?helpRequestId=H7'],
    ['every pair kept, in the link order', 'kivamor://help-request/details?helpRequestId=H7&from=push&b=2', '/help-request-detail?helpRequestId=H7&from=push&b=2'],
    ['no query: the page with nothing after "?"', 'kivamor://help_request/details', '/help-request-detail?'],
    ['another host: the board', 'kivamor://help_request/other?helpRequestId=H7', '/'],
    ['no host: the board', 'kivamor://help_request', '/'],
    // a value decoded from the link is encoded again, so it can add no key, segment or fragment of its own
    ['an id holding "&" and "="', 'kivamor://help_request/details?helpRequestId=a%26admin%3D1', '/help-request-detail?helpRequestId=a%26admin%3D1'],
    ['an id holding "/", "?" and "#"', 'kivamor://help_request/details?helpRequestId=..%2F..%2Fx%3Fy%23z', '/help-request-detail?helpRequestId=..%2F..%2Fx%3Fy%23z'],
    ['an id with a blank and an accent', 'kivamor://help_request/details?helpRequestId=caf%C3%A9%20au%20lait', '/help-request-detail?helpRequestId=caf%C3%A9%20au%20lait'],
  ])('opens %s', (_label, link, location) => {
    // The comparison is on exact text, so pair order and encoding count too: a blank must come
    // back as `%20`, not as `+`.
    expect(open(link)).toBe(location);
  });
});
