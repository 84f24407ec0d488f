/*
 * Tests push messaging from a device's registration to the messages it polls: how long and how
 * many devices are kept, who may take which topic, how many topics a device holds, and what still
 * arrives after a restart. The first tests drive the hub directly with a clock of their own. The
 * others start real services, where a device signs in with its token in the Authorization header
 * and a resident with a separate header. The restart test keeps its state in a database file that
 * both runs open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed';
import { startLocalServices, type LocalServices } from '../server';

import { liveEventTopic, publishLiveEvent } from './live_events';
import { DEVICE_IDLE_MS, MAX_DEVICES, MAX_TOPICS_PER_DEVICE, PUSH_PATH, PushHub, sendToTopic } from './push';
import { buildingsTable, residentsTable } from './resident_tables';

const [ava, ben] = SEED_ACCOUNTS;

describe('anonymous device registrations', () => {
  it('forget a device unheard from for too long, and keep one that polls', () => {
    let now = 0;
    // The hub reads the time through this function, so the test moves the clock by changing the
    // variable.
    const hub = new PushHub(new Map(), () => now);
    const quiet = hub.register();
    const polling = hub.register();
    // The polling device is heard from one second before the limit. Two seconds later the quiet
    // one is one second over it, while the other has been silent for only two seconds.
    now += DEVICE_IDLE_MS - 1000;
    hub.device(polling);
    now += 2000;
    hub.register();
    expect([hub.device(quiet), hub.device(polling)]).toEqual([undefined, expect.anything()]);
  });

  it('are bounded: a full hub lets the longest unheard device go', () => {
    let now = 0;
    // Each reading of the clock is one later than the last, so no two devices tie for the longest
    // silence.
    const hub = new PushHub(new Map(), () => now++);
    const tokens = Array.from({ length: MAX_DEVICES }, () => hub.register());
    // Hearing from the first device makes the second the longest unheard, so the next registration
    // must push out the second.
    hub.device(tokens[0]!);
    hub.register();
    expect(hub.deviceCount).toBe(MAX_DEVICES);
    expect([hub.peek(tokens[0]!), hub.peek(tokens[1]!)]).toEqual([expect.anything(), undefined]);
  });
});

describe('topics of a resident or a building', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());

  const device = async () => {
    const answer = await fetch(`${services.url}${PUSH_PATH}/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    return ((await answer.json()) as { deviceToken: string }).deviceToken;
  };
  // Registers a new device for each call, so no case depends on the topics of another. The
  // resident header is left out when there is no token, which is the case of not being signed in.
  const take = async (topic: string, residentToken?: string) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${await device()}` };
    if (residentToken) headers['X-Resident-Token'] = residentToken;
    return (await fetch(`${services.url}${PUSH_PATH}/devices/me/topics/${topic}`, { method: 'PUT', headers })).status;
  };

  // The tokens are given as functions because this table is built while the tests are being
  // collected, before beforeAll has started the services that issue them.
  it.each([
    ['a resident’s own topic', `user_${ava.uid}`, () => services.tokenFor(ava.uid), 200],
    ['a kind of the resident’s own', `deals_user_${ava.uid}`, () => services.tokenFor(ava.uid), 200],
    ['the resident’s building', 'system_building_1', () => services.tokenFor(ava.uid), 200],
    ['a topic of no one', 'announcements_kivamor', () => undefined, 200],
    ['another resident’s topic', `user_${ben.uid}`, () => services.tokenFor(ava.uid), 403],
    ['a resident’s topic without signing in', `user_${ava.uid}`, () => undefined, 403],
    ['a resident’s topic with a forged token', `user_${ava.uid}`, () => 'not-a-token', 403],
    ['another building', 'marketing_building_2', () => services.tokenFor(ava.uid), 403],
    ['the resident’s postal code', 'postalcode_10003', () => services.tokenFor(ava.uid), 200],
    ['another postal code', 'postalcode_94110', () => services.tokenFor(ava.uid), 403],
    ['a postal code without signing in', 'postalcode_10003', () => undefined, 403],
  ])('%s: %s', async (_label, topic, token, status) => {
    expect(await take(topic, token())).toBe(status);
  });

  it('lets a resident whose postal code holds a space take its topic, and brings her its live events', async () => {
    const cara = SEED_ACCOUNTS[2];
    const buildings = buildingsTable(services.ctx.state);
    const residents = residentsTable(services.ctx.state);
    // A copy of building 1 under a new id, differing only in its postal code; the resident is then
    // moved into it.
    buildings.set('777', { ...buildings.get('1')!, id: 777, postalCode: 'M5V 3G5' });
    residents.set(cara.uid, { ...residents.get(cara.uid)!, buildingId: 777 });
    const topic = liveEventTopic({ postalCode: 'M5V 3G5' });
    expect(topic).toBe('postalcode_M5V%203G5');
    const token = await device();
    // The topic itself contains "%20", so it is encoded once more for the path; the server's
    // decoding then gives back the topic name and not one with a space.
    const answer = await fetch(`${services.url}${PUSH_PATH}/devices/me/topics/${encodeURIComponent(topic)}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'X-Resident-Token': services.tokenFor(cara.uid) },
    });
    expect(answer.status).toBe(200);
    // No other device in these tests takes this topic, so the count of one stands for the device
    // above.
    expect(publishLiveEvent(services.ctx, { postalCode: 'M5V 3G5' }, 'resident.request_created', {})).toBe(1);
  });
});

describe('topics of one device', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());

  it('are bounded: a full device takes no new topic, keeps taking its own again, and takes one after leaving one', async () => {
    const answer = await fetch(`${services.url}${PUSH_PATH}/devices`, { method: 'POST' });
    const { deviceToken } = (await answer.json()) as { deviceToken: string };
    // Takes the live set of topics out of the running hub, to fill it without a request per topic.
    // The size check at the end relies on the routes changing this same set.
    const topics = (services.ctx.state.transient.get('push') as PushHub).peek(deviceToken)!.topics;
    for (let i = 0; i < MAX_TOPICS_PER_DEVICE; i++) topics.add(`room_${i}`);
    const call = async (method: 'PUT' | 'DELETE', topic: string) =>
      (await fetch(`${services.url}${PUSH_PATH}/devices/me/topics/${topic}`, { method, headers: { Authorization: `Bearer ${deviceToken}` } })).status;

    expect(await call('PUT', 'one_too_many')).toBe(400);
    // The device already holds this topic, so taking it again needs no free place.
    expect(await call('PUT', 'room_7')).toBe(200);
    expect(await call('DELETE', 'room_7')).toBe(200);
    expect(await call('PUT', 'one_too_many')).toBe(200);
    // One topic left and one taken bring the set back to exactly the limit.
    expect(topics.size).toBe(MAX_TOPICS_PER_DEVICE);
  });
});

describe('a device across a restart of the services', () => {
  let dir: string;
  const running: LocalServices[] = [];
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'push-restart-'));
  });
  afterEach(async () => {
    // splice hands over the running services and empties the list at once. They are closed before
    // the directory is removed, as their database file lies in it.
    await Promise.all(running.splice(0).map((services) => services.close()));
    rmSync(dir, { recursive: true, force: true });
  });
  const start = async () => {
    // Port 0 lets the system pick a free port, while the fixed path gives every start within a
    // test the same database.
    const services = await startLocalServices({ port: 0, databasePath: path.join(dir, 'local.sqlite') });
    running.push(services);
    return services;
  };
  const poll = async (services: LocalServices, token: string, after: number) => {
    const answer = await fetch(`${services.url}${PUSH_PATH}/devices/me/messages?after=${after}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { messages: { seq: number; data: Record<string, string> }[] }).messages;
  };

  it('gets the messages sent after the restart while it polls on from the last number it saw', async () => {
    const first = await start();
    const { deviceToken } = (await (await fetch(`${first.url}${PUSH_PATH}/devices`, { method: 'POST' })).json()) as { deviceToken: string };
    await fetch(`${first.url}${PUSH_PATH}/devices/me/topics/announcements_kivamor`, { method: 'PUT', headers: { Authorization: `Bearer ${deviceToken}` } });
    for (const n of ['1', '2', '3']) sendToTopic(first.ctx, 'announcements_kivamor', { data: { n } });
    const before = await poll(first, deviceToken, 0);
    expect(before.map((m) => m.data.n)).toEqual(['1', '2', '3']);
    await first.close();
    // The first services are closed already, so they are taken off the list to keep afterEach from
    // closing them again.
    running.splice(0);

    const second = await start();
    sendToTopic(second.ctx, 'announcements_kivamor', { data: { n: 'after the restart' } });
    // Polls on from the last number seen before the restart. If numbering started over, the new
    // message would get a number no higher than that and the device would miss it.
    const after = await poll(second, deviceToken, before.at(-1)!.seq);
    // The exact list also shows that the three earlier messages are not delivered a second time.
    expect(after.map((m) => m.data.n)).toEqual(['after the restart']);
  });
});
