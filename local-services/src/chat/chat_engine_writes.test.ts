import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DocumentStore } from '../store';

import { ManualClock } from './chat_clock';
import { ChatEngine, ChatServiceError, type ChatSession } from './chat_engine';
import type { Json } from './chat_filter';

const CID = 'messaging:garden';

/** A database file whose next writes of chat messages fail, as a full disk would. */
class FailingStore extends DocumentStore {
  failMessages = 0;
  failChannels = 0;

  override putBytes(collection: string, id: string, bytes: Buffer): void {
    if (collection === 'chat.messages' && this.failMessages > 0) {
      this.failMessages--;
      throw new Error('disk full');
    }
    if (collection === 'chat.channels' && this.failChannels > 0) {
      this.failChannels--;
      throw new Error('disk full');
    }
    super.putBytes(collection, id, bytes);
  }
}

let dir: string;
let file: string;
const stores: DocumentStore[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'chat-writes-'));
  file = path.join(dir, 'chat.sqlite');
});
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
  rmSync(dir, { recursive: true, force: true });
});

function open<T extends DocumentStore>(store: T): { store: T; engine: ChatEngine; clock: ManualClock } {
  stores.push(store);
  const clock = new ManualClock();
  return { store, clock, engine: new ChatEngine({ store, clock, verifyToken: () => true }) };
}

function room(engine: ChatEngine): void {
  for (const uid of ['ada', 'bo']) engine.upsertUser(uid, { name: uid });
  engine.createChannel('messaging', 'garden', { name: 'Garden' }, 'ada', ['ada', 'bo']);
  engine.flush();
}

function attach(engine: ChatEngine, uid: string): { session: ChatSession; heard: Json[] } {
  const heard: Json[] = [];
  return { session: engine.connect('token', { id: uid }, (event) => heard.push(event), () => {}).session, heard };
}

const newMessages = (heard: Json[]) => heard.filter((e) => e.type === 'message.new').map((e) => (e.message as Json).id);

describe('the chat service on a database file', () => {
  it('has a sent message in the file by the time its sender is answered, without waiting for a close', () => {
    const first = open(new DocumentStore(file));
    room(first.engine);
    const ada = attach(first.engine, 'ada');
    first.clock.advance(1000);
    const sentAt = new Date(first.clock.now()).toISOString();
    first.engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm1', text: 'Tomatoes are ripe' } });

    // another process opening the file now, as after a crash of this one
    const second = open(new DocumentStore(file));
    const bo = attach(second.engine, 'bo');
    const state = second.engine.call(bo.session, 'query_channel', { cid: CID });
    expect((state.messages as Json[]).map((m) => [m.id, m.text])).toEqual([['m1', 'Tomatoes are ripe']]);
    expect([(state.channel as Json).last_message_at, state.unread_count]).toEqual([sentAt, 1]);
  });

  it('answers a message it could not store with an error, tells no one of it, and takes a retry', () => {
    const { store, engine, clock } = open(new FailingStore(file));
    room(engine);
    const ada = attach(engine, 'ada');
    const bo = attach(engine, 'bo');
    clock.advance(1000);
    engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm1', text: 'First' } });
    const before = engine.call(bo.session, 'query_channel', { cid: CID });

    store.failMessages = 1;
    clock.advance(1000);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let failure: unknown;
    try {
      engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm2', text: 'Second' } });
    } catch (thrown) {
      failure = thrown;
    }
    error.mockRestore();
    expect(failure).toBeInstanceOf(ChatServiceError);
    expect((failure as ChatServiceError).toJson()).toMatchObject({ status: 500 });
    expect([newMessages(ada.heard), newMessages(bo.heard)]).toEqual([['m1'], ['m1']]);
    // the room reads as before the failed send, for its readers and in their unread counts
    expect(engine.call(bo.session, 'query_channel', { cid: CID })).toEqual(before);

    clock.advance(1000);
    const retriedAt = new Date(clock.now()).toISOString();
    engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm2', text: 'Second' } });
    expect(newMessages(bo.heard)).toEqual(['m1', 'm2']);
    const reopened = open(new DocumentStore(file));
    const state = reopened.engine.call(attach(reopened.engine, 'bo').session, 'query_channel', { cid: CID });
    expect((state.messages as Json[]).map((m) => m.id)).toEqual(['m1', 'm2']);
    expect([(state.channel as Json).last_message_at, state.unread_count]).toEqual([retriedAt, 2]);
  });

  it('has the message in the file when the first reader hears of it', () => {
    const { engine } = open(new DocumentStore(file));
    room(engine);
    const ada = attach(engine, 'ada');
    let storedWhenHeard: unknown[] | undefined;
    engine.connect(
      'token',
      { id: 'bo' },
      (event) => {
        if (event.type !== 'message.new' || storedWhenHeard) return;
        const other = open(new DocumentStore(file));
        storedWhenHeard = (other.engine.call(attach(other.engine, 'bo').session, 'query_channel', { cid: CID }).messages as Json[]).map((m) => m.id);
      },
      () => {},
    );
    engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm1', text: 'Tomatoes are ripe' } });
    expect(storedWhenHeard).toEqual(['m1']);
  });

  it('keeps a sent message whose room could not be written, and the room takes its time again on loading', () => {
    const { store, engine, clock } = open(new FailingStore(file));
    room(engine);
    const ada = attach(engine, 'ada');
    const bo = attach(engine, 'bo');
    clock.advance(1000);
    const sentAt = new Date(clock.now()).toISOString();
    // the room's write fails after the message went out, and again when the operation ends
    store.failChannels = 2;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => engine.call(ada.session, 'send_message', { cid: CID, message: { id: 'm1', text: 'First' } })).toThrow('disk full');
    error.mockRestore();
    expect(newMessages(bo.heard)).toEqual(['m1']);
    const reopened = open(new DocumentStore(file));
    const state = reopened.engine.call(attach(reopened.engine, 'bo').session, 'query_channel', { cid: CID });
    expect((state.messages as Json[]).map((m) => m.id)).toEqual(['m1']);
    expect([(state.channel as Json).last_message_at, state.unread_count]).toEqual([sentAt, 1]);
  });

  it('tells the other members of a message before its sender', () => {
    const { engine } = open(new DocumentStore());
    room(engine);
    const order: string[] = [];
    const ada = engine.connect('token', { id: 'ada' }, (e) => e.type === 'message.new' && order.push('ada'), () => {}).session;
    engine.connect('token', { id: 'bo' }, (e) => e.type === 'message.new' && order.push('bo'), () => {});
    engine.call(ada, 'send_message', { cid: CID, message: { text: 'Hello' } });
    expect(order).toEqual(['bo', 'ada']);
  });
});
