/*
 * Exercises the two ways a link enters the app: the one that opened it and those that arrive while
 * it runs. The handler cases wire three sources through handlerWith, then compare the location
 * from call() and the exceptions the reporter collected. The listener cases subscribe first, push
 * links into in-memory streams afterwards and compare the visited locations. For that second suite
 * RxJS's unhandled-error hook is swapped for a collecting one, so an error thrown while a link is
 * handled can be asserted.
 */
import { config as rxConfig } from 'rxjs';

import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { GeneralException } from '@/features/shared/core/data/models/app_exception';
import { InMemoryLinks } from '@/platform/dynamic_links/dynamic_links';
import type { PushMessage } from '@/platform/push/push_messaging';

import { InitLinkHandler } from './init_link_handler';
import { InitLinkListener } from './init_link_listener';

function pushWithInfo(info: unknown): PushMessage {
  return { data: { data: JSON.stringify({ info }) } };
}

/**
 * A source left out answers null, so each case names just what matters to it. An Error given as
 * push makes that client throw; appFails does the same for the app links.
 */
function handlerWith(sources: { dynamic?: string | null; app?: string | null; push?: PushMessage | null | Error; appFails?: Error }) {
  const reported: AppException[] = [];
  const appLinks = new InMemoryLinks(sources.app ?? null);
  if (sources.appFails) {
    const failure = sources.appFails;
    // The rejection is made inside the call, so no rejected promise lies unhandled before the
    // handler awaits it.
    appLinks.getInitialLink = () => Promise.reject(failure);
  }
  const handler = new InitLinkHandler(
    { reportException: async (e) => void reported.push(e) },
    {
      getInitialMessage: async () => {
        if (sources.push instanceof Error) throw sources.push;
        return sources.push ?? null;
      },
    },
    new InMemoryLinks(sources.dynamic ?? null),
    appLinks,
  );
  return { handler, reported };
}

describe('InitLinkHandler', () => {
  it.each([
    ['the dynamic link wins over the app link and the push message', { dynamic: 'kivamor://move_out', app: 'kivamor://signup', push: pushWithInfo({ uri: 'kivamor://announcements' }) }, '/move_out'],
    ['the app link comes next', { app: 'kivamor://signup', push: pushWithInfo({ uri: 'kivamor://announcements' }) }, '/signup'],
    ['a dynamic link that names no page lets the app link answer', { dynamic: 'kivamor://nowhere', app: 'kivamor://signup' }, '/signup'],
    ['the push message comes last', { push: pushWithInfo({ uri: 'kivamor://move_out' }) }, '/move_out'],
    ['a push message with a chat room', { push: pushWithInfo({ channelType: 'event-messaging', channelId: 'e1' }) }, '/neighbor_events/chat/event-messaging/e1'],
    ['nothing opened the app', {}, undefined],
    ['push data that decodes to a list', { push: { data: { data: '[1]' } } }, undefined],
  ])('%s', async (_case, sources, location) => {
    const { handler, reported } = handlerWith(sources);
    expect(await handler.call()).toBe(location);
    // Finding nothing, naming no page or decoding to a list counts as a miss and not as a failure,
    // so nothing may be reported.
    expect(reported).toEqual([]);
  });

  it.each([
    ['a dynamic link that cannot be read', { dynamic: 'https://kivamor.app', app: 'kivamor://signup' }, '/signup'],
    ['an app-link client that fails', { appFails: new Error('no activity'), push: pushWithInfo({ uri: 'kivamor://move_out' }) }, '/move_out'],
    ['push data that is not JSON', { push: { data: { data: '{not json' } } }, undefined],
    ['a push message without "data"', { push: { data: {} } }, undefined],
    ['push data without "info"', { push: { data: { data: '{"other":1}' } } }, undefined],
    ['a push client that fails', { push: new Error('push down') }, undefined],
  ])('%s is reported once and the next source is asked', async (_case, sources, location) => {
    const { handler, reported } = handlerWith(sources);
    expect(await handler.call()).toBe(location);
    // Each case breaks exactly one source, so a second report would mean that one failure was
    // passed on twice.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(GeneralException);
  });
});

describe('InitLinkListener', () => {
  const unhandled: unknown[] = [];
  const original = rxConfig.onUnhandledError;
  beforeAll(() => {
    // Without this hook RxJS rethrows such an error from a timer, outside the test that caused it.
    rxConfig.onUnhandledError = (error) => void unhandled.push(error);
  });
  afterAll(() => {
    rxConfig.onUnhandledError = original;
  });

  it('navigates to every usable link from either source, in arrival order', async () => {
    const dynamic = new InMemoryLinks();
    const app = new InMemoryLinks();
    const visited: string[] = [];
    const subscription = await new InitLinkListener(dynamic, app).call((location) => visited.push(location));
    dynamic.receive('https://kivamor.app/move_out');
    app.receive(null);
    app.receive('kivamor://nowhere');
    app.receive('kivamor://building_groups/invites');
    expect(visited).toEqual(['/move_out', '/building_groups/invites']);
    // The answered subscription is the app-link one; a null and a link without a page must leave
    // it open.
    expect(subscription?.closed).toBe(false);
  });

  it('keeps the app links when the dynamic-link stream fails', async () => {
    const dynamic = new InMemoryLinks();
    const app = new InMemoryLinks();
    const visited: string[] = [];
    await new InitLinkListener(dynamic, app).call((location) => visited.push(location));
    // The two streams are subscribed separately, so an error that ends the first leaves the second
    // running.
    dynamic.fail(new Error('service gone'));
    app.receive('kivamor://signup');
    expect(visited).toEqual(['/signup']);
  });

  it('lets a malformed link reach the error guard and navigates nowhere', async () => {
    const app = new InMemoryLinks();
    const visited: string[] = [];
    await new InitLinkListener(new InMemoryLinks(), app).call((location) => visited.push(location));
    app.receive('kivamor://profile/preview');
    // RxJS hands over an error thrown in a next callback from a timeout, so one timer turn must
    // pass before the array is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(visited).toEqual([]);
    expect(unhandled).toHaveLength(1);
  });
});
