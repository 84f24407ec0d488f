import type { AxiosInstance } from 'axios';

import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '../models/app_exception';
import { PlayStoreInfoModel } from '../models/play_store_info_model';

import { HtmlDocument } from './html_document';

/** The store's public web host; a setting so that tests and other stores can point elsewhere. */
export const STORE_WEB_URL = 'https://play.google.com';
export const STORE_DETAILS_PATH = '/store/apps/details';
export const STORE_LOOKUP_FALLBACK = 'There was an error while fetching store details';

export interface PlayStoreInfoDataSource {
  /** `signal` lets a caller that stopped waiting abort the request. */
  lookupByBundleId(bundleId: string, signal?: AbortSignal): Promise<PlayStoreInfoModel>;
}

/** Reads the version and release notes out of the listing page; empty texts where the page says nothing. */
export function parseStorePage(html: string, url: string): PlayStoreInfoModel {
  const page = HtmlDocument.parse(html);
  const firstWithClass = (from: Parameters<typeof HtmlDocument.findAll>[0], name: string) =>
    HtmlDocument.findAll(from, (e) => HtmlDocument.hasClass(e, name))[0];

  const versionBlock = page
    .elementsWithClass('hAyfc')
    .find((block) => firstWithClass(block, 'BgcNfc')?.text.trim() === 'Current Version');
  const versionText = versionBlock ? firstWithClass(versionBlock, 'htlgb')?.text : undefined;
  const version = (versionText ?? '').split('-dev').join('').trim();

  const description = page.elementsWithAttribute('itemprop', 'description').at(-1);
  const releaseNotes = (description?.innerHtml ?? '').replace(/<br\s*\/?>/gi, '\n').split('# ').join('');

  return new PlayStoreInfoModel(releaseNotes, version, url);
}

export class HttpPlayStoreInfoDataSource implements PlayStoreInfoDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly storeWebUrl: string = STORE_WEB_URL,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  async lookupByBundleId(bundleId: string, signal?: AbortSignal): Promise<PlayStoreInfoModel> {
    try {
      const response = await this.client.get<unknown>(`${this.storeWebUrl}${STORE_DETAILS_PATH}`, {
        // the cache buster keeps a proxy from answering with yesterday's page
        params: { id: bundleId, gl: 'US', hl: 'en', _cb: this.nowMicros() },
        responseType: 'text',
        signal,
      });
      if (typeof response.data !== 'string') throw new TypeError('The store listing answer is not a page');
      return parseStorePage(response.data, this.client.getUri(response.config));
    } catch (e) {
      return AppException.throwKnown(e, undefined, { fallbackMessage: STORE_LOOKUP_FALLBACK });
    }
  }
}

export const PlayStoreInfoDataSourceKey = new ServiceKey<PlayStoreInfoDataSource>('PlayStoreInfoDataSource');
