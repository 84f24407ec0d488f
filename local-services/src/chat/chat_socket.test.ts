/*
 * Drives the chat web socket of a running local service with malformed, oversized and ordinary
 * frames and checks how each is answered. One service serves the whole run, and `Wire` queues the
 * frames of one connection so that a test reads them in order. A test opens or signs in a wire,
 * sends raw text or objects, and reads the answer with `next`, or with `call`, which matches it by
 * id. The tests share the service's state, so an account changed by one has to be put back
 * afterwards.
 */
import WebSocket from 'ws';

import { SEED_ACCOUNTS } from '../seed';
import { startLocalServices, type LocalServices } from '../server';
import { chatTokensTable, residentsTable } from '../routes/resident_tables';

import { ManualClock } from './chat_clock';
import { MAX_MESSAGE_TEXT } from './chat_call_schemas';
import type { Json } from './chat_filter';
import { CHAT_SOCKET_PATH } from './chat_socket';

const [ava, ben] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string];
const GENERAL = 'public-messaging:1-0';

const clock = new ManualClock(Date.now());
let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ port: 0, chatClock: clock });
});
afterAll(() => services.close());

/** One client's web socket, with the frames it received in order. */
class Wire {
  private readonly frames: Json[] = [];
  /**
   * Set only when `next` found the queue empty, so a waiter and queued frames never exist
   * together. There is one slot: a second `next` before the first has resolved would replace its
   * resolver and leave the first promise pending for ever.
   */
  private waiting: ((frame: Json) => void) | null = null;
  private nextId = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Json;
      if (this.waiting) {
        const wake = this.waiting;
        // Cleared before waking: another frame can arrive before the awaiting test runs on, and
        // must then go into the queue, not to a resolver that is already used up.
        this.waiting = null;
        wake(frame);
      } else this.frames.push(frame);
    });
  }

  static open(): Promise<Wire> {
    const socket = new WebSocket(`${services.url.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
    return new Promise((resolve, reject) => {
      // The wire is built inside the open handler, so its message listener is in place before a
      // frame can arrive.
      socket.once('open', () => resolve(new Wire(socket)));
      socket.once('error', reject);
    });
  }

  static async connected(uid: string): Promise<Wire> {
    const wire = await Wire.open();
    wire.send({ type: 'connect', token: tokenOf(uid), user: { id: uid } });
    expect((await wire.next()).type).toBe('connected');
    return wire;
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  next(): Promise<Json> {
    const frame = this.frames.shift();
    if (frame) return Promise.resolve(frame);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** The answer to one call, events before it skipped. */
  async call(op: string, args: Json): Promise<Json> {
    const id = this.nextId++;
    this.send({ type: 'call', id, op, args });
    for (;;) {
      // Frames with another id are dropped, not put back, so an event a test wants has to be read
      // with `next` before the `call`. Without an answer the loop waits until the test times out.
      const frame = await this.next();
      if (frame.id === id) return frame;
    }
  }

  close(): void {
    this.socket.close();
  }
}

function tokenOf(uid: string): string {
  const tokens = chatTokensTable(services.ctx.state);
  if (!tokens.has(uid)) tokens.set(uid, `token-of-${uid}`);
  return tokens.get(uid)!;
}

/**
 * `nested(3)` gives `[[[0]]]` and `nested(2, '{}')` gives `[[{}]]`. It is built as text because
 * serialising a value 20,000 deep could overflow the test's own stack.
 */
const nested = (depth: number, inner = '0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
const errorOf = (frame: Json) => frame.error as { message: string; status: number };

/** Another resident's room list still comes: the process is up and serving. */
async function nextResidentIsServed(): Promise<void> {
  const wire = await Wire.connected(ben);
  const answer = await wire.call('query_channels', { filter_conditions: { type: 'public-messaging' }, limit: 3 });
  expect(answer.type).toBe('result');
  expect(((answer.result as Json).channels as unknown[]).length).toBeGreaterThan(0);
  wire.close();
}

describe('hostile frames on the chat socket', () => {
  it.each([
    ['a call id nested 20,000 deep, sent without a token', `{"type":"call","id":${nested(20_000)},"op":"query_channels"}`],
    ['a frame type nested 20,000 deep', `{"type":${nested(20_000)}}`],
    ['a frame of no known type', '{"type":"constructor"}'],
    ['a call before connecting', '{"type":"call","id":1,"op":"query_channels","args":{}}'],
    ['text that is not JSON', '{"type":'],
  ])('answers %s with an error and goes on serving', async (_label, text) => {
    const wire = await Wire.open();
    wire.send(text);
    const answer = await wire.next();
    expect(answer.type).toBe('error');
    // The status has to lie in 400 to 499: the frame is the client's mistake, and a 500 would mean
    // that handling it failed inside.
    expect(errorOf(answer).status).toBeGreaterThanOrEqual(400);
    expect(errorOf(answer).status).toBeLessThan(500);
    wire.close();
    await nextResidentIsServed();
  });

  it('refuses a connect whose user data nests 100,000 deep, and no timer fails later', async () => {
    const wire = await Wire.open();
    wire.send(`{"type":"connect","token":"${tokenOf(ava)}","user":{"id":"${ava}","extra":${nested(100_000)}}}`);
    expect((await wire.next()).type).toBe('error');
    wire.send({ type: 'call', id: 1, op: 'typing_start', args: { cid: GENERAL } });
    // The socket is still open but not signed in: the refused connect must leave no session that a
    // call could use.
    expect(errorOf(await wire.next()).status).toBe(401);
    // Moves the chat clock 8 seconds on, so a timer left behind by the refused frames would fire
    // here, before the second resident checks that the process is up.
    clock.advance(8000);
    wire.close();
    await nextResidentIsServed();
  });

  // The first four names exist on ordinary objects through their prototype, so a plain lookup of
  // the operation by name would find something for them. The long text is exactly one character
  // over the limit.
  it.each([
    ['an operation named "constructor"', 'constructor', {}],
    ['an operation named "toString"', 'toString', {}],
    ['an operation named "__proto__"', '__proto__', {}],
    ['an operation named "hasOwnProperty"', 'hasOwnProperty', {}],
    ['a filter nested 30 deep', 'query_channels', { filter_conditions: JSON.parse(`{"$and":${nested(30, '{}')}}`) as Json }],
    ['a text over the limit', 'send_message', { cid: GENERAL, message: { text: 'x'.repeat(MAX_MESSAGE_TEXT + 1) } }],
    ['a picture at a javascript: address', 'send_message', { cid: GENERAL, message: { text: 'a picture', attachments: [{ type: 'image', image_url: 'javascript:alert(1)' }] } }],
    ['a system message', 'send_message', { cid: GENERAL, message: { text: 'official', type: 'system' } }],
    ['an upload of no size', 'upload_start', { cid: GENERAL, size: 'lots' }],
  ])('answers %s with an error', async (_label, op, args) => {
    const wire = await Wire.connected(ava);
    const answer = await wire.call(op, args);
    expect(answer.type).toBe('error');
    // 401 is not in the list: the wire is signed in, so the refusal has to come from the operation
    // or its arguments.
    expect([400, 403, 404]).toContain(errorOf(answer).status);
    wire.close();
    await nextResidentIsServed();
  });

  it('answers a filter nested 20,000 deep and a 1 MB text with a clear error', async () => {
    const wire = await Wire.connected(ava);
    wire.send(`{"type":"call","id":7,"op":"query_channels","args":{"filter_conditions":{"$and":${nested(20_000, '{}')}}}}`);
    expect(await wire.next()).toMatchObject({ id: 7, error: { status: 400 } });
    // 1 gives 1,048,576 characters and 7 gives 7,340,032. Both must fit the server's `maxPayload`
    // of 32 times `MAX_FRAME_CHARS`, because ws closes the connection on a larger message and no
    // 413 could be sent.
    for (const megabytes of [1, 7]) {
      wire.send({ type: 'call', id: 8, op: 'send_message', args: { cid: GENERAL, message: { text: 'x'.repeat(megabytes * 1024 * 1024) } } });
      expect(errorOf(await wire.next())).toMatchObject({ status: 413 });
    }
    // the socket itself goes on
    expect((await wire.call('query_channels', { limit: 1 })).type).toBe('result');
    wire.close();
  });

  it('keeps only the message fields it knows, so a deep custom field cannot break the room for its readers', async () => {
    const wire = await Wire.connected(ava);
    const deep = JSON.parse(nested(25)) as unknown;
    const sent = await wire.call('send_message', { cid: GENERAL, message: { text: 'hello', customType: 'animated-emoji', deep, user: { id: ben, name: 'Ben' } } });
    const message = (sent.result as Json).message as Json;
    // Ava's session decides the sender, though the message names Ben. `customType` comes back,
    // while the 25-deep `deep` field does not.
    expect(message).toMatchObject({ text: 'hello', customType: 'animated-emoji', user: expect.objectContaining({ id: ava }) });
    expect(message.deep).toBeUndefined();
    wire.close();
    await nextResidentIsServed();
  });

  it('takes the name and picture from the account, whatever the connect says', async () => {
    const wire = await Wire.open();
    wire.send({ type: 'connect', token: tokenOf(ava), user: { id: ava, name: 'Ben Second', image: 'javascript:alert(1)' } });
    const connected = await wire.next();
    expect(connected.type).toBe('connected');
    expect(connected.me).toMatchObject({ id: ava, name: residentsTable(services.ctx.state).get(ava)!.displayName });
    expect((connected.me as Json).image).not.toContain('javascript');
    wire.close();
  });

  it('hands out a picture kept as a path of the media origin as its address there, which a browser can load', async () => {
    const residents = residentsTable(services.ctx.state);
    const before = residents.get(ava)!;
    // A copy is stored, which leaves `before` unchanged for the restore in `finally`. It must be
    // in place before the connect, whose answer carries the picture.
    residents.set(ava, { ...before, profileImageUrl: '/files/profile-images/_default/resident.png' });
    try {
      const wire = await Wire.open();
      wire.send({ type: 'connect', token: tokenOf(ava), user: { id: ava } });
      const image = ((await wire.next()).me as Json).image as string;
      // a neighbour's picture, kept from before this connect, comes the same way
      services.ctx.chat.upsertUser(ben, { image: '/files/profile-images/_default/resident.png' });
      const answer = await wire.call('query_channels', { filter_conditions: { cid: GENERAL }, limit: 1 });
      const members = ((answer.result as Json).channels as Json[])[0]!.members as Json[];
      const neighbour = members.find((m) => m.user_id === ben)!.user as Json;
      wire.close();
      expect(image).toBe(`${services.mediaUrl}/files/profile-images/_default/resident.png`);
      expect(neighbour.image).toMatch(new RegExp(`^${services.mediaUrl}/`));
      const picture = await fetch(image);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    } finally {
      residents.set(ava, before);
    }
  });

  it('answers a health check, before and after connecting', async () => {
    const wire = await Wire.open();
    wire.send({ type: 'health.check' });
    expect(await wire.next()).toMatchObject({ type: 'event', event: { type: 'health.check' } });
    wire.send({ type: 'connect', token: tokenOf(ava), user: { id: ava } });
    const { connection_id } = await wire.next();
    wire.send({ type: 'health.check' });
    expect(await wire.next()).toMatchObject({ type: 'event', event: { type: 'health.check', connection_id } });
    wire.close();
  });

  it('refuses web-socket upgrades to any other path', async () => {
    const socket = new WebSocket(`${services.url.replace('http', 'ws')}/api/mobile/anything`);
    const status = await new Promise<number>((resolve) => {
      // ws emits this when the server answers the upgrade with anything but a switch of protocols.
      // The -1 below stands for a failure without an HTTP answer and so cannot pass as 404.
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', () => resolve(-1));
    });
    expect(status).toBe(404);
  });
});
