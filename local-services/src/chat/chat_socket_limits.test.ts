import WebSocket from 'ws';

import { SEED_ACCOUNTS } from '../seed';
import { startLocalServices, type LocalServices } from '../server';
import { chatTokensTable } from '../routes/resident_tables';

import type { Json } from './chat_filter';
import { CHAT_SOCKET_PATH } from './chat_socket';

const [ava, ben] = SEED_ACCOUNTS.map((a) => a.uid) as [string, string];

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ port: 0, chatSocket: { maxUnsentBytes: 256 * 1024 } });
});
afterAll(() => services.close());

function tokenOf(uid: string): string {
  const tokens = chatTokensTable(services.ctx.state);
  if (!tokens.has(uid)) tokens.set(uid, `token-of-${uid}`);
  return tokens.get(uid)!;
}

/** A socket signed in as `uid`, its connect answered. */
function connected(uid: string): Promise<WebSocket> {
  const socket = new WebSocket(`${services.url.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => {
      socket.send(JSON.stringify({ type: 'connect', token: tokenOf(uid), user: { id: uid } }));
      socket.once('message', (data) => {
        expect((JSON.parse(data.toString()) as Json).type).toBe('connected');
        resolve(socket);
      });
    });
  });
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const call = (socket: WebSocket, id: number, op: string, args: Json) => socket.send(JSON.stringify({ type: 'call', id, op, args }));

describe('a chat client that stops reading', () => {
  it('is cut once its unread frames pass the limit, and the others are still served', async () => {
    const reader = await connected(ava);
    const handled = jest.spyOn(services.ctx.chat, 'call');
    reader.pause();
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
    reader.resume();
    expect(await outcome).toBe('closed');
    expect(answers).toBeLessThan(calls);
    expect(services.ctx.chat.sessionCount(ava)).toBe(0);

    const other = await connected(ben);
    call(other, 1, 'query_channels', { limit: 1 });
    const answer = await new Promise<Json>((resolve) => other.once('message', (data) => resolve(JSON.parse(data.toString()) as Json)));
    expect(answer.type).toBe('result');
    other.close();
  });
});
