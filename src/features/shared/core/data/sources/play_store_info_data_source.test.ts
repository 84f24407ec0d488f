/*
 * Runs the store lookup through the main HTTP client against a scripted server, so the request
 * building, page parsing and error mapping are tested together. Each test queues its answers
 * before the lookup, then checks the recorded request, the returned model or the rejection. The
 * server is started once for the whole suite and stopped at the end.
 */
import { createMainHttpClient } from '@/core/http/main_http_client';
import { ScriptedServer } from '@test/scripted_server';

import { NoEntityException, ServerException } from '../models/app_exception';

import { HttpPlayStoreInfoDataSource } from './play_store_info_data_source';

/**
 * The value sits in two nested htlgb elements, so a search by class meets the outer one first and
 * must still get the value from its text.
 */
const versionRow = (label: string, value: string) =>
  `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${value}</span></div></span></div>`;

/**
 * The fixture holds several traps: a version block inside a script, spaces around label and value,
 * a second "Current Version" row that must lose to the first, and an earlier description that must
 * lose to the last.
 */
const LISTING = `<!doctype html><html><head><title>Kivamor</title><script>window.x = '<div class="hAyfc">';</script></head><body>
<div itemprop="description">An app for neighbours</div>
<div class="W4P4ne">
  ${versionRow('Updated', 'March 1, 2024')}
  ${versionRow(' Current Version ', ' 3.4.10-dev ')}
  ${versionRow('Current Version', '9.9.9')}
</div>
<div itemprop="description"># What's new<br>Faster chat<br/># Fewer crashes &amp; more</div>
</body></html>`;

describe('HttpPlayStoreInfoDataSource', () => {
  let server: ScriptedServer;
  // The fixed clock makes the cache buster comparable digit by digit; the number is below the
  // largest safe integer, so none are lost. The sleep passed to the client resolves at once, so
  // waiting through it costs the tests no time.
  const source = (micros = 1_709_312_700_000_123) =>
    new HttpPlayStoreInfoDataSource(createMainHttpClient({ apiUrl: 'http://api.invalid', chatApiHost: 'chat.invalid', sleep: async () => {} }), server.url, () => micros);

  beforeAll(async () => {
    server = await new ScriptedServer().start();
  });
  afterAll(() => server.stop());

  it('asks for the listing page and reads the version and release notes out of it', async () => {
    server.answer({ status: 200, raw: LISTING, contentType: 'text/html; charset=utf-8' });
    const info = await source().lookupByBundleId('app.kivamor.mobile');

    const asked = new URL(server.requests[0]!.url, server.url);
    expect(asked.pathname).toBe('/store/apps/details');
    expect(Object.fromEntries(asked.searchParams)).toEqual({ id: 'app.kivamor.mobile', gl: 'US', hl: 'en', _cb: '1709312700000123' });
    expect(info.version).toBe('3.4.10');
    // The "# " marks go and the breaks become new lines, but the entity stays encoded because the
    // notes come from the inner HTML.
    expect(info.releaseNotes).toBe("What's new\nFaster chat\nFewer crashes &amp; more");
    expect(new URL(info.url).searchParams.get('id')).toBe('app.kivamor.mobile');
  });

  // Missing parts give empty texts instead of a rejection, and each part is read independently:
  // the first page has notes but no version.
  it.each([
    ['a page without the version block', '<div itemprop="description">Notes</div>', '', 'Notes'],
    ['an empty page', '', '', ''],
    ['a version block without its value', '<div class="hAyfc"><div class="BgcNfc">Current Version</div></div>', '', ''],
  ])('still gives a result for %s', async (_label, html, version, notes) => {
    server.answer({ status: 200, raw: html, contentType: 'text/html' });
    expect(await source().lookupByBundleId('app.kivamor.mobile')).toMatchObject({ version, releaseNotes: notes });
  });

  it('encodes an odd bundle id as one query value', async () => {
    server.answer({ status: 200, raw: '', contentType: 'text/html' });
    // Pasted raw into the address, this id would add a second hl parameter, so the test checks
    // that both id and hl occur exactly once.
    await source().lookupByBundleId('a&hl=de/../x');
    const asked = new URL(server.requests[0]!.url, server.url);
    expect(asked.pathname).toBe('/store/apps/details');
    expect(asked.searchParams.getAll('id')).toEqual(['a&hl=de/../x']);
    expect(asked.searchParams.getAll('hl')).toEqual(['en']);
  });

  it.each([
    [404, NoEntityException],
    [500, ServerException],
  ])('maps an answer of status %i into the exception family', async (status, type) => {
    // Four equal answers are queued so that a client repeating the request up to three times still
    // meets the same status.
    const answers = Array.from({ length: 4 }, () => ({ status, raw: '<html>no</html>', contentType: 'text/html' }));
    server.answer(...answers);
    await expect(source().lookupByBundleId('app.kivamor.mobile')).rejects.toBeInstanceOf(type);
  });
});
