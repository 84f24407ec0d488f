import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { afterPaint } from '@/platform/scheduling/after_paint';

import type { NavigationObserver, ObservedRoute } from './navigation_observer';

/** What the page-name observer needs of the analytics-events client. */
export interface ScreenViewClient {
  screen(name: string, properties: Record<string, string>, options: Record<string, unknown>): Promise<void>;
}

// "/initialization" carries the sign-up's e-mail and names in its query: they never reach analytics
export const PRIVATE_ARGUMENT_KEYS: readonly string[] = ['email', 'firstName', 'lastName'];

/** "Chat_Room_Messages_" -> "Chat Room Messages"; none when nothing is left. */
export function screenNameFor(routeName: string | undefined): string | null {
  if (!routeName) return null;
  const name = routeName.replace(/_/g, ' ').trim();
  return name.length > 0 ? name : null;
}

export function screenProperties(args: Readonly<Record<string, string>>): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) if (!PRIVATE_ARGUMENT_KEYS.includes(key)) properties[key] = value;
  return properties;
}

/** Sends a screen view for every page pushed on the root navigator. */
export class PageNameObserver implements NavigationObserver {
  /** `later` runs the send: by default once the pushed page is drawn, so that its request is no part of the push's task */
  constructor(
    private readonly client: ScreenViewClient,
    private readonly later: (send: () => void) => void = afterPaint,
  ) {}

  didPush(route: ObservedRoute): void {
    // sheets are not pages and send nothing
    if (route.kind === 'sheet') return;
    const name = screenNameFor(route.name);
    if (!name) return;
    const properties = screenProperties(route.arguments);
    this.later(() => {
      this.client.screen(name, properties, {}).catch((e: unknown) => logger.warning('Screen view not sent', e));
    });
  }
}

export const PageNameObserverKey = new ServiceKey<PageNameObserver>('PageNameObserver');
