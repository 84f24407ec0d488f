/*
 * Tests the store that holds one pending link, resolves referral links and forwards screenshot
 * events. The fixture supplies its own code parser, records fetched codes, reports and events, and
 * keeps screenshot callbacks so that tests can fire them by hand. Referral handling is started
 * without being awaited by the store's caller, so those tests settle before they assert; ordinary
 * links are stored synchronously.
 */
import { autorun } from 'mobx';

import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import type { AppException } from '../../data/models/app_exception';

import { DeepLinkHandOverStore } from './deep_link_hand_over_store';

// the referral repository's reading of a code: after the last "?", after the last "code=", up to "&"
function processReferralCode(link: string): string | undefined {
  const question = link.lastIndexOf('?');
  if (question < 0) return undefined;
  // For "/referralCode?code=AB12&utm=mail" the query is "code=AB12&utm=mail", the part after
  // "code=" is "AB12&utm=mail", and cutting at "&" leaves "AB12".
  const query = link.slice(question + 1);
  const afterCode = query.slice(query.lastIndexOf('code=') + (query.includes('code=') ? 'code='.length : 0));
  return afterCode.split('&')[0];
}

function fixture(options: { getReferral?: (code?: string) => Promise<unknown>; screenshotsFail?: boolean } = {}) {
  const fetched: (string | undefined)[] = [];
  const reported: AppException[] = [];
  const emitted: AnalyticsEvent[] = [];
  const listeners: (() => void)[] = [];
  const store = new DeepLinkHandOverStore(
    {
      processReferralCode,
      getReferral: async ({ referralCode }) => {
        fetched.push(referralCode);
        return options.getReferral?.(referralCode);
      },
    },
    {
      initializeScreenshotHandler: async () => {
        // The same option makes both start and disposal fail.
        if (options.screenshotsFail) throw new Error('no detector');
      },
      addScreenshotListener: (callback) => void listeners.push(callback),
      disposeScreenshotHandler: async () => {
        if (options.screenshotsFail) throw new Error('no detector');
      },
    },
    { emit: async (event) => void emitted.push(event) },
    { reportException: async (e) => void reported.push(e) },
  );
  // A zero timeout runs after the queued promise callbacks, which lets the referral work that
  // nobody awaits finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, fetched, reported, emitted, listeners, settle };
}

describe('DeepLinkHandOverStore links', () => {
  it('keeps only the newest pending link and clears the extra of a link without one', () => {
    const { store } = fixture();
    const seen: (string | undefined)[] = [];
    // autorun runs once immediately, so the record begins with undefined and then gains an entry
    // per observed change.
    const stop = autorun(() => void seen.push(store.redirectUrl));
    store.setRedirectUrl('/chat/direct-messaging/d5', { room: 'd5' });
    store.setRedirectUrl('/move_out');
    expect(store.redirectUrl).toBe('/move_out');
    expect(store.extra).toBeUndefined();
    store.redirected();
    // Clearing an empty slot changes nothing, so the record below ends with a single undefined.
    store.redirected();
    expect([store.redirectUrl, store.extra]).toEqual([undefined, undefined]);
    expect(seen).toEqual([undefined, '/chat/direct-messaging/d5', '/move_out', undefined]);
    stop();
  });

  it('resolves a referral link instead of keeping it', async () => {
    const { store, fetched, settle } = fixture();
    // This pending link and its extra must survive the referral link that follows, because a
    // referral never takes the slot.
    store.setRedirectUrl('/move_out', 'x');
    store.setRedirectUrl('/referralCode?code=AB12&utm=mail');
    await settle();
    expect(fetched).toEqual(['AB12']);
    expect([store.redirectUrl, store.extra]).toEqual(['/move_out', 'x']);
  });

  // The bare location has no "?" and yields no code at all. The other rows yield text that the
  // plain-code check must refuse; the escape is not decoded first, so its percent sign reaches
  // that check.
  it.each([
    ['a bare referral location', '/referralCode'],
    ['a code with a path separator', '/referralCode?code=../../admin'],
    ['a code with an escape', '/referralCode?code=AB%2F12'],
    ['an over-long code', `/referralCode?code=${'A'.repeat(65)}`],
    ['an empty code', '/referralCode?code='],
  ])('fetches nothing for %s', async (_case, link) => {
    const { store, fetched, settle } = fixture();
    store.setRedirectUrl(link);
    await settle();
    expect(fetched).toEqual([]);
    expect(store.redirectUrl).toBeUndefined();
  });

  it('reports a failed referral fetch and changes nothing', async () => {
    const { store, reported, settle } = fixture({ getReferral: () => Promise.reject(new Error('404')) });
    store.setRedirectUrl('/referralCode?code=AB12');
    await settle();
    // The store catches the rejection itself, so it shows up as one report and not as an unhandled
    // rejection.
    expect(reported).toHaveLength(1);
    expect(store.redirectUrl).toBeUndefined();
  });

  it('marks the launch link handled once and for good', () => {
    const { store } = fixture();
    expect(store.hasInitialLinkBeenHandled).toBe(false);
    store.setHasInitialLinkBeenHandled();
    store.setHasInitialLinkBeenHandled();
    expect(store.hasInitialLinkBeenHandled).toBe(true);
  });
});

describe('DeepLinkHandOverStore screenshots', () => {
  it('emits one event per screenshot with the path shown at that moment', async () => {
    const { store, listeners, emitted } = fixture();
    let path = '/profile';
    // The arrow function reads the variable when a screenshot fires, not when it is registered, so
    // the later change to "/chat" shows in the second event.
    await store.startReportingScreenshots(() => store.emitScreenCaptured(path));
    listeners.forEach((listener) => listener());
    path = '/chat';
    listeners.forEach((listener) => listener());
    expect(emitted.map((e) => [e.name, e.properties])).toEqual([
      ['On Screen Captured', { screenPath: '/profile' }],
      ['On Screen Captured', { screenPath: '/chat' }],
    ]);
  });

  it('registers no callback when detection cannot start, and reports start and disposal failures', async () => {
    const { store, listeners, reported } = fixture({ screenshotsFail: true });
    await store.startReportingScreenshots(() => undefined);
    await store.disposeScreenshotHandler();
    // Initialization throws before the listener would be added, so the list stays empty.
    expect(listeners).toEqual([]);
    // One report comes from the failed start and one from the failed disposal.
    expect(reported).toHaveLength(2);
  });
});
