import { ManualClock } from './chat_clock';
import { ChatEngine } from './chat_engine';
import type { Json } from './chat_filter';
import { attachChatPeer } from './chat_peer';

const CID = 'messaging:garden';

/** A room of three with a connected peer each; the frames each peer was written, parsed. */
function gardenRoom() {
  const clock = new ManualClock();
  const engine = new ChatEngine({ clock, verifyToken: () => true });
  for (const uid of ['ada', 'bo', 'cy']) engine.upsertUser(uid, { name: uid });
  engine.createChannel('messaging', 'garden', { name: 'Garden' }, 'ada', ['ada', 'bo', 'cy']);
  const frames = new Map<string, Json[]>();
  const peers = new Map<string, ReturnType<typeof attachChatPeer>>();
  let id = 0;
  for (const uid of ['ada', 'bo', 'cy']) {
    frames.set(uid, []);
    const peer = attachChatPeer(engine, (text) => frames.get(uid)!.push(JSON.parse(text) as Json), () => {});
    peer.receive(JSON.stringify({ type: 'connect', token: 'token', user: { id: uid } }));
    peers.set(uid, peer);
  }
  const call = (uid: string, op: string, args: Json) => {
    clock.advance(1000);
    peers.get(uid)!.receive(JSON.stringify({ type: 'call', id: ++id, op, args }));
  };
  const newMessage = (uid: string, messageId: string) =>
    frames.get(uid)!.map((f) => f.event as Json | undefined).find((e) => e?.type === 'message.new' && (e.message as Json).id === messageId)!;
  return { call, newMessage };
}

describe('a new message on the chat protocol', () => {
  it('reaches each member with their own unread counts', () => {
    const room = gardenRoom();
    room.call('ada', 'send_message', { cid: CID, message: { id: 'm1', text: 'Tomatoes' } });
    room.call('cy', 'mark_read', { cid: CID });
    room.call('ada', 'send_message', { cid: CID, message: { id: 'm2', text: 'Beans' } });
    const counts = (uid: string) => {
      const event = room.newMessage(uid, 'm2');
      return [event.unread_count, event.total_unread_count, (event.message as Json).text, (event.user as Json).id];
    };
    expect(['ada', 'bo', 'cy'].map(counts)).toEqual([
      [0, 0, 'Beans', 'ada'],
      [2, 2, 'Beans', 'ada'],
      [1, 1, 'Beans', 'ada'],
    ]);
  });

  it("shows each reader their own reactions on the message it quotes", () => {
    const room = gardenRoom();
    room.call('ada', 'send_message', { cid: CID, message: { id: 'm1', text: 'Tomatoes' } });
    room.call('bo', 'send_reaction', { message_id: 'm1', reaction: { type: 'like' } });
    room.call('ada', 'send_message', { cid: CID, message: { id: 'm2', text: 'Yes, ripe', quoted_message_id: 'm1' } });
    const own = (uid: string) => ((room.newMessage(uid, 'm2').message as Json).quoted_message as Json).own_reactions as Json[];
    expect(['bo', 'cy'].map((uid) => own(uid).map((r) => r.type))).toEqual([['like'], []]);
  });
});
