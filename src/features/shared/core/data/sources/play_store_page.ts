/*
 * Turns the listing's HTML into a model: the version comes from a row found by its label, the
 * release notes from an element found by its attribute.
 */
import { PlayStoreInfoModel } from '../models/play_store_info_model';

import { HtmlDocument } from './html_document';

/** Reads the version and release notes out of the listing page; empty texts where the page says nothing. */
export function parseStorePage(html: string, url: string): PlayStoreInfoModel {
  const page = HtmlDocument.parse(html);
  const firstWithClass = (from: Parameters<typeof HtmlDocument.findAll>[0], name: string) =>
    HtmlDocument.findAll(from, (e) => HtmlDocument.hasClass(e, name))[0];

  // Labels are compared after trimming, and the first matching row wins.
  const versionBlock = page
    .elementsWithClass('hAyfc')
    .find((block) => firstWithClass(block, 'BgcNfc')?.text.trim() === 'Current Version');
  const versionText = versionBlock ? firstWithClass(versionBlock, 'htlgb')?.text : undefined;
  // " 3.4.10-dev " becomes "3.4.10".
  const version = (versionText ?? '').split('-dev').join('').trim();

  const description = page.elementsWithAttribute('itemprop', 'description').at(-1);
  // "# A<br>B" becomes "A" and "B" on two lines; entities and other tags stay as they are.
  const releaseNotes = (description?.innerHtml ?? '').replace(/<br\s*\/?>/gi, '\n').split('# ').join('');

  return new PlayStoreInfoModel(releaseNotes, version, url);
}
