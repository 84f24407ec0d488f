/*
 * Runs chat clients over real web sockets against local services that are closed and started again
 * in the middle of a test, and checks what the clients hold afterwards. Each test gets its own
 * temporary database, which both starts share, so stored messages outlive the restart. The helpers
 * read the shared `services` variable when called, so a token requested after the restart comes
 * from the new instance. Each test starts listening for the reconnection before closing the
 * services, then compares the room's messages once the connection is back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';
import { filter, firstValueFrom } from 'rxjs';
import { BrowserLikeWebSocket } from '@test/browser_like_web_socket';

import { chatTokensTable } from '../../../local-services/src/routes/resident_tables';
import { SEED_ACCOUNTS } from '../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../local-services/src/seeds/chat_seed';
import { startLocalServices, type LocalServices } from '../../../local-services/src/server';

import { chatSocketUrl, webSocketChatSockets } from './chat_socket';
import { SocketChatClient } from './socket_chat_client';

const [ava, ben] = SEED_ACCOUNTS;

let dir: string;
let databasePath: string;
let services: LocalServices;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'chat-restart-'));
  databasePath = path.join(dir, 'local.sqlite');
});
// disconnects of clients a failed check left connected
const after: (() => Promise<void>)[] = [];
// Clients disconnect first, then the services close, and only then is the directory holding the
// database removed. `splice(0)` empties the list as it reads it, so no disconnect runs again after
// a later test.
afterEach(async () => {
  await Promise.all(after.splice(0).map((end) => end()));
  await services?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The resident's chat token from the app's server, as the app asks for it. */
async function chatToken(account: { uid: string; email: string }): Promise<string> {
  // Signed by the instance running now, so the same call works before and after a restart.
  const idToken = services.ctx.tokens.sign(account.uid, account.email);
  const answer = await axios.get<{ 'stream-token': string }>(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${idToken}` } });
  return answer.data['stream-token'];
}

/** A resident's client over a real web socket, which asks the server for a new token when its own is refused. */
async function resident(account: { uid: string; email: string }): Promise<SocketChatClient> {
  // a short backoff: the check waits on the reconnection itself, not on a time
  const client = new SocketChatClient({ openSocket: webSocketChatSockets(() => chatSocketUrl(services.url), BrowserLikeWebSocket as never), backoff: () => 50 });
  await client.connectUser({ id: account.uid }, await chatToken(account), () => chatToken(account));
  return client;
}

/** Resolves once the client has lost its connection and has it again, from now on. */
function reconnection(client: SocketChatClient): Promise<void> {
  // A 'connected' seen before any other status does not count, so a client that is still connected
  // cannot resolve this early.
  let lost = false;
  return firstValueFrom(
    client.connectionStatus$.pipe(
      filter((status) => {
        if (status !== 'connected') lost = true;
        return lost && status === 'connected';
      }),
    ),
  ).then(() => undefined);
}

describe('the chat clients across a restart of the services', () => {
  it.each([
    ['that kept the chat tokens they issued', false],
    ['that forgot the chat tokens they issued (each client asks for a new one)', true],
  ])('reconnect both residents on their own after a restart %s; the next message arrives once', async (_label, forgetTokens) => {
    services = await startLocalServices({ port: 0, databasePath });
    // Port 0 lets the system pick a free port. The second start must reuse that number, because
    // the clients reconnect to the same address.
    const port = Number(new URL(services.url).port);
    const avaClient = await resident(ava);
    const benClient = await resident(ben);
    const avas = avaClient.channel('direct-messaging', SEED_DM_ID);
    const bens = benClient.channel('direct-messaging', SEED_DM_ID);
    await Promise.all([avas.watch(), bens.watch()]);
    await avas.sendMessage({ id: 'before-restart', text: 'Before the restart', attachments: [], mentionedUsers: [], extraData: {} });

    // Subscribed before the close; a later subscription could miss the drop and wait for a second
    // one.
    const back = Promise.all([reconnection(avaClient), reconnection(benClient)]);
    await services.close();
    services = await startLocalServices({ port, databasePath });
    if (forgetTokens) chatTokensTable(services.ctx.state).clear();
    await back;

    const sent = await avas.sendMessage({ id: 'after-restart', text: 'After the restart', attachments: [], mentionedUsers: [], extraData: {} });
    expect(sent.state.kind).toBe('completed');
    // The sender's 'completed' state says nothing about the other resident, so wait until the
    // message shows up in that client's own state before counting copies.
    await firstValueFrom(bens.state$.pipe(filter((state) => state.messages.some((m) => m.id === 'after-restart'))));
    const texts = bens.state!.messages.map((m) => m.text);
    expect(texts.filter((t) => t === 'After the restart')).toHaveLength(1);
    expect(texts).toContain('Before the restart');
    expect([avaClient.currentUser?.id, benClient.currentUser?.id]).toEqual([ava.uid, ben.uid]);
    await Promise.all([avaClient.disconnectUser(), benClient.disconnectUser()]);
  });

  // The newest page holds 100 messages. With 3 missed it covers 34 to 133 and overlaps the held 1
  // to 130, so everything from 1 stays. With 120 missed it covers 151 to 250, leaving 131 to 150
  // unread, so the older messages are dropped.
  it.each([
    ['a few messages came meanwhile: the page read back stays above them', 3, 1],
    ['more than a page came meanwhile: the newest page alone, without a gap', 120, 151],
  ])('take a room read back to its start again after a restart when %s', async (_label, missed, oldestKept) => {
    services = await startLocalServices({ port: 0, databasePath });
    const port = Number(new URL(services.url).port);
    const room = `read-back-${missed}`;
    services.ctx.chat.createChannel('messaging', room, { name: 'Read back' }, ava.uid, [ava.uid, ben.uid]);
    // One hour back, so the seeded history is older than the messages added after the restart.
    const at = Date.now() - 3_600_000;
    // some within one millisecond: the order sent keeps them apart
    for (let n = 1; n <= 130; n++) services.ctx.chat.seedMessage(`messaging:${room}`, ava.uid, { id: `${room}-${n}`, text: `note ${n}` }, at + Math.floor(n / 4));
    const benClient = await resident(ben);
    after.push(() => benClient.disconnectUser());
    const bens = benClient.channel('messaging', room);
    await bens.watch();
    // Asks for the 30 messages before the oldest one held, which completes the room back to its
    // first message.
    await bens.query({ messages: { id_lt: bens.state!.messages[0]!.id, limit: 30 } });
    const name = (n: number) => `${room}-${n}`;
    expect(bens.state!.messages.map((m) => m.id)).toEqual(Array.from({ length: 130 }, (_, i) => name(i + 1)));

    const back = reconnection(benClient);
    await services.close();
    services = await startLocalServices({ port, databasePath });
    for (let n = 131; n <= 130 + missed; n++) services.ctx.chat.seedMessage(`messaging:${room}`, ava.uid, { id: name(n), text: `note ${n}` }, Date.now());
    await back;
    const newest = name(130 + missed);
    // Being connected again does not mean the room is up to date, so wait for the newest message
    // to be last.
    await firstValueFrom(bens.state$.pipe(filter((state) => state.messages.at(-1)?.id === newest)));
    const total = 130 + missed;
    // The expected length is 133 - 1 + 1 = 133 in the first case and 250 - 151 + 1 = 100 in the
    // second; comparing whole id lists also catches duplicates, gaps and wrong order.
    expect(bens.state!.messages.map((m) => m.id)).toEqual(Array.from({ length: total - oldestKept + 1 }, (_, i) => name(oldestKept + i)));
  });
});
