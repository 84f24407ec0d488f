// The local chat service: one send in a service of 300 rooms of 5,000 messages each, against one in
// a service of 30 rooms of 50, with the same members (all in every room) and two of them connected.
import { Bench } from 'tinybench';

import { StandaloneChat } from '../test/local_chat';
import { meanLatency } from './mean_latency';

/**
 * That is 1,500,000 messages against 1,500, a thousand times as many, while the member count stays
 * at 20.
 */
export const LARGE_SERVICE = { rooms: 300, messages: 5_000 };
export const SMALL_SERVICE = { rooms: 30, messages: 50 };
const MEMBERS = 20;

function serviceOf({ rooms, messages }: { rooms: number; messages: number }): () => void {
  const chat = new StandaloneChat();
  const engine = chat.engine;
  const uids = Array.from({ length: MEMBERS }, (_, i) => `member-${i}`);
  for (const uid of uids) engine.upsertUser(uid, { name: uid });
  // Seeded messages lie one second apart and end a second before this clock reading: with 50 of
  // them the first is 50 seconds old and the last one second, so they all come before the sends
  // that are timed.
  const start = chat.clock.now() - messages * 1000;
  for (let r = 0; r < rooms; r++) {
    engine.createChannel('public-messaging', `room-${r}`, { name: `Room ${r}` }, undefined, uids);
    for (let n = 0; n < messages; n++) {
      // Every tenth message answers the one before it: 9 answers 8, 19 answers 18. The parent is
      // already seeded by then and is never a reply itself.
      const parent = n % 10 === 9 ? { parent_id: `room-${r}-${n - 1}` } : {};
      engine.seedMessage(`public-messaging:room-${r}`, uids[n % MEMBERS]!, { id: `room-${r}-${n}`, text: `message ${n}`, ...parent }, start + n * 1000);
    }
  }
  const sessionOf = (uid: string) => engine.connect(chat.token(uid), { id: uid }, () => undefined, () => undefined).session;
  const sender = sessionOf(uids[0]!);
  // The session is not kept, as this member only has to be connected while the other one sends.
  sessionOf(uids[1]!);
  let n = 0;
  return () => {
    engine.call(sender, 'send_message', { cid: 'public-messaging:room-0', message: { text: `sent ${n++}` } });
  };
}

export async function chatServiceSendBench(): Promise<void> {
  // Both services are filled before the bench runs, so seeding stays out of the timings.
  const large = serviceOf(LARGE_SERVICE);
  const small = serviceOf(SMALL_SERVICE);
  const subject = `chat service: a send with ${LARGE_SERVICE.rooms} rooms of ${LARGE_SERVICE.messages} messages`;
  const baseline = `baseline: a send with ${SMALL_SERVICE.rooms} rooms of ${SMALL_SERVICE.messages} messages`;
  const bench = new Bench({ time: 500 });
  bench.add(subject, large).add(baseline, small);
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  console.log(
    `chat service send (goal: under 2x): ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(3)} ms vs ${mean(baseline).toFixed(3)} ms)`,
  );
}
