/*
 * Checks that the chat socket lets go of clients that stop reading, never sign in, fall silent or
 * open too many sockets, while others are still served. Each describe block starts its own service
 * through `servicesWith`, two of them with lowered limits that a test can reach quickly, and the
 * helpers use whichever service is current. `connected` signs a socket in, `call` only sends, and
 * `nextFrame` or a listener takes the answer. Nothing queues frames here, so the listener must be
 * in place before a frame arrives.
 */
import WebSocket from 'ws';

import { SEED_ACCOUNTS } from '../seed';
import { startLocalServices, type LocalServices } from '../server';
import { chatTokensTable } from '../routes/resident_tables';

import type { Json } from './chat_filter';
import { MAX_SESSIONS_PER_USER } from './chat_engine';
import { CHAT_SOCKET_PATH, type ChatSocketOptions } from './chat_socket';

const [ava, ben] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string];
const GENERAL = 'public-messaging:1-0';

let services: LocalServices;

/** Services of the describe block around it, with the chat socket's limits made small. */
function servicesWith(chatSocket: ChatSocketOptions): void {
  // Jest ties these hooks to the describe block whose body calls this function, so one block's
  // service is closed before the next starts.
  beforeAll(async () => {
    services = await startLocalServices({ port: 0, chatSocket });
  });
  afterAll(() => services.close());
}

function opened(): Promise<WebSocket> {
  const socket = new WebSocket(`${services.url.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => resolve(socket));
  });
}

const closeOf = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

function tokenOf(uid: string): string {
  const tokens = chatTokensTable(services.ctx.state);
  if (!tokens.has(uid)) tokens.set(uid, `token-of-${uid}`);
  return tokens.get(uid)!;
}

/** A socket signed in as `uid`, its connect answered. */
async function connected(uid: string): Promise<WebSocket> {
  const socket = await opened();
  socket.send(JSON.stringify({ type: 'connect', token: tokenOf(uid), user: { id: uid } }));
  expect((await nextFrame(socket)).type).toBe('connected');
  return socket;
}

const nextFrame = (socket: WebSocket) => new Promise<Json>((resolve) => socket.once('message', (data) => resolve(JSON.parse(data.toString()) as Json)));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const call = (socket: WebSocket, id: number, op: string, args: Json) => socket.send(JSON.stringify({ type: 'call', id, op, args }));

describe('a chat client that stops reading', () => {
  servicesWith({ maxUnsentBytes: 256 * 1024 });

  it('is cut once its unread frames pass the limit, and the others are still served', async () => {
    const reader = await connected(ava);
    const handled = jest.spyOn(services.ctx.chat, 'call');
    // Pausing stops the client's reads, so the server's `bufferedAmount` grows; the first send
    // that finds it above 256 KiB terminates the socket.
    reader.pause();
    // With the connect this makes 151 frames, below the `FRAME_BURST` of 200.
    const calls = 150;
    // each answer holds every room's newest messages: together far more than the limit and the kernel's buffers
    for (let id = 1; id <= calls; id++) call(reader, id, 'query_channels', { filter_conditions: {}, limit: 30, message_limit: 300 });
    let answers = 0;
    const outcome = new Promise<string>((resolve) => {
      reader.on('message', () => {
        answers++;
        if (answers === calls) resolve('every answer came');
      });
      reader.once('close', () => resolve('closed'));
    });
    // the client reads again once the service has handled every call or let the client go
    await until(() => handled.mock.calls.length === calls || services.ctx.chat.sessionCount(ava) === 0);
    handled.mockRestore();
    // Answers already on their way come out first and then the close, so some may be counted, but
    // fewer than 150.
    reader.resume();
    expect(await outcome).toBe('closed');
    expect(answers).toBeLessThan(calls);
    expect(services.ctx.chat.sessionCount(ava)).toBe(0);

    const other = await connected(ben);
    call(other, 1, 'query_channels', { limit: 1 });
    expect((await nextFrame(other)).type).toBe('result');
    other.close();
  });
});

describe('sockets that hold the service without using it', () => {
  // A heartbeat tick takes away a socket's answered mark and pings it; the next tick cuts it if
  // the mark is not back. At 100 ms a silent client is gone after about 200 ms at most.
  servicesWith({ connectDeadlineMs: 200, heartbeatMs: 100 });

  it('closes a socket that never connects', async () => {
    const socket = await opened();
    // Listened for before anything is sent, so the close cannot be missed. The client answers
    // pings by itself, so it is the 200 ms connect deadline that cuts this socket.
    const closed = closeOf(socket);
    // a health check is no connect: it keeps nobody's socket open
    socket.send(JSON.stringify({ type: 'health.check' }));
    await closed;
    expect(socket.readyState).toBe(WebSocket.CLOSED);
  });

  it("cuts a phone gone silent, frees its session and ends its typing for the neighbours", async () => {
    const neighbour = await connected(ben);
    call(neighbour, 1, 'query_channel', { cid: GENERAL, watch: true, messages: { limit: 1 } });
    expect((await nextFrame(neighbour)).type).toBe('result');
    const phone = await connected(ava);
    call(phone, 1, 'query_channel', { cid: GENERAL, watch: true, messages: { limit: 1 } });
    expect((await nextFrame(phone)).type).toBe('result');
    call(phone, 2, 'typing_start', { cid: GENERAL });
    const typingStopped = new Promise<Json>((resolve) =>
      neighbour.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as Json;
        if ((frame.event as Json | undefined)?.type === 'typing.stop') resolve(frame.event as Json);
      }),
    );
    // the phone's side reads nothing more, pings included, as when its network is gone
    phone.pause();
    // Unread pings get no pong, so the heartbeat terminates the socket; its close handler calls
    // `peer.closed()`, and the session count falls to 0.
    await until(() => services.ctx.chat.sessionCount(ava) === 0);
    expect(((await typingStopped).user as Json).id).toBe(ava);
    // a socket that answers its pings stays, however long it is quiet
    expect(services.ctx.chat.sessionCount(ben)).toBe(1);
    phone.terminate();
    neighbour.close();
  });
});

describe('one resident opening socket after socket', () => {
  servicesWith({});

  it(`keeps her ${MAX_SESSIONS_PER_USER} newest sessions and lets the oldest go`, async () => {
    const first = await connected(ava);
    // Registered before the later sockets open, because the close is expected while they sign in.
    const firstClosed = closeOf(first);
    const later: WebSocket[] = [];
    // One sign-in is awaited before the next, which fixes the order of age. With `first` that
    // makes `MAX_SESSIONS_PER_USER` + 1 sign-ins, one more than may stay.
    for (let n = 0; n < MAX_SESSIONS_PER_USER; n++) later.push(await connected(ava));
    await firstClosed;
    expect(services.ctx.chat.sessionCount(ava)).toBe(MAX_SESSIONS_PER_USER);
    // the newest still works
    call(later.at(-1)!, 1, 'query_channels', { limit: 1 });
    expect((await nextFrame(later.at(-1)!)).type).toBe('result');
    for (const socket of later) socket.close();
  });
});
