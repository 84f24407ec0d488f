/*
 * Runs push messaging against the local services to check that a device registration survives both
 * a service that forgets it and a restart of the app. The tests drop the service's devices, then
 * watch the client register again on its topics, either through a call or through the poll that
 * listens for messages. Waiting is done on change signals: one fires when a message arrives, the
 * other when the service writes a registration. All tests share one running service, so each reads
 * its own topics and requests.
 */
import { ChangeSignal } from '@test/change_signal';
import { startTestServices, type TestServices } from '@test/local_services';
import { pushResidentToken } from '@test/push_residents';

import { create } from 'axios';

import { sendToTopic, subscribedTopics } from '../../../local-services/src/routes/push';
import { openMemoryBox, type KeyValueBox } from '../kv_box/key_value_box';

import { LocalPushMessaging, PUSH_PATH, type PushMessage } from './push_messaging';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/** The push stand-in forgets every device (the registrations expired, or its data was reset), ending the polls it holds. */
function forgetDevices(): void {
  // Reaches into the service's own state, as the tests have no request that would make it forget.
  const hub = services.ctx.state.transient.get('push') as { devices: Map<string, { waiters: Set<() => void> }> };
  // Collected before the clearing, since the waiters hang on the devices about to be removed.
  const waiting = [...hub.devices.values()].flatMap((device) => [...device.waiters]);
  hub.devices.clear();
  services.ctx.state.table('push.devices').clear();
  // Woken last, so that a poll which resumes finds its device already gone.
  for (const wake of waiting) wake();
}

/** Tells its waiters each time the push stand-in writes a device's registration, as on every topic change. */
function registrationChanges(): ChangeSignal {
  const hub = services.ctx.state.transient.get('push') as { keepDevice(token: string): void };
  const changes = new ChangeSignal();
  // Bound to the hub, because the wrapper below calls it as a plain function.
  const keep = hub.keepDevice.bind(hub);
  hub.keepDevice = (token) => {
    // The write comes before the signal, so a waiter that checks its condition on being told sees
    // the new topics.
    keep(token);
    changes.notify();
  };
  return changes;
}

describe('a device token the push service no longer knows', () => {
  it('registers the device again on the topics it was on, for calls and for the listening poll', async () => {
    const push = new LocalPushMessaging();
    // No kept box is given here, so what the client puts back comes from its own memory.
    push.connect(services.url, undefined, pushResidentToken(services, 'ava', 1));
    await push.subscribeToTopic('user_ava');
    await push.subscribeToTopic('building_1');
    // Left again on purpose: a renewed registration must not bring `building_1` back.
    await push.unsubscribeFromTopic('building_1');
    const received: PushMessage[] = [];
    const arrivals = new ChangeSignal();
    const listening = push.onMessage.subscribe((message) => {
      received.push(message);
      arrivals.notify();
    });
    // Put in place before the devices are forgotten, or a quick new registration could pass
    // unnoticed.
    const registrations = registrationChanges();
    const onTopic = () => subscribedTopics(services.ctx).includes('user_ava');
    try {
      expect(sendToTopic(services.ctx, 'user_ava', { data: { n: '1' } })).toBe(1);
      await arrivals.until(() => received.length === 1, () => `${received.length} messages received instead of the first`);

      forgetDevices();
      // the poll finds its token dead and registers again instead of retrying it
      await registrations.until(onTopic, () => 'no new registration took the topic');
      // Sent only once the topic is back; a message sent earlier would find no device on it.
      expect(sendToTopic(services.ctx, 'user_ava', { data: { n: '2' } })).toBe(1);
      await arrivals.until(() => received.length === 2, () => `${received.length} messages received instead of two`);
      expect(received.map((m) => m.data.n)).toEqual(['1', '2']);

      // Forgotten a second time to cover direct calls: the topics must still be listed, and a new
      // one must join them.
      forgetDevices();
      expect(await push.topics()).toEqual(['user_ava']);
      await push.subscribeToTopic('posts_user_ava');
      expect(await push.topics()).toEqual(['posts_user_ava', 'user_ava']);
    } finally {
      listening.unsubscribe();
    }
  });
});

describe('a start of the app with the device registration it kept', () => {
  /** One start: push messaging over the kept box, with the topic changes it sends. */
  function start(box: KeyValueBox | (() => Promise<KeyValueBox>)) {
    const sent: string[] = [];
    const http = create({ baseURL: `${services.url}${PUSH_PATH}` });
    // Notes each request's method and path before it leaves, which lets a test prove that nothing
    // was sent.
    http.interceptors.request.use((config) => {
      sent.push(`${config.method!.toUpperCase()} ${config.url!}`);
      return config;
    });
    const push = new LocalPushMessaging();
    push.connect(services.url, http, pushResidentToken(services, 'kept', 3), typeof box === 'function' ? box : async () => box);
    return { push, sent };
  }

  it('sends only the topics that changed since the last start, on the same registration', async () => {
    const box = await openMemoryBox(`push-${Math.random()}`);
    const first = start(box);
    for (const topic of ['user_kept', 'building_3', 'posts']) await first.push.subscribeToTopic(topic);
    await first.push.unsubscribeFromTopic('posts');
    // Four topic changes, one registration: the later calls reuse the token from the first.
    expect(first.sent.filter((r) => r === 'POST /devices')).toHaveLength(1);

    const second = start(box);
    for (const topic of ['user_kept', 'building_3', 'events']) await second.push.subscribeToTopic(topic);
    // `user_kept` and `building_3` are already in the box, so of the three subscriptions just
    // `events` goes out.
    expect(second.sent).toEqual(['PUT /devices/me/topics/events']);
    expect(await second.push.topics()).toEqual(['building_3', 'events', 'user_kept']);
  });

  it('opens the kept box with the first call, once; a box that failed to open fails that call and is tried again', async () => {
    const box = await openMemoryBox(`push-${Math.random()}`);
    await start(box).push.subscribeToTopic('user_kept');
    // Fails on the first opening and gives the filled box on those after it.
    const open = jest.fn<Promise<KeyValueBox>, []>().mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(box);
    const next = start(open);
    expect(open).not.toHaveBeenCalled();
    await expect(next.push.subscribeToTopic('user_kept')).rejects.toThrow('blocked');
    await next.push.subscribeToTopic('user_kept');
    await next.push.subscribeToTopic('user_kept');
    // Three calls, two openings: the failed one, and the one that succeeded and served the third
    // call too.
    expect(open).toHaveBeenCalledTimes(2);
    // the kept registration and its topic were read: nothing was sent again
    expect(next.sent).toEqual([]);
  });

  it('puts a registration the service forgot while the app was closed back on every kept topic', async () => {
    const box = await openMemoryBox(`push-${Math.random()}`);
    const first = start(box);
    await first.push.subscribeToTopic('user_kept');
    forgetDevices();
    const second = start(box);
    // The kept topic looks unchanged to the client, so the loss shows when the poll below uses the
    // old token.
    await second.push.subscribeToTopic('user_kept');
    const received: PushMessage[] = [];
    const arrivals = new ChangeSignal();
    const registrations = registrationChanges();
    const listening = second.push.onMessage.subscribe((message) => {
      received.push(message);
      arrivals.notify();
    });
    try {
      // the poll finds the kept token dead and registers again on the kept topics
      await registrations.until(() => subscribedTopics(services.ctx).includes('user_kept'), () => 'no new registration took the kept topic');
      sendToTopic(services.ctx, 'user_kept', { data: { n: 'after' } });
      await arrivals.until(() => received.length === 1, () => `${received.length} messages received`);
      // the next start uses the new registration
      const third = start(box);
      // Shows that the renewed token replaced the old one in the box; otherwise this start would
      // have to register again.
      expect(await third.push.topics()).toEqual(['user_kept']);
      expect(third.sent.filter((r) => r === 'POST /devices')).toEqual([]);
    } finally {
      // Ends the listening even when a check fails, so that no poll runs on into the closing of
      // the services.
      listening.unsubscribe();
    }
  });
});
