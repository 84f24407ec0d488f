/*
 * Checks that disabling an account cuts off the ID and chat tokens it already holds, over the
 * mobile routes, the push topics and the chat socket. Tokens are taken while the account is
 * active, `setDisabled` then flips the flag in the service's state, and the same token is tried
 * again. One service is shared by the tests, so Ava is made active again after each.
 */
import WebSocket from 'ws';

import { startTestServices, type TestServices } from '@test/local_services';

import type { Json } from './chat/chat_filter';
import { CHAT_SOCKET_PATH } from './chat/chat_socket';
import { PUSH_PATH } from './routes/push';
import { SEED_ACCOUNTS } from './seed';

// An account the sign-in service has disabled still holds ID tokens that have not run out and a chat
// token: none of them may reach the resident's data, topics or chat any more.

const [ava, ben] = SEED_ACCOUNTS;

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

function setDisabled(uid: string, disabled: boolean): void {
  const account = services.ctx.state.accounts.get(uid)!;
  // Stores a changed copy under the same key. `activeUidOf` looks the account up on each call, so
  // the flag counts from its next check without a new token.
  services.ctx.state.accounts.set(uid, { ...account, disabled });
}

const api = (path: string, token: string) => fetch(`${services.url}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });

async function chatTokenOf(uid: string): Promise<string> {
  // Has to run before `setDisabled`: the route refuses a disabled account, and the 200 is asserted
  // here.
  const answer = await api('/chat/token', services.tokenFor(uid));
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { 'stream-token': string })['stream-token'];
}

async function takeTopic(topic: string, residentToken: string): Promise<number> {
  // Each try registers a fresh device. The topic request then carries two credentials: the device
  // token as bearer and the resident's ID token in its own header.
  const device = (await (await fetch(`${services.url}${PUSH_PATH}/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { deviceToken: string };
  const answer = await fetch(`${services.url}${PUSH_PATH}/devices/me/topics/${topic}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${device.deviceToken}`, 'X-Resident-Token': residentToken },
  });
  return answer.status;
}

/** A chat socket with the frames it received, in order. */
async function openWire(): Promise<{ send(frame: Json): void; next(): Promise<Json>; closed: Promise<void>; close(): void }> {
  const socket = new WebSocket(`${services.url.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  const frames: Json[] = [];
  let wake: (() => void) | null = null;
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Json);
    wake?.();
  });
  // Made before the socket opens, so a close at any later moment settles it, even before a test
  // awaits it.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    send: (frame) => socket.send(JSON.stringify(frame)),
    async next() {
      // The queue is checked again after each wake-up. `wake` holds one resolver, so only one
      // `next` may be pending at a time.
      while (frames.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      wake = null;
      return frames.shift()!;
    },
    closed,
    close: () => socket.close(),
  };
}

describe('a disabled account', () => {
  afterEach(() => setDisabled(ava.uid, false));

  it.each([
    ['the resident', '/residents'],
    ['the chat token', '/chat/token'],
    ['the building', '/buildings'],
  ])('is refused %s with an ID token issued before, which works again once the account is active', async (_what, path) => {
    // The same token serves all of Ava's requests here, so only the flag changes between the 200,
    // the 401 and the 200.
    const idToken = services.tokenFor(ava.uid);
    expect((await api(path, idToken)).status).toBe(200);
    setDisabled(ava.uid, true);
    expect((await api(path, idToken)).status).toBe(401);
    // a neighbour's session is untouched
    expect((await api(path, services.tokenFor(ben.uid))).status).toBe(200);
    setDisabled(ava.uid, false);
    expect((await api(path, idToken)).status).toBe(200);
  });

  it('cannot put a device on the resident’s own or building topics', async () => {
    const idToken = services.tokenFor(ava.uid);
    setDisabled(ava.uid, true);
    expect(await takeTopic(`user_${ava.uid}`, idToken)).toBe(403);
    expect(await takeTopic('system_building_1', idToken)).toBe(403);
  });

  it('cannot connect to the chat with the chat token it was issued', async () => {
    const token = await chatTokenOf(ava.uid);
    setDisabled(ava.uid, true);
    const wire = await openWire();
    wire.send({ type: 'connect', token, user: { id: ava.uid } });
    const answer = await wire.next();
    expect(answer.type).toBe('connect_error');
    expect((answer.error as { status: number }).status).toBe(401);
    // The test does not close the wire itself: the server has to end the connection after the
    // refusal.
    await wire.closed;
  });

  it('has its open chat socket refused at the next call, and the socket closed', async () => {
    const token = await chatTokenOf(ava.uid);
    const wire = await openWire();
    wire.send({ type: 'connect', token, user: { id: ava.uid } });
    expect((await wire.next()).type).toBe('connected');
    const query = { filter_conditions: { type: 'public-messaging' }, limit: 1 };
    wire.send({ type: 'call', id: 1, op: 'query_channels', args: query });
    expect((await wire.next()).type).toBe('result');

    setDisabled(ava.uid, true);
    // The query is the one that just succeeded, so only the flag differs. The test waits for the
    // close and not for an answer frame.
    wire.send({ type: 'call', id: 2, op: 'query_channels', args: query });
    await wire.closed;
    expect(services.ctx.chat.sessionCount(ava.uid)).toBe(0);
  });
});
