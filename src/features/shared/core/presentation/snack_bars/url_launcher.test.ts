/*
 * Checks which link texts reach the platform and in what form, using a fake opener that records
 * each address it is told to open. Accepted texts are compared with the normalised address,
 * refused ones must leave the record empty and reject with the app's own exception. The original
 * cause is expected in that exception's data.
 */
import { UrlLaunchException } from '@/features/shared/core/data/models/app_exception';

import { launchUrlWith, parseLaunchUri, WEB_SCHEMES, type UrlOpener } from './url_launcher';

/**
 * The returned object and its open method share one array, so a test can read what was opened
 * after the launch. canOpen gives the same fixed answer for every address.
 */
function opener(canOpen = true): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => canOpen, open: async (url) => void opened.push(url) };
}

describe('launchURL', () => {
  // Expected values are the parsed URL's href, which is why a bare host gains a trailing slash.
  // "localhost:8080/x" matches the scheme pattern, but "localhost" is no allowed scheme and a
  // digit follows the colon, so it is read as host and port.
  it.each([
    ['a bare host and path gets https', 'kivamor.app/help', 'https://kivamor.app/help'],
    ['a host with a port is no scheme', 'localhost:8080/x', 'https://localhost:8080/x'],
    ['a scheme-relative address gets https', '//kivamor.app/a', 'https://kivamor.app/a'],
    ['http stays http', 'http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['https stays https', 'https://example.com', 'https://example.com/'],
    ['mail keeps its scheme', 'mailto:help@kivamor.app', 'mailto:help@kivamor.app'],
    ['phone keeps its scheme', 'tel:+15551234', 'tel:+15551234'],
    // digits after the scheme are no port of a host named "tel"
    ['a phone number without its country code keeps its scheme', 'tel:5551234567', 'tel:5551234567'],
    ['a short number keeps its scheme', 'tel:8080', 'tel:8080'],
    ['surrounding blanks are dropped', '  https://example.com/a  ', 'https://example.com/a'],
  ])('opens %s', async (_label, input, expected) => {
    const platform = opener();
    await launchUrlWith(platform, input);
    expect(platform.opened).toEqual([expected]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script with a capitalised scheme', 'JavaScript:alert(1)'],
    ['a script hidden by a tab', 'java\tscript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an empty text', ''],
    ['a control character', 'https://exa\u0000mple.com'],
  ])('refuses %s and never asks the platform', async (_label, input) => {
    const platform = opener();
    const failure = launchUrlWith(platform, input);
    // Both assertions await the same promise, so the launch runs once and its single rejection is
    // inspected twice.
    await expect(failure).rejects.toBeInstanceOf(UrlLaunchException);
    await expect(failure).rejects.toMatchObject({ message: 'Failed to open link', report: true });
    expect(platform.opened).toEqual([]);
  });

  it('fails with "Failed to open link" when the platform cannot open the address', async () => {
    const failure = launchUrlWith(opener(false), 'https://example.com');
    await expect(failure).rejects.toMatchObject({ message: 'Failed to open link' });
    await expect(failure).rejects.toHaveProperty('data.message', 'Cannot launch https://example.com/');
  });

  it('wraps the platform’s own error', async () => {
    const broken: UrlOpener = { canOpen: async () => true, open: async () => Promise.reject(new Error('no browser')) };
    await expect(launchUrlWith(broken, 'https://example.com')).rejects.toHaveProperty('data.message', 'no browser');
  });

  // "tel" is recognised against the full list of link schemes, not the narrower one passed in.
  // Otherwise "tel:8080" would look like host and port and open as a web page.
  it.each([['tel:8080'], ['tel:5551234567'], ['mailto:1@x.test']])('opens no web page for %s where only web pages may open', async (input) => {
    const platform = opener();
    await expect(launchUrlWith(platform, input, WEB_SCHEMES)).rejects.toBeInstanceOf(UrlLaunchException);
    expect(platform.opened).toEqual([]);
  });

  it('reads a scheme case-insensitively', () => {
    expect(parseLaunchUri('HTTPS://Example.com').href).toBe('https://example.com/');
  });
});
