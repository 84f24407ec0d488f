import { StandaloneChat } from '@test/local_chat';

import type { ChatSession } from './chat_engine';
import type { Json } from './chat_filter';

const ROOM = 'public-messaging:threads';

function world() {
  const chat = new StandaloneChat();
  for (const uid of ['ava', 'ben']) chat.engine.upsertUser(uid, { name: uid });
  chat.engine.createChannel('public-messaging', 'threads', { name: 'Threads' }, undefined, ['ava', 'ben']);
  const events: Record<string, Json[]> = { ava: [], ben: [] };
  const sessionOf = (uid: string): ChatSession =>
    chat.engine.connect(chat.token(uid), { id: uid }, (event) => events[uid]!.push(event), () => undefined).session;
  const ava = sessionOf('ava');
  const ben = sessionOf('ben');
  const send = (session: ChatSession, message: Json) => ((chat.engine.call(session, 'send_message', { cid: ROOM, message }) as Json).message as Json).id as string;
  return { engine: chat.engine, clock: chat.clock, events, ava, ben, send };
}

/** What a member's page last heard of a message through its updates. */
const lastUpdateOf = (events: Json[], id: string) =>
  events.filter((e) => e.type === 'message.updated' && (e.message as Json).id === id).map((e) => e.message as Json).at(-1);

describe('a thread reply', () => {
  it("tells the room's members of the parent's new reply count and participants", () => {
    const { events, ava, ben, send } = world();
    const parent = send(ava, { text: 'Who has a ladder?' });
    send(ben, { text: 'I do', parent_id: parent });
    for (const uid of ['ava', 'ben']) {
      const heard = lastUpdateOf(events[uid]!, parent);
      expect([uid, heard?.reply_count, (heard?.thread_participants as Json[] | undefined)?.map((u) => u.id)]).toEqual([uid, 1, ['ben']]);
    }
  });

  it('taken out of its thread tells the members of the lower count', () => {
    const { engine, events, ava, ben, send } = world();
    const parent = send(ava, { text: 'Who has a ladder?' });
    send(ben, { text: 'I do', parent_id: parent });
    const second = send(ava, { text: 'Great', parent_id: parent });
    expect(lastUpdateOf(events.ben!, parent)?.reply_count).toBe(2);
    engine.call(ava, 'delete_message', { id: second, hard: true });
    expect(lastUpdateOf(events.ben!, parent)?.reply_count).toBe(1);
  });

});

describe('a reaction that reaches a message its author has just deleted', () => {
  it('is turned away: the author hears of no reaction, and the message keeps none', () => {
    const { engine, events, ava, ben, send } = world();
    const id = send(ava, { text: 'My door code is 4521' });
    engine.call(ava, 'delete_message', { id });
    events.ava!.length = 0;
    expect(() => engine.call(ben, 'send_reaction', { message_id: id, reaction: { type: 'love' } })).toThrow('This message has been deleted.');
    expect(events.ava!.filter((e) => String(e.type).startsWith('reaction.'))).toEqual([]);
    const kept = (engine.call(ava, 'get_message', { id }) as Json).message as Json;
    expect([kept.type, kept.reaction_counts]).toEqual(['deleted', {}]);
  });
});

describe('a message its author deleted while a neighbour still had it on screen', () => {
  it.each([
    ['a reaction', 'send_reaction', (id: string) => ({ message_id: id, reaction: { type: 'like' } })],
    ['a pin', 'pin_message', (id: string) => ({ id })],
  ] as const)('refuses %s, so its words reach nobody again through one', (_what, operation, args) => {
    const { engine, events, ava, ben, send } = world();
    const kept = send(ava, { text: 'Still here' });
    const gone = send(ava, { text: 'My door code is 4417' });
    engine.call(ava, 'delete_message', { id: gone });
    events.ava!.length = 0;
    events.ben!.length = 0;

    expect(() => engine.call(ben, operation, args(gone))).toThrow(/deleted/);
    const heard = [...events.ava!, ...events.ben!].filter((e) => (e.message as Json | undefined)?.id === gone);
    expect(heard).toEqual([]);
    // a message still standing takes it as before
    expect(() => engine.call(ben, operation, args(kept))).not.toThrow();
  });
});

describe('a thread whose first message its author deleted', () => {
  it('takes no reply from a page that still had it open, so none goes out into a thread nobody can open', () => {
    const { engine, events, ava, ben, send } = world();
    const parent = send(ava, { text: 'Who has a ladder?' });
    send(ben, { text: 'I do', parent_id: parent });
    engine.call(ava, 'delete_message', { id: parent });
    events.ava!.length = 0;

    expect(() => send(ben, { text: 'Still need it?', parent_id: parent })).toThrow(/deleted/);
    expect(() => send(ben, { text: 'Still need it?', parent_id: parent, show_in_channel: true })).toThrow(/deleted/);
    expect(events.ava!.filter((e) => e.type === 'message.new')).toEqual([]);
    expect(((engine.call(ava, 'get_replies', { parent_id: parent }) as Json).messages as Json[]).map((m) => m.text)).toEqual(['I do']);
  });
});

describe('a thread reply its author deleted', () => {
  it.each([
    ['the deletion event', (w: ReturnType<typeof world>, id: string) => w.events.ava!.find((e) => e.type === 'message.deleted' && (e.message as Json).id === id)?.message as Json],
    ['the thread', (w: ReturnType<typeof world>, id: string, parent: string) => ((w.engine.call(w.ava, 'get_replies', { parent_id: parent }) as Json).messages as Json[]).find((m) => m.id === id)!],
    ['the message asked for alone', (w: ReturnType<typeof world>, id: string) => (w.engine.call(w.ava, 'get_message', { id }) as Json).message as Json],
  ])('reaches a neighbour through %s without its words, picture, quote or help request', (_way, read) => {
    const w = world();
    const parent = w.send(w.ava, { text: 'Who lost a cat?' });
    const quoted = w.send(w.ben, { text: 'Mine is grey' });
    const reply = w.send(w.ben, {
      text: 'Found her, door code 4417',
      parent_id: parent,
      quoted_message_id: quoted,
      attachments: [{ type: 'image', image_url: 'https://photos.example/cat.jpg' }],
      mentioned_users: ['ava'],
      helpRequest: { id: 'r1', comment: 'Lost cat' },
    });
    w.engine.call(w.ben, 'delete_message', { id: reply });

    const seen = read(w, reply, parent);
    expect([seen.type, seen.text, seen.attachments, seen.mentioned_users, seen.quoted_message_id, seen.quoted_message, seen.helpRequest]).toEqual(['deleted', '', [], [], undefined, undefined, undefined]);
    expect(JSON.stringify(seen)).not.toContain('4417');
    // what stays tells the app which message of which thread it was
    expect([seen.id, seen.parent_id, (seen.user as Json).id]).toEqual([reply, parent, 'ben']);
  });
});

describe("a message the app's server posts (a wave)", () => {
  it('reaches the members with a session as a new message with their unread counts, and its author as theirs', () => {
    const { engine, clock, events } = world();
    clock.advance(1000);
    engine.seedMessage(ROOM, 'ava', { text: '👋' });
    const heard = (uid: string) => events[uid]!.filter((e) => e.type === 'message.new').map((e) => [(e.message as Json).text, (e.user as Json).id, e.unread_count]);
    expect({ ava: heard('ava'), ben: heard('ben') }).toEqual({ ava: [['👋', 'ava', 0]], ben: [['👋', 'ava', 1]] });
  });
});
