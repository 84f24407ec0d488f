/*
 * Checks that the service lets go of connections that make no useful progress, in both directions:
 * a client that never reads its answer, and one that sends its request body too slowly. Raw
 * sockets are used because the tests need control over when bytes are read and written, which
 * fetch does not give. All tests share one server, started with limits of a fraction of a second
 * so that the cuts come quickly.
 */
import type { Server } from 'node:http';
import net from 'node:net';

import { chatTokensTable } from './routes/resident_tables';
import { SEED_ACCOUNTS } from './seed';
import { startLocalServices, type LocalServices } from './server';

let services: LocalServices;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are taken from the running services and
  // never written out.
  services = await startLocalServices({ port: 0, requestTimeouts: { requestMs: 300, checkEveryMs: 50, idleMs: 300 } });
});
afterAll(() => services.close());

const connectionsOf = (server: Server) => new Promise<number>((resolve, reject) => server.getConnections((error, count) => (error ? reject(error) : resolve(count))));

/**
 * Polls every 20 ms with no limit of its own; a condition that never comes true ends with the
 * test's timeout.
 */
async function until(done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** A chat file of `bytes`, uploaded as the app does; its address on the media origin. */
function chatFileOf(bytes: number): string {
  const uid = SEED_ACCOUNTS[0]!.uid;
  chatTokensTable(services.ctx.state).set(uid, 'a-token');
  const { session } = services.ctx.chat.connect('a-token', { id: uid }, () => undefined, () => undefined);
  const call = (op: string, args: Record<string, unknown>) => services.ctx.chat.call(session, op, args) as Record<string, unknown>;
  const { upload_id } = call('upload_start', { cid: 'public-messaging:1-0', size: bytes, mime_type: 'video/mp4' });
  const chunk = 192 * 1024;
  // Chunks of 192 KiB are a multiple of three bytes, so a full one encodes to 256 KiB of base64
  // without padding. A file of 24 MiB takes 128 of them; for other sizes the last chunk is cut to
  // what remains.
  for (let sent = 0; sent < bytes; sent += chunk) call('upload_chunk', { upload_id, data: Buffer.alloc(Math.min(chunk, bytes - sent), 1).toString('base64') });
  const { file } = call('upload_finish', { upload_id });
  services.ctx.chat.detach(session.id);
  return String(file);
}

/**
 * Sends a request's head and then its body a byte at a time, never all of it; tells whether the server
 * gave up on it first or the sender ran out of bytes to dribble.
 */
function dribble(origin: string, path: string, bytes: number): Promise<{ outcome: string; answer: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    // A promise settles once, so the first outcome stands: the close event that follows the
    // sender's own destroy() below comes too late to change "still open".
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ outcome: 'cut by the server', answer });
    });
    socket.once('connect', () => {
      // Promises 100000 body bytes, far more than will be sent, so the server keeps waiting for
      // the rest of the request.
      socket.write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`);
      timer = setInterval(() => {
        if (sent === bytes) {
          clearInterval(timer);
          socket.destroy();
          resolve({ outcome: 'still open', answer });
          return;
        }
        socket.write(' ');
        sent++;
      }, 20);
    });
  });
}

describe('an answer its client never reads', () => {
  it('lets its connection go once nothing has moved on it for a while', async () => {
    // far more than the kernel's buffers on both ends take in
    const address = new URL(chatFileOf(24 * 1024 * 1024));
    const socket = net.connect(Number(address.port), address.hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // With nobody reading, the buffers on both ends fill up and the server's writing stalls, which
    // is the idle state under test.
    socket.pause();
    socket.write(`GET ${address.pathname} HTTP/1.1\r\nHost: ${address.host}\r\n\r\n`);
    // The connection must be seen open first: a count of 0 before the server has accepted it would
    // let the next wait pass at once.
    await until(async () => (await connectionsOf(services.media.server)) === 1);
    await until(async () => (await connectionsOf(services.media.server)) === 0);
    socket.destroy();
  });
});

describe('a request dribbled in', () => {
  it.each([
    ['the identity service', () => services.url, '/identity/v1/accounts/sign-up'],
    ['the media origin', () => services.mediaUrl, '/media/anything'],
  ])('is given up on by %s, and the next request is served', async (_label, origin, path) => {
    // 150 bytes at 20 ms apart keep the request going for about 3 seconds, ten times the 300 ms
    // limit, so "still open" would mean the limit was not applied. The steady trickle also means
    // the connection is never quiet for long.
    const { outcome, answer } = await dribble(origin(), path, 150);
    expect(outcome).toBe('cut by the server');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // An empty sign-up is refused with 400, which is enough to show that the server still reads
    // and answers requests.
    expect((await fetch(`${services.url}/identity/v1/accounts/sign-up`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(400);
  }, 10_000);
});
