/*
 * Resolves the link that opened the app to an in-app location, or to undefined. The sources are
 * asked strictly in turn, each inside ask, which turns a failure into a report plus undefined so
 * that the next one gets its chance. Link text and push info both end in getAppDeepLink, and
 * errors leave through the reporter as AppExceptions.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { isJsonMap } from '@/features/shared/core/data/models/json_reader';
import type { AppLinksClient, DynamicLinksClient } from '@/platform/dynamic_links/dynamic_links';
import type { PushMessage } from '@/platform/push/push_messaging';

import { DeepLinkFormatError } from './deep_link_format_error';
import { getAppDeepLink } from './get_app_deep_link';

export interface InitLinkErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

/** The push message whose notification opened the app, if one did. */
export interface InitialPushMessageSource {
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The link that opened the app: a dynamic link, else an app link, else a tapped push message. */
export class InitLinkHandler {
  constructor(
    private readonly errorReporting: InitLinkErrorReporter,
    private readonly push: InitialPushMessageSource,
    private readonly dynamicLinks: DynamicLinksClient,
    private readonly appLinks: AppLinksClient,
  ) {}

  async call(): Promise<string | undefined> {
    try {
      // With ?? a later client is not even called once an earlier one has given a location.
      return (
        (await this.ask(() => this.fromLink(this.dynamicLinks))) ??
        (await this.ask(() => this.fromLink(this.appLinks))) ??
        (await this.ask(() => this.fromPushMessage()))
      );
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  // each source answers for itself: its failure is reported and the next one is still asked
  private async ask(source: () => Promise<string | undefined>): Promise<string | undefined> {
    try {
      // The await matters: returning the bare promise would let its rejection pass this try
      // unreported.
      return await source();
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  private async fromLink(client: { getInitialLink(): Promise<string | null> }): Promise<string | undefined> {
    const link = await client.getInitialLink();
    // Undefined has two causes here: no link at all, or a link that names no page.
    return link === null ? undefined : getAppDeepLink({ uri: link });
  }

  private async fromPushMessage(): Promise<string | undefined> {
    const message = await this.push.getInitialMessage();
    if (!message) return undefined;
    const text = message.data.data;
    if (typeof text !== 'string') throw new DeepLinkFormatError('The opening push message has no "data"');
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new DeepLinkFormatError('The opening push message\'s "data" is not JSON');
    }
    // A list such as [1] is passed over silently, while a map without "info" throws and so gets
    // reported.
    if (!isJsonMap(decoded)) return undefined;
    const info = decoded.info;
    if (!isJsonMap(info)) throw new DeepLinkFormatError('The opening push message has no "info"');
    return getAppDeepLink(info);
  }

  private report(error: unknown): void {
    // Not awaited, so reporting does not hold up the launch; the catch keeps a failed report from
    // becoming an unhandled rejection.
    this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
  }
}

export const InitLinkHandlerKey = new ServiceKey<InitLinkHandler>('InitLinkHandler');
