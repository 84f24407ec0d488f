import { StandaloneChat } from '@test/local_chat';

import { ManualClock } from './chat_clock';
import type { ChatSession } from './chat_engine';
import { ChatEngine, UPLOAD_IDLE_MS } from './chat_engine';
import type { Json } from './chat_filter';
import { attachChatPeer } from './chat_peer';
import { CHARS_PER_FRAME, FRAME_BURST, FRAMES_PER_SECOND } from './frame_rate_limit';

const ROOM = 'public-messaging:limits';
const MB = 1024 * 1024;

function world() {
  const chat = new StandaloneChat();
  for (const uid of ['ava', 'ben']) chat.engine.upsertUser(uid, { name: uid });
  chat.engine.createChannel('public-messaging', 'limits', { name: 'Limits' }, undefined, ['ava', 'ben']);
  const events: Record<string, Json[]> = { ava: [], ben: [] };
  const sessionOf = (uid: string): ChatSession =>
    chat.engine.connect(chat.token(uid), { id: uid }, (event) => events[uid]!.push(event), () => undefined).session;
  return { chat, engine: chat.engine, events, ava: sessionOf('ava'), ben: sessionOf('ben') };
}

describe('the rate limit of a connection', () => {
  it('takes a burst, then a steady rate, and tells the client to slow down in between', () => {
    const { chat } = world();
    const frames: Json[] = [];
    const peer = attachChatPeer(chat.engine, (text) => frames.push(JSON.parse(text) as Json), () => undefined);
    peer.receive(JSON.stringify({ type: 'connect', token: chat.token('ava'), user: { id: 'ava' } }));
    const send = (count: number) => {
      frames.length = 0;
      for (let id = 1; id <= count; id++) peer.receive(JSON.stringify({ type: 'call', id, op: 'send_message', args: { cid: ROOM, message: { text: `n${id}` } } }));
      const refused = frames.filter((f) => f.type === 'error' && (f.error as Json).status === 429);
      return { sent: frames.filter((f) => f.type === 'result').length, refused: refused.length, namesItsCall: refused.every((f) => typeof f.id === 'number') };
    };
    // the connect took one frame of the burst
    expect(send(FRAME_BURST + 50)).toEqual({ sent: FRAME_BURST - 1, refused: 51, namesItsCall: true });
    chat.clock.advance(1000);
    expect(send(FRAMES_PER_SECOND + 1)).toEqual({ sent: FRAMES_PER_SECOND, refused: 1, namesItsCall: true });
  });
});

describe('large frames on one connection', () => {
  // about 25 frames' worth of reading each: a filter of thousands of keys, text nested thousands deep, text that is no JSON
  const manyKeys = JSON.stringify({ filter_conditions: Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, 1])) });
  const LARGE: [string, (id: number) => string][] = [
    ['a filter of thousands of keys', (id) => `{"type":"call","id":${id},"op":"query_channels","args":${manyKeys}}`],
    ['a value nested thousands deep', (id) => `{"type":"call","id":${id},"op":"query_channels","args":{"x":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`],
    ['text that is no JSON', (id) => `{"type":"call","id":${id},"op":"query_channels","args":${'['.repeat(100_000)}`],
  ];

  it.each(LARGE)('draw on the rate by their size: %s', (_label, frameOf) => {
    const { chat } = world();
    const frames: Json[] = [];
    const peer = attachChatPeer(chat.engine, (text) => frames.push(JSON.parse(text) as Json), () => undefined);
    peer.receive(JSON.stringify({ type: 'connect', token: chat.token('ava'), user: { id: 'ava' } }));
    frames.length = 0;
    const cost = 1 + Math.floor(frameOf(1).length / CHARS_PER_FRAME);
    expect(cost).toBeGreaterThan(20);
    for (let id = 1; id <= FRAME_BURST; id++) peer.receive(frameOf(id));
    const slowedDown = frames.filter((f) => (f.error as Json | undefined)?.status === 429);
    // only the burst's worth is read; the others are turned away unread, each still told which call it was
    expect(FRAME_BURST - slowedDown.length).toBeLessThanOrEqual(Math.ceil(FRAME_BURST / cost) + 1);
    expect(slowedDown.every((f) => typeof f.id === 'number')).toBe(true);
    // the share comes back with time, for small frames as before
    chat.clock.advance(((cost * FRAME_BURST) / FRAMES_PER_SECOND) * 1000);
    frames.length = 0;
    peer.receive(JSON.stringify({ type: 'call', id: 1, op: 'query_channels', args: { limit: 1 } }));
    expect(frames[0]).toMatchObject({ type: 'result', id: 1 });
  });
});

describe('unfinished uploads', () => {
  it('are dropped once idle too long, a chunk keeping one alive', () => {
    const { engine, ava, chat } = world();
    const start = () => (engine.call(ava, 'upload_start', { cid: ROOM, size: 45 * MB }) as { upload_id: string }).upload_id;
    const idle = start();
    const busy = start();
    chat.clock.advance(UPLOAD_IDLE_MS - 1000);
    engine.call(ava, 'upload_chunk', { upload_id: busy, data: Buffer.from('abc').toString('base64') });
    chat.clock.advance(2000);
    expect(engine.pendingUploads('ava')).toBe(1);
    expect(() => engine.call(ava, 'upload_chunk', { upload_id: idle, data: 'AAAA' })).toThrow(/does not exist/);
    chat.clock.advance(UPLOAD_IDLE_MS);
    expect(engine.pendingUploads('ava')).toBe(0);
  });

  it('are held to a quota per user, which a cancel frees', () => {
    const { engine, ava, ben } = world();
    const start = (session: ChatSession) => (engine.call(session, 'upload_start', { cid: ROOM, size: 45 * MB }) as { upload_id: string }).upload_id;
    const first = start(ava);
    start(ava);
    expect(() => start(ava)).toThrow(/Too many unfinished uploads/);
    // another user's quota is their own
    expect(start(ben)).toEqual(expect.any(String));
    engine.call(ava, 'upload_cancel', { upload_id: first });
    expect(start(ava)).toEqual(expect.any(String));
  });
});

describe('finished uploads', () => {
  it("are held to an hour's quota per user, unfinished ones counted in", () => {
    const clock = new ManualClock(Date.now());
    const engine = new ChatEngine({ clock, verifyToken: () => true, uploadHourlyBytes: 150 * 1024 });
    for (const uid of ['ava', 'ben']) engine.upsertUser(uid, { name: uid });
    engine.createChannel('public-messaging', 'limits', { name: 'Limits' }, undefined, ['ava', 'ben']);
    const sessionOf = (uid: string) => engine.connect('token', { id: uid }, () => undefined, () => undefined).session;
    const [ava, ben] = [sessionOf('ava'), sessionOf('ben')];
    const start = (session: ChatSession, size: number) => (engine.call(session, 'upload_start', { cid: ROOM, size }) as { upload_id: string }).upload_id;
    const upload = (session: ChatSession, size: number) => {
      const id = start(session, size);
      engine.call(session, 'upload_chunk', { upload_id: id, data: Buffer.alloc(size, 1).toString('base64') });
      return engine.call(session, 'upload_finish', { upload_id: id });
    };
    upload(ava, 50 * 1024);
    upload(ava, 50 * 1024);
    start(ava, 25 * 1024);
    expect(() => start(ava, 30 * 1024)).toThrow(/Too many uploads: try again later/);
    // another user's quota is their own
    expect(upload(ben, 50 * 1024)).toEqual({ file: expect.any(String) });
    clock.advance(60 * 60 * 1000 + 1);
    expect(upload(ava, 100 * 1024)).toEqual({ file: expect.any(String) });
  });
});

describe('unread counts and replies, kept as the room changes', () => {
  it('count what others sent since the read, and follow deletes, threads and reads', () => {
    const { engine, events, ava, ben, chat } = world();
    const send = (session: ChatSession, message: Json) => {
      chat.clock.advance(1000);
      return ((engine.call(session, 'send_message', { cid: ROOM, message }) as Json).message as Json).id as string;
    };
    const unread = () => engine.channelStateFor(ROOM, 'ava').unread_count;
    // sending reads the room up to one's own message
    send(ava, { text: 'mine' });
    const [first, second] = [send(ben, { text: 'one' }), send(ben, { text: 'two' }), send(ben, { text: 'three' })];
    send(ben, { text: 'in a thread', parent_id: first });
    send(ben, { text: 'also in the room', parent_id: first, show_in_channel: true });
    send(ben, { text: 'quietly', silent: true });
    engine.seedMessage(ROOM, 'ben', { text: 'ben joined', type: 'system' }, chat.clock.now());
    // thread-only replies, silent and system messages do not count
    expect(unread()).toBe(4);
    engine.call(ben, 'delete_message', { id: second });
    expect(unread()).toBe(3);
    engine.call(ben, 'delete_message', { id: first, hard: true });
    expect(unread()).toBe(2);
    chat.clock.advance(1000);
    engine.call(ava, 'mark_read', { cid: ROOM });
    expect(unread()).toBe(0);
    send(ben, { text: 'after the read' });
    expect(events.ava.at(-1)).toMatchObject({ type: 'message.new', unread_count: 1, total_unread_count: 1 });
  });

  it('count the replies of a message, a hard delete taking one away, and hand out as many as asked for', () => {
    const { engine, ava, ben } = world();
    const send = (session: ChatSession, message: Json) => ((engine.call(session, 'send_message', { cid: ROOM, message }) as Json).message as Json).id as string;
    const parent = send(ava, { text: 'question' });
    send(ben, { text: 'answer', parent_id: parent });
    const second = send(ava, { text: 'thanks', parent_id: parent });
    const replyCount = () => ((engine.call(ben, 'get_message', { id: parent }) as Json).message as Json).reply_count;
    expect(replyCount()).toBe(2);
    // the newest of the thread as many as asked for, none for none
    const replies = (limit: number) => ((engine.call(ben, 'get_replies', { parent_id: parent, limit }) as Json).messages as Json[]).map((m) => m.text);
    expect([replies(1), replies(0)]).toEqual([['thanks'], []]);
    engine.call(ava, 'delete_message', { id: second, hard: true });
    expect(replyCount()).toBe(1);
    expect(((engine.call(ben, 'get_replies', { parent_id: parent }) as Json).messages as Json[]).map((m) => m.text)).toEqual(['answer']);
  });

  it('keep each user’s total over all rooms equal to a fresh count, whatever the changes', () => {
    const { engine, ava, ben, chat } = world();
    for (const id of ['second', 'third']) engine.createChannel('public-messaging', id, { name: id }, 'ava', ['ben']);
    const cara = engine.connect(chat.token('cara'), { id: 'cara' }, () => undefined, () => undefined).session;
    const send = (session: ChatSession, cid: string, message: Json = { text: 'hi' }) => {
      chat.clock.advance(1000);
      return ((engine.call(session, 'send_message', { cid, message }) as Json).message as Json).id as string;
    };
    const totalOf = (uid: string) => (engine.connect(chat.token(uid), { id: uid }, () => undefined, () => undefined).me as Json).total_unread_count;
    const freshCount = (uid: string) => engine.channelsOf(uid).reduce((sum, { cid }) => sum + (engine.channelStateFor(cid, uid).unread_count as number), 0);
    const steps: (() => void)[] = [
      () => send(ben, ROOM),
      () => send(ava, 'public-messaging:second'),
      () => send(ben, 'public-messaging:third', { text: 'quiet', silent: true }),
      () => engine.call(ava, 'add_members', { cid: 'public-messaging:third', user_ids: ['cara'] }),
      () => send(cara, 'public-messaging:third'),
      () => engine.seedMessage('public-messaging:second', 'cara', { text: 'from the past' }, chat.clock.now() - 500),
      () => engine.call(ben, 'mark_read', { cid: 'public-messaging:second' }),
      () => engine.call(ben, 'delete_message', { id: send(ben, ROOM) }),
      () => engine.call(ava, 'delete_message', { id: send(ava, 'public-messaging:second'), hard: true }),
      () => engine.call(ava, 'remove_members', { cid: 'public-messaging:third', user_ids: ['ben'] }),
      () => send(cara, 'public-messaging:third'),
      () => engine.deleteChannel('public-messaging:second'),
    ];
    for (const step of steps) {
      // the totals are asked for between changes, so that each change moves kept ones
      for (const uid of ['ava', 'ben', 'cara']) expect([uid, totalOf(uid)]).toEqual([uid, freshCount(uid)]);
      step();
    }
    for (const uid of ['ava', 'ben', 'cara']) expect([uid, totalOf(uid)]).toEqual([uid, freshCount(uid)]);
  });
});

describe('a pin with an expiry', () => {
  it('keeps a readable expiry and refuses one that is no date, leaving the room readable and the message unpinned', () => {
    const { engine, ava, ben } = world();
    const sent = engine.call(ava, 'send_message', { cid: ROOM, message: { id: 'p1', text: 'Lift is fixed' } });
    expect((sent.message as Json).id).toBe('p1');
    for (const expires of ['soon', '2026-13-45T25:61:00Z', '']) {
      expect(() => engine.call(ava, 'pin_message', { id: 'p1', expires })).toThrow(/expires must be an ISO-8601 date/);
    }
    const read = engine.call(ben, 'query_channel', { cid: ROOM });
    expect((read.messages as Json[]).map((m) => [m.id, m.pinned])).toEqual([['p1', false]]);

    engine.call(ava, 'pin_message', { id: 'p1', expires: '2026-03-02T09:00:00+05:30' });
    const pinned = (engine.call(ben, 'query_channel', { cid: ROOM }).messages as Json[])[0]!;
    expect([pinned.pinned, pinned.pin_expires]).toEqual([true, '2026-03-02T03:30:00.000Z']);
  });
});
