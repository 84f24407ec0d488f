/*
 * Runs the real entry point in child processes to see what survives a SIGKILL and how a start on
 * an unusable database file ends. A typical test starts a child, talks to it over HTTP and the
 * chat socket, ends it, and then opens the same file again, in this process or in another child.
 * Each test has its own directory and file, and whatever it starts is recorded so that the cleanup
 * can stop it even after a failed expectation. The file has one holder at a time, so a holder must
 * have ended before the next can open it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import type { Json } from './chat/chat_filter';
import { CHAT_SOCKET_PATH } from './chat/chat_socket';
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed';
import { SEED_DM_ID } from './seeds/chat_seed';
import { SEED_NEIGHBOR_EVENT_IDS } from './seeds/neighbor_events_seed';
import { startLocalServices, type LocalServices } from './server';
import { STORE_VERSION } from './store';

/**
 * A small real picture, compared byte for byte after the restart.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=', 'base64');
const MAIN = path.join(__dirname, 'main.ts');
const [ava, ben] = SEED_ACCOUNTS;
const DM = `direct-messaging:${SEED_DM_ID}`;

let dir: string;
let databasePath: string;
/**
 * What the current test has started; the cleanup empties both lists.
 */
const children: ChildProcess[] = [];
const running: LocalServices[] = [];

beforeEach(() => {
  // A new directory each time, so the database does not exist until a test or a child creates it.
  dir = mkdtempSync(path.join(tmpdir(), 'local-services-crash-'));
  databasePath = path.join(dir, 'local.sqlite');
});
afterEach(async () => {
  // splice(0) empties the list and hands over its entries. Both codes must be null for a child to
  // count as running: one ended by a signal has a null exit code too.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  // Closed before the directory goes, as these copies still hold the database file inside it.
  await Promise.all(running.splice(0).map((services) => services.close()));
  rmSync(dir, { recursive: true, force: true });
});

interface Run {
  child: ChildProcess;
  url: string;
  /**
   * The text gathered up to the moment the run settled; later output is not added.
   */
  output: string;
  /**
   * Can be awaited at any time, even long after the process has ended.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** The services as `npm start` runs them, in a process of their own; settles once listening or ended. */
function runMain(args: string[] = []): Promise<Run> {
  // Port 0 asks for any free port, so two copies collide on the database alone and not on an
  // address. The static directory does not exist, which keeps a web build on this machine out of
  // the test.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, PORT: '0', MEDIA_PORT: '0', DATABASE_PATH: databasePath, STATIC_DIR: path.join(dir, 'no-build') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before anything is awaited, so the cleanup finds the child even if the test fails
  // early.
  children.push(child);
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Attached right after the spawn, so that even a child that ends at once is noticed.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  // Whichever comes first settles it, the listening line or the exit; a second resolve has no
  // effect. A child that ended without listening is told by its empty `url`.
  return new Promise((resolve) => {
    const run: Run = { child, url: '', output: '', exited };
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output += `${line}\n`;
      // Captures the text after "listening on" up to the next space, which becomes the base
      // address for the calls.
      const listening = /listening on (\S+)/.exec(line);
      if (listening) resolve({ ...run, url: listening[1]!, output });
    });
    void exited.then(() => resolve({ ...run, output }));
  });
}

/**
 * A null token sends no Authorization header, and an undefined body sends neither a body nor a
 * content type.
 */
async function call(url: string, method: string, route: string, token: string | null, body?: unknown): Promise<{ status: number; data: Json }> {
  const answer = await fetch(`${url}${route}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  // An empty answer becomes {}, so callers can read fields from it; text that is not JSON throws
  // and fails the test.
  return { status: answer.status, data: text ? (JSON.parse(text) as Json) : {} };
}

async function signIn(url: string, email: string, password = SEED_PASSWORD): Promise<string> {
  const answer = await call(url, 'POST', '/identity/v1/accounts/sign-in', null, { email, password });
  expect(answer.status).toBe(200);
  return answer.data.idToken as string;
}

/** A chat socket signed in as `uid`; `call` answers the result of one operation. */
async function chatAs(url: string, uid: string, idToken: string) {
  // The chat takes a token of its own, obtained with the id token.
  const chatToken = (await call(url, 'GET', '/api/mobile/chat/token', idToken)).data['stream-token'] as string;
  const socket = new WebSocket(`${url.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  const frames: Json[] = [];
  // Holds one waiter only, so the calls on a socket have to be awaited one after another.
  let wake: (() => void) | null = null;
  socket.on('message', (data: Buffer) => {
    frames.push(JSON.parse(data.toString()) as Json);
    wake?.();
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Takes the first matching frame out of the queue, or sleeps until another arrives and looks
  // again. Frames that do not match stay queued, so an event arriving ahead of an answer is
  // neither lost nor mistaken for it.
  const frame = async (match: (frame: Json) => boolean): Promise<Json> => {
    for (;;) {
      const index = frames.findIndex(match);
      if (index >= 0) return frames.splice(index, 1)[0]!;
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  socket.send(JSON.stringify({ type: 'connect', token: chatToken, user: { id: uid } }));
  // An error frame is accepted by the wait as well, so that a refused sign-in fails the
  // expectation at once instead of waiting until the test times out.
  expect((await frame((f) => f.type === 'connected' || f.type === 'error')).type).toBe('connected');
  let nextId = 1;
  return {
    socket,
    async call(op: string, args: Json): Promise<Json> {
      // The answer repeats this id, which is how it is told from events and from answers to
      // earlier calls.
      const id = nextId++;
      socket.send(JSON.stringify({ type: 'call', id, op, args }));
      const answer = await frame((f) => f.id === id);
      expect(answer.type).toBe('result');
      return answer.result as Json;
    },
  };
}

describe('the local services killed outright', () => {
  it('keep every write they answered: a sign-up, a profile edit, an RSVP, a picture, a message and a read mark', async () => {
    const first = await runMain();
    const signUp = await call(first.url, 'POST', '/identity/v1/accounts/sign-up', null, { email: 'dana@example.test', password: 'a-long-password' });
    expect(signUp.status).toBe(200);
    const avaToken = await signIn(first.url, ava.email);
    const benToken = await signIn(first.url, ben.email);
    expect((await call(first.url, 'PUT', '/api/mobile/residents', avaToken, { displayName: 'Ava upstairs' })).status).toBe(200);
    const rsvp = await call(first.url, 'POST', `/api/mobile/neighbor-events/${SEED_NEIGHBOR_EVENT_IDS.rooftop}/rsvp`, avaToken, { rsvpStatus: 'maybe' });
    expect(rsvp.status).toBe(201);
    const photo = new FormData();
    photo.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'me.png');
    const uploaded = await fetch(`${first.url}/api/mobile/residents/image`, { method: 'POST', headers: { Authorization: `Bearer ${avaToken}` }, body: photo });
    expect(uploaded.status).toBe(200);
    // Only the path is kept: the restarted services listen on another media port, so the old
    // origin would be dead.
    const photoPath = new URL(((await uploaded.json()) as { imageUrl: string }).imageUrl).pathname;
    const avaChat = await chatAs(first.url, ava.uid, avaToken);
    const benChat = await chatAs(first.url, ben.uid, benToken);
    await avaChat.call('send_message', { cid: DM, message: { id: 'before-the-crash', text: 'Still on for tonight?' } });
    // Comes after Ava's message, so the zero unread count checked at the end depends on this mark
    // having been kept.
    await benChat.call('mark_read', { cid: DM });
    // SIGKILL cannot be caught, so no closing code runs and nothing is flushed on the way out.
    // Whatever is found later had been written while the process was still serving.
    first.child.kill('SIGKILL');
    expect((await first.exited).signal).toBe('SIGKILL');

    // The file already holds data, so the seed is not applied again and cannot cover up a lost
    // write.
    const second = await startLocalServices({ port: 0, databasePath });
    running.push(second);
    expect((await call(second.url, 'POST', '/identity/v1/accounts/sign-in', null, { email: 'dana@example.test', password: 'a-long-password' })).status).toBe(200);
    // The token was issued by the killed process; it is still accepted because the signer is
    // loaded from the store.
    expect((await call(second.url, 'GET', '/api/mobile/residents', avaToken)).data.displayName).toBe('Ava upstairs');
    const event = await call(second.url, 'GET', `/api/mobile/neighbor-events/${SEED_NEIGHBOR_EVENT_IDS.rooftop}`, avaToken);
    // Accepts the event either wrapped in `data` or bare.
    const attendees = ((event.data.data ?? event.data) as { attendees: { residentId: string; rsvpStatus: string }[] }).attendees;
    expect(attendees.find((a) => a.residentId === ava.uid)?.rsvpStatus).toBe('maybe');
    const served = await fetch(`${second.mediaUrl}${photoPath}`);
    // Status and bytes are compared together, so a failure shows both.
    expect([served.status, Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)]).toEqual([200, true]);
    const benAgain = await chatAs(second.url, ben.uid, benToken);
    const state = await benAgain.call('query_channel', { cid: DM });
    expect((state.messages as Json[]).map((m) => m.id)).toContain('before-the-crash');
    expect(state.unread_count).toBe(0);
    benAgain.socket.close();
  });
});

describe('the local services started on a database they cannot use', () => {
  it('refuse a second copy on the file the first holds, and the first goes on writing', async () => {
    const first = await runMain();
    const second = await runMain();
    // A code with no signal means the process ended by itself and was not killed.
    expect(await second.exited).toEqual({ code: 1, signal: null });
    expect(second.output).toContain('is in use by another running copy of the local services');
    // starting afresh would pull the data from under the first: refused as well, the file left whole
    const reset = await runMain(['--reset']);
    expect((await reset.exited).code).toBe(1);
    // The refusal has to come before the reset begins, so its message must not appear.
    expect(reset.output).not.toContain('Starting afresh');
    // A write, not just a read, shows that the first copy still has its file in working order.
    expect((await call(first.url, 'POST', '/identity/v1/accounts/sign-up', null, { email: 'gus@example.test', password: 'a-long-password' })).status).toBe(200);
    // The orderly way out, unlike SIGKILL: it has to end with code 0, and the file must be
    // released before it is opened again below.
    first.child.kill('SIGTERM');
    expect((await first.exited).code).toBe(0);

    const again = await startLocalServices({ port: 0, databasePath });
    running.push(again);
    expect((await call(again.url, 'POST', '/identity/v1/accounts/sign-in', null, { email: 'gus@example.test', password: 'a-long-password' })).status).toBe(200);
  });

  // Each case gives a name, a function that prepares the file, and the words expected in the
  // output.
  it.each([
    ['damaged', () => writeFileSync(databasePath, Buffer.alloc(8192, 'not a database ')), 'is damaged or not a database'],
    [
      'from a later version',
      () => {
        const db = new Database(databasePath);
        // One above the version this code knows; the file holds no tables at all.
        db.pragma(`user_version = ${STORE_VERSION + 1}`);
        db.close();
      },
      'written by a later version',
    ],
    [
      'holding an unreadable record',
      () => {
        const db = new Database(databasePath);
        // The current version lets the file pass the version check, so that reading the record is
        // what fails.
        db.pragma(`user_version = ${STORE_VERSION}`);
        db.exec('CREATE TABLE documents (collection TEXT NOT NULL, id TEXT NOT NULL, body BLOB NOT NULL, PRIMARY KEY (collection, id))');
        db.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('accounts', 'x', Buffer.from([0xff, 0x0f, 0x6f, 0x22, 0x7f]));
        db.close();
      },
      'the record accounts/x is damaged',
    ],
  ])('say so and end with an error when the file is %s, leaving it as it was', async (_case, make, said) => {
    make();
    // Taken after the file is prepared and before the child sees it, so any difference is the
    // child's doing.
    const before = kept();
    const run = await runMain();
    expect(await run.exited).toEqual({ code: 1, signal: null });
    expect(run.output).toContain(said);
    expect(run.output).toContain('Start afresh with --reset');
    expect(kept()).toEqual(before);
  });
});

/** What the file holds: its layout number and records, or its bytes when it is no database. */
function kept(): unknown {
  // Comparing versions and rows rather than raw bytes lets a database file change on disk in ways
  // that leave its content alone.
  try {
    const db = new Database(databasePath, { readonly: true });
    try {
      const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all().map((t) => t.name);
      // The table is missing in the later-version case, where a plain select would throw. hex()
      // turns the bodies into text that toEqual can compare and print.
      const documents = tables.includes('documents') ? db.prepare('SELECT collection, id, hex(body) AS body FROM documents').all() : [];
      return { version: db.pragma('user_version', { simple: true }), documents };
    } finally {
      // Closes the handle even when a query throws, before the outer catch reads the file.
      db.close();
    }
  } catch {
    // Reached when the file cannot be opened or queried as a database, as in the damaged case;
    // there the bytes themselves must be unchanged.
    return readFileSync(databasePath).toString('base64');
  }
}
