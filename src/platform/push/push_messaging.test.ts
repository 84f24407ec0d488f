import { startTestServices, type TestServices } from '@test/local_services';
import { pushResidentToken } from '@test/push_residents';

import { sendToTopic } from '../../../local-services/src/routes/push';

import { LocalPushMessaging, type PushMessage } from './push_messaging';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/** The push stand-in forgets every device (the registrations expired, or its data was reset), ending the polls it holds. */
function forgetDevices(): void {
  const hub = services.ctx.state.transient.get('push') as { devices: Map<string, { waiters: Set<() => void> }> };
  const waiting = [...hub.devices.values()].flatMap((device) => [...device.waiters]);
  hub.devices.clear();
  services.ctx.state.table('push.devices').clear();
  for (const wake of waiting) wake();
}

async function until(what: string, condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

describe('a device token the push service no longer knows', () => {
  it('registers the device again on the topics it was on, for calls and for the listening poll', async () => {
    const push = new LocalPushMessaging();
    push.connect(services.url, undefined, pushResidentToken(services, 'ava', 1));
    await push.subscribeToTopic('user_ava');
    await push.subscribeToTopic('building_1');
    await push.unsubscribeFromTopic('building_1');
    const received: PushMessage[] = [];
    const listening = push.onMessage.subscribe((message) => received.push(message));
    try {
      await until('the first message reaches the device', () => sendToTopic(services.ctx, 'user_ava', { data: { n: '1' } }) === 1);
      await until('the first message is received', () => received.length === 1);

      forgetDevices();
      // the poll finds its token dead and registers again instead of retrying it
      await until('a new registration is on the topic', () => sendToTopic(services.ctx, 'user_ava', { data: { n: '2' } }) === 1);
      await until('the second message is received', () => received.length === 2);
      expect(received.map((m) => m.data.n)).toEqual(['1', '2']);

      forgetDevices();
      expect(await push.topics()).toEqual(['user_ava']);
      await push.subscribeToTopic('posts_user_ava');
      expect(await push.topics()).toEqual(['posts_user_ava', 'user_ava']);
    } finally {
      listening.unsubscribe();
    }
  });
});
