// The local chat service over real web sockets: from a member's send_message frame leaving its socket
// to the other member's message.new arriving, against a relay that only passes the frame on, in the
// same run, each in a process of its own. CHAT_SEND_DATABASE=1 keeps the service's data in a file
// database, as `npm run services` does; CHAT_SEND_BASELINE=<another checkout> also runs that checkout's
// service, taking turns with this one's.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket, WebSocketServer } from 'ws';

import type { LocalServices } from '../local-services/src/server';

const ROUNDS = Number(process.env.CHAT_SEND_ROUNDS ?? 300);
// a resident's pace, well inside the service's frame rate limit
const PAUSE_MS = 25;
const ROOM_SIZE = Number(process.env.CHAT_SEND_ROOM_SIZE ?? 50);
// the seeded building of the local services
const SEED_BUILDING_NUMBER = 1;
const ROOM = `${SEED_BUILDING_NUMBER}-latency`;
const CID = `public-messaging:${ROOM}`;

type Frame = { type: string; id?: number; result?: unknown; error?: unknown; event?: { type: string; message?: { id: string } } };

/** A socket whose frames can be waited for one by one. */
class Peer {
  private readonly waiting: { match: (frame: Frame) => boolean; done: (frame: Frame) => void }[] = [];
  private nextId = 1;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      const at = this.waiting.findIndex((w) => w.match(frame));
      if (at >= 0) this.waiting.splice(at, 1)[0]!.done(frame);
    });
  }

  static open(url: string): Promise<Peer> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new Peer(socket)));
      socket.once('error', reject);
    });
  }

  next(match: (frame: Frame) => boolean): Promise<Frame> {
    return new Promise((done) => this.waiting.push({ match, done }));
  }

  async call(op: string, args: object): Promise<Frame> {
    const id = this.nextId++;
    const answer = this.next((f) => f.id === id && (f.type === 'result' || f.type === 'error'));
    this.socket.send(JSON.stringify({ type: 'call', id, op, args }));
    const frame = await answer;
    if (frame.type === 'error') throw new Error(`${op}: ${JSON.stringify(frame.error)}`);
    return frame;
  }
}

async function chatPeerOf(url: string, account: { uid: string; firstName: string; token: string }): Promise<Peer> {
  const peer = await Peer.open(url);
  const connected = peer.next((f) => f.type === 'connected' || f.type === 'connect_error');
  peer.socket.send(JSON.stringify({ type: 'connect', token: account.token, user: { id: account.uid, name: account.firstName } }));
  if ((await connected).type !== 'connected') throw new Error(`${account.uid} could not connect`);
  await peer.call('query_channel', { cid: CID, watch: true, messages: { limit: 30 } });
  return peer;
}

type Tree = {
  startLocalServices: typeof import('../local-services/src/server').startLocalServices;
  buildingsTable: typeof import('../local-services/src/routes/resident_tables').buildingsTable;
  SEED_ACCOUNTS: typeof import('../local-services/src/seed').SEED_ACCOUNTS;
  CHAT_SOCKET_PATH: string;
};

/** The service's modules of a checkout: this one, or the one measured against. */
async function treeAt(root: string): Promise<Tree> {
  const from = (file: string) => import(path.join(root, 'local-services', 'src', file)) as Promise<Record<string, unknown>>;
  const modules = await Promise.all(['server', 'routes/resident_tables', 'seed', 'chat/chat_socket'].map(from));
  return Object.assign({}, ...modules) as Tree;
}

function seedRoom(tree: Tree, services: LocalServices): void {
  const chat = services.ctx.chat;
  const building = tree.buildingsTable(services.ctx.state).get(String(SEED_BUILDING_NUMBER))!;
  const members = tree.SEED_ACCOUNTS.slice(0, 3).map((a) => a.uid);
  chat.createChannel('public-messaging', ROOM, { name: 'Latency', buildingId: building.id, postalCode: building.postalCode }, undefined, members);
  const start = chat.clock.now() - 2 * 24 * 3600 * 1000;
  for (let n = 1; n <= ROOM_SIZE; n++) chat.seedMessage(CID, members[n % members.length]!, { id: `latency-${n}`, text: `Note ${n}` }, start + n * 60_000);
}

/** A server that hands each frame of its first socket to its second, and nothing more. */
async function startRelay(): Promise<string> {
  const server = createServer();
  const sockets = new WebSocketServer({ server });
  const open: WebSocket[] = [];
  sockets.on('connection', (ws) => {
    open.push(ws);
    ws.on('message', (data) => open[1]?.send(data.toString()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

type Served = { url: string; accounts: { uid: string; firstName: string; token: string }[] };

/** The service's side, in a process of its own as in use: the clients' work must not hold up its socket writes. */
async function serve(root: string): Promise<void> {
  const tree = await treeAt(root);
  const { SEED_ACCOUNTS } = tree;
  const folder = process.env.CHAT_SEND_DATABASE ? mkdtempSync(path.join(tmpdir(), 'chat-send-')) : undefined;
  const services = await tree.startLocalServices({ port: 0, databasePath: folder && path.join(folder, 'services.sqlite') });
  seedRoom(tree, services);
  services.ctx.chat.flush();
  const accounts = [];
  for (const account of SEED_ACCOUNTS.slice(0, 3)) {
    const answer = await fetch(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${services.ctx.tokens.sign(account.uid, account.email)}` } });
    const token = ((await answer.json()) as { 'stream-token': string })['stream-token'];
    accounts.push({ uid: account.uid, firstName: account.firstName, token });
  }
  const served: Served = { url: `${services.url.replace(/^http/, 'ws')}${tree.CHAT_SOCKET_PATH}`, accounts };
  process.stdout.write(`${JSON.stringify(served)}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => {
    void services.close().finally(() => {
      if (folder) rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)]!;

/** Starts `--serve <root>` or `--relay` in a process of its own and reads what it serves. */
async function child(args: string[], profile?: string): Promise<{ served: Served; end(): Promise<void> }> {
  // sampled every 100 µs: a send takes about a millisecond of the service's time
  const flags = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`, '--cpu-prof-interval=100'] : [];
  const process_: ChildProcessWithoutNullStreams = spawn(process.execPath, [...process.execArgv, ...flags, __filename, ...args], { stdio: ['pipe', 'pipe', 'inherit'], env: process.env }) as never;
  const served = await new Promise<Served>((resolve, reject) => {
    let text = '';
    process_.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.indexOf('\n');
      if (line >= 0) resolve(JSON.parse(text.slice(0, line)) as Served);
    });
    process_.once('exit', () => reject(new Error(`${args.join(' ')} ended before it started`)));
  });
  return {
    served,
    async end() {
      const ended = new Promise((resolve) => process_.once('exit', resolve));
      process_.stdin.end();
      await ended;
    },
  };
}

async function relayProcess(): Promise<void> {
  const url = await startRelay();
  process.stdout.write(`${JSON.stringify({ url, accounts: [] })}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => process.exit(0));
}

type Series = { seen: number[]; acked: number[] };

/** One side's sockets: a send and when the others heard of it. */
async function serviceSide(served: Served): Promise<{ send(i: number, into: Series): Promise<void>; close(): void }> {
  const [ava, ben, cara] = served.accounts;
  const sender = await chatPeerOf(served.url, ava!);
  const receiver = await chatPeerOf(served.url, ben!);
  const watcher = await chatPeerOf(served.url, cara!);
  return {
    async send(i, into) {
      const id = `latency-sent-${i}`;
      const seen = receiver.next((f) => f.event?.type === 'message.new' && f.event.message?.id === id);
      const started = performance.now();
      const ack = sender.call('send_message', { cid: CID, message: { id, text: `Sent ${i}`, attachments: [], mentioned_users: [] } });
      await seen;
      const seenAt = performance.now();
      await ack;
      into.seen.push(seenAt - started);
      into.acked.push(performance.now() - started);
    },
    close() {
      for (const peer of [sender, receiver, watcher]) peer.socket.close();
    },
  };
}

async function measure(): Promise<void> {
  // CHAT_SEND_PROFILE=<dir> writes a CPU profile of this checkout's service process there
  const here = path.join(__dirname, '..');
  const trees = [{ name: 'this checkout', root: here }];
  if (process.env.CHAT_SEND_BASELINE) trees.push({ name: 'baseline checkout', root: path.resolve(process.env.CHAT_SEND_BASELINE) });
  const processes = [await child(['--relay'])];
  for (const [n, tree] of trees.entries()) processes.push(await child(['--serve', tree.root], n === 0 ? process.env.CHAT_SEND_PROFILE : undefined));
  const sides = await Promise.all(processes.slice(1).map((p) => serviceSide(p.served)));
  const results: Series[] = sides.map(() => ({ seen: [], acked: [] }));
  const relayed: number[] = [];
  const plainSender = await Peer.open(processes[0]!.served.url);
  const plainReceiver = await Peer.open(processes[0]!.served.url);
  try {
    for (let i = -20; i < ROUNDS; i++) {
      // the sides take turns, so that a slow spell of the machine falls on each
      // and which goes first after the pause changes each round, since the first one meets an idle machine
      const order = i % 2 === 0 ? [...sides.keys()] : [...sides.keys()].reverse();
      for (const n of order) await sides[n]!.send(i + 20, i < 0 ? { seen: [], acked: [] } : results[n]!);
      const passed = plainReceiver.next((f) => f.id === i);
      const relayStarted = performance.now();
      plainSender.socket.send(JSON.stringify({ type: 'call', id: i, op: 'send_message', args: { cid: CID, message: { id: `relayed-${i}`, text: `Sent ${i}` } } }));
      await passed;
      if (i >= 0) relayed.push(performance.now() - relayStarted);
      await new Promise((r) => setTimeout(r, PAUSE_MS));
    }
  } finally {
    for (const side of sides) side.close();
    for (const peer of [plainSender, plainReceiver]) peer.socket.close();
    await Promise.all(processes.map((p) => p.end()));
  }
  const ms = (values: number[]) => `${median(values).toFixed(3)} ms (p90 ${quantile(values, 0.9).toFixed(3)})`;
  console.log(`chat send over sockets (${process.env.CHAT_SEND_DATABASE ? 'file' : 'memory'} database, ${ROOM_SIZE} in the room, ${ROUNDS} sends each); relayed after ${ms(relayed)}`);
  for (const [n, tree] of trees.entries()) {
    const { seen, acked } = results[n]!;
    console.log(`  ${tree.name}: seen ${(median(seen) / median(relayed)).toFixed(2)}x the relay after ${ms(seen)}, acked after ${ms(acked)}`);
  }
  if (results.length === 2) {
    console.log(`  this checkout against the baseline: seen ${(median(results[0]!.seen) / median(results[1]!.seen)).toFixed(2)}x, acked ${(median(results[0]!.acked) / median(results[1]!.acked)).toFixed(2)}x`);
  }
}

const serveAt = process.argv.indexOf('--serve');
(serveAt >= 0 ? serve(process.argv[serveAt + 1]!) : process.argv.includes('--relay') ? relayProcess() : measure()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
