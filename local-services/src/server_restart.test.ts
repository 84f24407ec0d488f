/*
 * Runs the local services on a SQLite file in a temporary directory, stops them and starts them
 * again on the same file, then checks what the second run still knows. Requests go over HTTP
 * through `call`, while chat operations reach the engine in process through `ctx.chat`. `start`
 * enters each run in `running` and `stop` takes it out, so the cleanup after a test closes just
 * the runs left open. The last suite replaces the store's `putBytes` with one that throws, to see
 * how requests and shutdown behave when a write fails.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ChatEngine, ChatSession } from './chat/chat_engine';
import type { Json } from './chat/chat_filter';
import { latestPhoneCode } from './routes/identity';
import { ORDER_PRICES } from './routes/orders';
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed';
import { SEED_DM_ID } from './seeds/chat_seed';
import { startLocalServices, type LocalServices } from './server';

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=', 'base64');
/**
 * The tests act as this seeded resident without signing in: they have `ctx.tokens` sign a token
 * for its uid.
 */
const [ava] = SEED_ACCOUNTS;

let dir: string;
let databasePath: string;
/**
 * Runs started and not yet stopped; a test that fails halfway leaves its entry here for
 * `afterEach`.
 */
const running: LocalServices[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'local-services-db-'));
  // Only `dir` exists at this point; the `state` folder is left for the services to create.
  databasePath = path.join(dir, 'state', 'local.sqlite');
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the runs over, so the next test begins with none.
  // They are closed before the directory is removed, which keeps the database file in place while
  // it is still open.
  await Promise.all(running.splice(0).map((services) => services.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<LocalServices> {
  // Port 0 lets the system choose a free port, so the address can differ from one run to the next
  // and must be read from `services.url`.
  const services = await startLocalServices({ port: 0, databasePath });
  running.push(services);
  return services;
}

async function stop(services: LocalServices): Promise<void> {
  // Taken off the list before the close is awaited, so a close that rejects is not tried again by
  // `afterEach`. The run must still be listed: for an index of -1, `splice` would drop the last
  // entry instead.
  running.splice(running.indexOf(services), 1);
  await services.close();
}

/**
 * A null token sends no Authorization header, and a missing body sends no Content-Type. An empty
 * answer reads as `{}`, so callers can look at `data` without a check; a body that is not JSON
 * makes the call throw.
 */
async function call(services: LocalServices, method: string, route: string, token: string | null, body?: unknown): Promise<{ status: number; data: Json }> {
  const answer = await fetch(`${services.url}${route}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, data: text ? (JSON.parse(text) as Json) : {} };
}

/**
 * Opens a session straight on the engine, with no socket between. Both callbacks do nothing, since
 * the tests read their results from what `chat.call` returns.
 */
function chatSession(chat: ChatEngine, uid: string, token: string): ChatSession {
  return chat.connect(token, { id: uid }, () => {}, () => {}).session;
}

describe('the local services on a database file', () => {
  it('stop although a browser holds a connection open that never asked for anything', async () => {
    const services = await start();
    const { hostname, port } = new URL(services.url);
    // A bare TCP connection that sends no byte, so the server holds a connection without any
    // request to finish.
    const socket = connect(Number(port), hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // The listener is attached before the stop, because the socket may close while `stop` is
    // awaited and a later listener would miss the event and wait forever.
    const ended = new Promise((resolve) => socket.once('close', resolve));
    await stop(services);
    await ended;
    // and the data of the run is whole for the next
    await stop(await start());
  });

  it('find the accounts, rooms, messages, uploads, devices and sessions of the last run after a restart', async () => {
    const first = await start();
    const signUp = await call(first, 'POST', '/identity/v1/accounts/sign-up', null, { email: 'dana@example.test', password: 'a-long-password' });
    expect(signUp.status).toBe(200);
    const { idToken, refreshToken } = signUp.data as { idToken: string; refreshToken: string };
    const uid = (signUp.data.user as { uid: string }).uid;
    expect((await call(first, 'POST', '/api/mobile/residents', idToken, { uid, email: 'dana@example.test', firstName: 'Dana' })).status).toBe(201);
    const chatToken = (await call(first, 'GET', '/api/mobile/chat/token', idToken)).data['stream-token'] as string;
    const room = await call(first, 'POST', '/api/mobile/chat/custom-chat-rooms', idToken, { name: 'Bike repair' });
    expect(room.status).toBe(200);
    const cid = room.data.cid as string;

    const session = chatSession(first.ctx.chat, uid, chatToken);
    first.ctx.chat.call(session, 'send_message', { cid, message: { id: 'dana-first', text: 'Anyone with a pump?' } });
    // An upload takes three calls: the first answers the id, the second carries the bytes, the
    // third answers the file's URL. `size` counts the raw bytes, not the longer base64 text sent
    // in the chunk.
    const upload = first.ctx.chat.call(session, 'upload_start', { cid, size: PNG_1PX.length, name: 'pump.png', mime_type: 'image/png' });
    first.ctx.chat.call(session, 'upload_chunk', { upload_id: upload.upload_id, data: PNG_1PX.toString('base64') });
    const fileUrl = first.ctx.chat.call(session, 'upload_finish', { upload_id: upload.upload_id }).file as string;
    first.ctx.chat.call(session, 'send_reaction', { message_id: 'dana-first', reaction: { type: 'like' } });

    // Sent with `fetch` directly, because `call` would turn the form into JSON. No Content-Type is
    // set here, as `fetch` has to add the multipart boundary itself.
    const photo = new FormData();
    photo.append('image', new Blob([PNG_1PX], { type: 'image/png' }), 'me.png');
    const photoAnswer = await fetch(`${first.url}/api/mobile/residents/image`, { method: 'POST', headers: { Authorization: `Bearer ${idToken}` }, body: photo });
    expect(photoAnswer.status).toBe(200);
    const photoUrl = new URL(((await photoAnswer.json()) as { imageUrl: string }).imageUrl);

    const device = (await call(first, 'POST', '/push/v1/devices', null)).data.deviceToken as string;
    // This request carries two credentials: the device's own token as the bearer, and the
    // resident's ID token in a header of its own.
    const topic = await fetch(`${first.url}/push/v1/devices/me/topics/user_${uid}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${device}`, 'X-Resident-Token': idToken },
    });
    expect(topic.status).toBe(200);
    // a seeded record changed by a resident stays changed: the seed does not run again
    expect((await call(first, 'PUT', '/api/mobile/residents', first.ctx.tokens.sign(ava.uid), { displayName: 'Ava at home' })).status).toBe(200);
    // The first run is closed before the second opens the file, so what the second knows can only
    // have come from the database.
    await stop(first);

    const second = await start();
    // the old ID token, refresh token and chat token all still work
    expect((await call(second, 'GET', '/api/mobile/residents', idToken)).data.firstName).toBe('Dana');
    expect((await call(second, 'POST', '/identity/v1/token', null, { refreshToken })).status).toBe(200);
    expect((await call(second, 'POST', '/identity/v1/accounts/sign-in', null, { email: 'dana@example.test', password: 'a-long-password' })).status).toBe(200);
    // Compares with the token of the first run: a new one, even if valid, would fail here.
    expect((await call(second, 'GET', '/api/mobile/chat/token', idToken)).data['stream-token']).toBe(chatToken);
    const again = chatSession(second.ctx.chat, uid, chatToken);
    const state = second.ctx.chat.call(again, 'query_channel', { cid });
    expect((state.channel as Json).name).toBe('Bike repair');
    const messages = state.messages as Json[];
    // The exact list shows that the message came back once, with the reaction added after it was
    // first sent.
    expect(messages.map((m) => [m.id, m.text, m.reaction_counts])).toEqual([['dana-first', 'Anyone with a pump?', { like: 1 }]]);
    expect(second.ctx.chat.channelsOf(uid).map((c) => c.cid)).toContain(cid);

    // The URL was made by the first run, whose port may be gone, so only its path is joined to the
    // media address of the second.
    const file = await fetch(`${second.mediaUrl}${new URL(fileUrl).pathname}`);
    expect([file.status, Buffer.from(await file.arrayBuffer()).equals(PNG_1PX)]).toEqual([200, true]);
    const served = await fetch(`${second.mediaUrl}${photoUrl.pathname}`);
    expect([served.status, Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)]).toEqual([200, true]);
    expect((await call(second, 'GET', '/push/v1/devices/me/topics', device)).data.topics).toEqual([`user_${uid}`]);

    expect((await call(second, 'GET', '/api/mobile/residents', second.ctx.tokens.sign(ava.uid))).data.displayName).toBe('Ava at home');
    // the seeded conversation is there once, not seeded a second time
    expect(second.ctx.chat.channelsOf(ava.uid).filter((c) => c.id === SEED_DM_ID)).toHaveLength(1);
  });

  it('forget what was deleted before the restart: an account, its sessions and a hard-deleted message', async () => {
    const first = await start();
    const signUp = await call(first, 'POST', '/identity/v1/accounts/sign-up', null, { email: 'eli@example.test', password: 'a-long-password' });
    const { idToken, refreshToken } = signUp.data as { idToken: string; refreshToken: string };
    const avaToken = (await call(first, 'GET', '/api/mobile/chat/token', first.ctx.tokens.sign(ava.uid))).data['stream-token'] as string;
    const session = chatSession(first.ctx.chat, ava.uid, avaToken);
    // The engine addresses a channel as type and id joined by a colon.
    const dm = `direct-messaging:${SEED_DM_ID}`;
    first.ctx.chat.call(session, 'send_message', { cid: dm, message: { id: 'gone-soon', text: 'typo' } });
    first.ctx.chat.call(session, 'delete_message', { id: 'gone-soon', hard: true });
    expect((await call(first, 'POST', '/identity/v1/accounts/delete', idToken)).status).toBe(200);
    await stop(first);

    const second = await start();
    // Both ways back into the deleted account are tried: its refresh token here and its password
    // next.
    expect((await call(second, 'POST', '/identity/v1/token', null, { refreshToken })).status).toBe(400);
    expect((await call(second, 'POST', '/identity/v1/accounts/sign-in', null, { email: 'eli@example.test', password: 'a-long-password' })).status).toBe(400);
    const again = chatSession(second.ctx.chat, ava.uid, avaToken);
    const ids = (second.ctx.chat.call(again, 'query_channel', { cid: dm }).messages as Json[]).map((m) => m.id);
    expect(ids).not.toContain('gone-soon');
  });

  it('keep what a route changed inside a stored record: a linked phone, a pinned room and a paid order', async () => {
    const first = await start();
    // Signed by the first run and sent to the second as well, so the test also depends on tokens
    // staying valid over a restart.
    const token = first.ctx.tokens.sign(ava.uid, ava.email);
    const started = await call(first, 'POST', '/identity/v1/phone/start-verification', null, { phoneNumber: '+15550109999' });
    // The code is read from the server's state, as no message is delivered to the test.
    const { code } = latestPhoneCode(first.ctx, '+15550109999')!;
    const linked = await call(first, 'POST', '/identity/v1/phone/link', token, { verificationId: started.data.verificationId, code });
    expect((linked.data.user as Json).phoneNumber).toBe('+15550109999');
    const pin = `/api/mobile/residents/stream/channels/pin/direct-messaging/${SEED_DM_ID}`;
    expect((await call(first, 'PUT', pin, token)).data.isPinned).toBe(true);
    const intent = await call(first, 'POST', '/api/mobile/residents/orders/payment-intent', token, { amount: ORDER_PRICES.doorHangers, currency: 'USD', detail: 'Door hangers' });
    // The address travels as a JSON string inside the JSON body, so it is encoded twice.
    const shipping = JSON.stringify({ address: { line1: '1 Main St', city: 'New York', postalCode: '10003', country: 'US' } });
    const paid = await call(first, 'POST', '/api/mobile/residents/orders/payment-intent/confirm', token, { paymentMethod: 'tok_visa', paymentIntentId: intent.data.id, shipping });
    expect(paid.data.status).toBe('succeeded');
    await stop(first);

    const second = await start();
    const signIn = await call(second, 'POST', '/identity/v1/accounts/sign-in', null, { email: ava.email, password: SEED_PASSWORD });
    expect((signIn.data.user as Json).phoneNumber).toBe('+15550109999');
    // the pin toggles from where it was left
    expect((await call(second, 'PUT', pin, token)).data.isPinned).toBe(false);
    expect(((await call(second, 'GET', '/api/mobile/residents', token)).data.lastOrder as Json | null)?.detail).toBe('Door hangers');
    // The same intent was already confirmed in the first run; a 409 shows that the second
    // remembers it as paid.
    const again = await call(second, 'POST', '/api/mobile/residents/orders/payment-intent/confirm', token, { paymentMethod: 'tok_visa', paymentIntentId: intent.data.id, shipping });
    expect(again.status).toBe(409);
  });

  it('keeps neither a bearer secret in clear nor a database others may read', async () => {
    const first = await start();
    const signUp = await call(first, 'POST', '/identity/v1/accounts/sign-up', null, { email: 'fay@example.test', password: 'a-long-password' });
    const device = (await call(first, 'POST', '/push/v1/devices', null)).data.deviceToken as string;
    await stop(first);
    // Read after the stop: SQLite moves its write-ahead log into the main file when the last
    // connection closes, so the search covers the latest writes too.
    const kept = readFileSync(databasePath);
    expect(kept.includes(Buffer.from(signUp.data.refreshToken as string))).toBe(false);
    expect(kept.includes(Buffer.from(device))).toBe(false);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044.
    expect(statSync(databasePath).mode & 0o077).toBe(0);
  });
});

describe('the local services when their database refuses a write', () => {
  it('answer a room made by the app server a failure while its record cannot be stored, and go on serving', async () => {
    const services = await start();
    const token = services.ctx.tokens.sign(ava.uid, ava.email);
    const store = services.ctx.state.store!;
    // The real method is bound before the spy takes its place; calling `store.putBytes` from
    // inside the mock would call the mock again.
    const putBytes = store.putBytes.bind(store);
    const full = jest.spyOn(store, 'putBytes').mockImplementation((collection, id, bytes) => {
      // Only collections whose name starts with `chat.` fail; the other tables are written as
      // usual.
      if (collection.startsWith('chat.')) throw new Error('disk full');
      putBytes(collection, id, bytes);
    });
    const refused = await call(services, 'POST', '/api/mobile/chat/custom-chat-rooms', token, { name: 'Plant swap' });
    expect(refused.status).toBe(500);

    full.mockRestore();
    const made = await call(services, 'POST', '/api/mobile/chat/custom-chat-rooms', token, { name: 'Seed library' });
    expect(made.status).toBe(200);
    await stop(services);
    const again = await start();
    // Asked of a new run, so the name must have come from the file and not from the memory of the
    // run that made the room.
    const names = again.ctx.chat.channelsOf(ava.uid).map((c) => c.custom.name);
    expect(names).toContain('Seed library');
  });

  it('let the file go when their last writes fail at a stop, and say so', async () => {
    const services = await start();
    const token = services.ctx.tokens.sign(ava.uid, ava.email);
    const store = services.ctx.state.store!;
    // Every write of this store fails from here on. The spy sits on this one instance, so the
    // stores of other tests keep their own method.
    jest.spyOn(store, 'putBytes').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect((await call(services, 'POST', '/api/mobile/chat/custom-chat-rooms', token, { name: 'Plant swap' })).status).toBe(500);
    // Removed by hand because the close below is expected to reject, and `afterEach` must not
    // close the run a second time.
    running.splice(running.indexOf(services), 1);
    await expect(services.close()).rejects.toThrow('disk full');
    // Even after the rejected close the database is shut, so the file is not held by a run that
    // has ended.
    expect(store.isOpen()).toBe(false);
  });
});
