// A message on the page, in the web build at phone size: what a received message costs the receiving
// page's main thread with 50 and with 500 messages in the conversation, and how long a send takes until the
// other resident sees it, against plain pages that pass the same text over a loopback socket and add one row.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { WebSocketServer } from 'ws';

import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { buildingsTable } from '../local-services/src/routes/resident_tables';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';
import { ManualClock } from '../local-services/src/chat/chat_clock';
import { inProcessChatSockets } from '../local-services/src/chat/in_process_chat_socket';
import { SocketChatClient } from '../src/platform/chat/socket_chat_client';
import { READ_MARK_DELAY_MS } from '../src/features/chat/chat_rooms/repository/chat_server_side_event_listener';
import { CHAT_ROOMS_WRITE_DELAY_MS } from '../src/features/chat/chat_rooms/data/sources/chat_rooms_local_data_source';
import { signIn } from '../e2e/support/sign_in';
import { declineNotificationPrompt } from '../e2e/support/conversation_steps';
import { clickInView, fillInView, inView } from '../e2e/support/in_view';

const root = path.join(__dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
/**
 * At least one round is needed, since the median of no rounds has no value to print.
 */
const ROUNDS = Number(process.env.MESSAGE_PAGE_ROUNDS ?? 7);
/**
 * Entries that are not positive numbers are dropped: "50,x,0" leaves only 50. With none left the
 * message rounds are skipped and only scrolling and heap are measured.
 */
const SIZES = (process.env.MESSAGE_PAGE_SIZES ?? "50,500").split(",").map(Number).filter((n: number) => n > 0);
/** the page is given this long after a message shows to finish what the message set off */
const SETTLE_MS = 400;
/**
 * The limit in ms for one wait on a page; loading a whole room gets ten times as long.
 */
const WAIT_MS = 60_000;
/** scrolling frames measured over the long room */
const SCROLL_FRAMES = 240;
/**
 * Over 240 frames this comes to 9,600 px a run, so the room has to be long enough to scroll that
 * far.
 */
const SCROLL_STEP_PX = 40;
/**
 * Above the 100 messages past which a room is scrolled through once before measuring, so older
 * pages are not fetched in the middle of a run.
 */
const SCROLL_SIZE = 500;
/**
 * 0 skips the scrolling rounds and their report line.
 */
const SCROLL_ROUNDS = Number(process.env.MESSAGE_PAGE_SCROLL_ROUNDS ?? 5);
/** messages in the room whose heap is measured, against an empty room */
const HEAP_SIZE = 1200;
/**
 * Used for both the receiver's and the sender's profile. The printed times are totals over all
 * these messages, so divide by this for the cost of one.
 */
const PROFILED_MESSAGES = Number(process.env.MESSAGE_PAGE_PROFILED ?? 10);
/**
 * 0 skips the heap part. Each round opens four fresh pages, two of them on the large rooms, so
 * more rounds take noticeably longer.
 */
const HEAP_ROUNDS = Number(process.env.MESSAGE_PAGE_HEAP_ROUNDS ?? 3);
/** where to write a heap snapshot of the first page of each kind measured, named `<prefix>-<kind>.heapsnapshot` */
const HEAP_SNAPSHOT = process.env.MESSAGE_PAGE_HEAP_SNAPSHOT;

/**
 * Playwright actions refuse a locator that matches several elements, so the first match is taken.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * An explicit path wins; otherwise the shell looks chromium up on the PATH. When it finds none the
 * command exits with an error and execFileSync throws, which ends the run before a browser is
 * launched.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

function exportWeb(outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Covers a build ended by a signal too, since its status is then null. Of the build's output
  // only the error stream is shown.
  if (result.status !== 0) throw new Error('the web export failed');
}

// the scrolling and heap rooms are their own: the rounds above add messages to the `bench` ones
type RoomTag = 'bench' | 'quiet';
/**
 * The tag keeps rooms of equal size apart: size 500 exists both as a bench room, which grows with
 * every round, and as a quiet one, which keeps its seeded messages.
 */
const roomId = (size: number, tag: RoomTag = 'bench') => `${SEED_BUILDING_NUMBER}-${tag}-${size}`;

/** A building room of `size` messages between the seeded residents. */
function seedRoom(services: LocalServices, size: number, tag: RoomTag = 'bench'): void {
  const chat = services.ctx.chat;
  const building = buildingsTable(services.ctx.state).get(String(SEED_BUILDING_NUMBER))!;
  const [ava, ben, cara] = SEED_ACCOUNTS;
  // Everyone who sends or reads in the bench is a member: the first account sends, the second
  // receives and the third pushes from outside a page.
  const members = [ava!.uid, ben!.uid, cara!.uid];
  chat.createChannel('public-messaging', roomId(size, tag), { name: `Bench ${size}`, icon: '⏱', order: 20, buildingId: building.id, postalCode: building.postalCode }, undefined, members);
  // Seeding starts two days back with a minute between messages, so even 1,200 of them end about
  // 28 hours ago and whatever is sent live is newer. A room of more than 2,880 messages would
  // reach past the present.
  const start = chat.clock.now() - 2 * 24 * 3600 * 1000;
  for (let n = 1; n <= size; n++) {
    // Every seventh message is long enough to wrap, so the rows are not all of one height.
    const text = n % 7 === 0 ? `Bench note ${n}: a longer line that wraps over two rows on a phone, as neighbours write them` : `Bench note ${n}`;
    // The id is what the pages are later searched by: the newest of 50 is bench-50-50, the oldest
    // bench-50-1. Authors rotate with n, so neighbouring messages come from different people.
    chat.seedMessage(`public-messaging:${roomId(size, tag)}`, members[n % members.length]!, { id: `${tag}-${size}-${n}`, text }, start + n * 60_000);
  }
}

// Runs before the page's scripts: notes when a text first stands in the document and when the frame after
// that was drawn, and when the pointer last went down (the sender's tap), all on the shared wall clock.
const watcher = `
  (() => {
    const seen = new Map();
    window.__benchSeen = seen;
    window.__benchWatch = (text) => { seen.set(text, null); };
    window.__benchNodes = { added: 0, removed: 0 };
    const clock = () => performance.timeOrigin + performance.now();
    const observer = new MutationObserver((records) => {
      for (const r of records) { window.__benchNodes.added += r.addedNodes.length; window.__benchNodes.removed += r.removedNodes.length;
      }
      for (const [text, at] of seen) {
        if (at !== null || !document.body || !document.body.textContent.includes(text)) continue;
        const entry = { shown: clock(), painted: 0 };
        seen.set(text, entry);
        requestAnimationFrame(() => setTimeout(() => { entry.painted = clock(); }, 0));
      }
    });
    const start = () => observer.observe(document, { childList: true, subtree: true, characterData: true });
    start();
    document.addEventListener('pointerdown', () => { window.__benchTapAt = clock(); }, true);
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (data) {
      // the app's socket carries typing events too: only the message counts
      if (typeof data !== 'string' || data.includes('send_message') || !data.includes('"')) window.__benchSocketAt = clock();
      if (typeof data === 'string' && data.includes('"op":"mark_read"')) window.__benchReadMarkAt = clock();
      return send.call(this, data);
    };
    document.addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__benchTapAt = clock(); }, true);
  })();
`;


// Stands in for React's developer tools hook (MESSAGE_PAGE_RENDERS): counts the commits and, by name, the
// components that ran in each, walking only the subtrees a commit changed as the tools do.
const renderProbe = `
  (() => {
    const counts = { commits: 0, byName: {} };
    window.__benchRenders = counts;
    const nameOf = (f) => { const t = f.type; if (!t) return null; if (typeof t === 'string') return null;
      const inner = t.type ?? t.render ?? t; return inner.displayName || inner.name || t.displayName || '(anonymous)'; };
    const component = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
    // each commit's components too, on the shared wall clock, to tell which ran between a tap and its send
    counts.log = [];
    let current = {};
    const note = (f) => { const n = nameOf(f); if (n) { counts.byName[n] = (counts.byName[n] ?? 0) + 1; current[n] = (current[n] ?? 0) + 1; } };
    const walk = (next) => {
      for (let c = next.child; c; c = c.sibling) {
        const prev = c.alternate;
        if (!prev) { mount(c); continue; }
        if (component(c) && (c.flags & 1) === 1) note(c);
        if (c.child !== prev.child) walk(c);
      }
    };
    const mount = (f) => { if (component(f)) note(f); for (let c = f.child; c; c = c.sibling) mount(c); };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true, renderers: new Map(), isDisabled: false, checkDCE() {},
      inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) { counts.commits += 1; current = {}; const cur = root.current; if (cur.alternate) walk(cur); else mount(cur);
        if (counts.log.length > 5000) counts.log.shift();
        counts.log.push({ at: performance.timeOrigin + performance.now(), names: current }); },
    };
  })();
`;

/**
 * What the injected script leaves on the page. A watched text maps to null until it appears, then
 * to its two times, with painted at 0 until the frame after it has been drawn.
 */
type BenchWindow = {
  __benchWatch(text: string): void;
  __benchSeen: Map<string, { shown: number; painted: number } | null>;
  __benchTapAt: number;
  __benchSocketAt: number;
  __benchNodes: { added: number; removed: number };
};

/**
 * Chromium's running total of task time in seconds, so only the difference between two readings
 * means anything. The session must have had Performance.enable sent first; a missing metric reads
 * as 0.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * A pair of pages the rounds can drive without knowing which kind they are, so the app and the
 * plain page go through exactly the same steps.
 */
interface Side {
  sender: Page;
  receiver: Page;
  receiverCdp: CDPSession;
  /** types the text on the sender's page: a neighbour typing is shown before the message comes */
  prepare(text: string): Promise<void>;
  /** taps send on the sender's page */
  send(): Promise<void>;
  /** a third neighbour's message, sent from outside any page */
  push(text: string): Promise<void>;
}

/**
 * Has to run before the text is sent, because the page only looks for texts it was told about. The
 * match is by substring over the whole document, so a text must not be part of one already shown:
 * "round 1" watched after "round 10" would count as seen at once.
 */
const watch = (side: Side, text: string) => side.receiver.evaluate((t) => (window as unknown as BenchWindow).__benchWatch(t), text);
/**
 * Waits for the drawn time, not just for the text to be in the document. The 20 ms polling only
 * affects when the bench goes on; the time itself is written by the page.
 */
const seen = (side: Side, text: string) =>
  side.receiver.waitForFunction((t) => ((window as unknown as BenchWindow).__benchSeen.get(t)?.painted ?? 0) > 0, text, { timeout: WAIT_MS, polling: 20 });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Received {
  /** main-thread time of the receiving page until it settled, less what it spends idle in as long a stretch */
  mainMs: number;
  /**
   * Counts the nodes inserted directly, as the mutation records list them; a row inserted as one
   * finished subtree counts as 1 whatever it contains.
   */
  added: number;
  removed: number;
}

/**
 * Measures an idle stretch first and then the message, so that the page's constant background work
 * can be taken off the result. The message is pushed from outside, so no tap or typing on the
 * sender's page is involved.
 */
async function receiveRound(side: Side, text: string): Promise<Received> {
  await watch(side, text);
  // Lets the previous round's late work finish, as it would otherwise be counted as idle load and
  // make this message look cheaper.
  await pause(SETTLE_MS);
  const idleFrom = await taskSeconds(side.receiverCdp);
  const idleStarted = Date.now();
  await pause(SETTLE_MS);
  const idle = (await taskSeconds(side.receiverCdp)) - idleFrom;
  // The real length of the pause, which can exceed the time asked for; the idle load is scaled by
  // this and not by the constant.
  const idleMs = Date.now() - idleStarted;
  const nodesBefore = await side.receiver.evaluate(() => ({ ...(window as unknown as BenchWindow).__benchNodes }));
  const from = await taskSeconds(side.receiverCdp);
  const started = Date.now();
  await side.push(text);
  await seen(side, text);
  // Work the message sets off after it is drawn belongs to its cost, so the reading waits for it.
  await pause(SETTLE_MS);
  const busy = (await taskSeconds(side.receiverCdp)) - from;
  const span = Date.now() - started;
  const nodes = await side.receiver.evaluate(() => ({ ...(window as unknown as BenchWindow).__benchNodes }));
  // The idle share is scaled to the length of the message's stretch: 20 ms of idle work in 400 ms
  // makes 24 ms in 480 ms, so a busy reading of 36 ms leaves 12 ms. The result stops at 0, since
  // noise can make the idle part the larger one.
  return { mainMs: Math.max(0, busy * 1000 - (idle * 1000 * span) / idleMs), added: nodes.added - nodesBefore.added, removed: nodes.removed - nodesBefore.removed };
}

interface Sent {
  /** from the sender's tap until the receiving page drew the message */
  seenMs: number;
  /** of which the sender's page took until its socket sent the message */
  outMs: number;
}

/**
 * Times one message from the sender's tap to the receiver's drawn frame. The pages take their
 * times separately, and these compare because both are kept on the wall clock.
 */
async function sendRound(side: Side, text: string): Promise<Sent> {
  await watch(side, text);
  // The text is typed and left to settle before the tap, so neither the typing nor the typing
  // notice on the other page is in the time.
  await side.prepare(text);
  await pause(SETTLE_MS);
  await side.send();
  await seen(side, text);
  const shown = await side.receiver.evaluate((t) => (window as unknown as BenchWindow).__benchSeen.get(t)!.painted, text);
  // Read only after the receiver has drawn the message, when the socket send must already have
  // happened. Both hold the latest tap and the latest message send, so they belong to this round.
  const { tapAt, socketAt } = await side.sender.evaluate(() => ({ tapAt: (window as unknown as BenchWindow).__benchTapAt, socketAt: (window as unknown as BenchWindow).__benchSocketAt }));
  await pause(SETTLE_MS);
  return { seenMs: shown - tapAt, outMs: socketAt - tapAt };
}

/**
 * Sorts a copy and returns one of the values themselves, not an average: for 1, 2, 3 and 4 it
 * gives 3. The scrolling report relies on this when it looks up the round with the median ratio.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Each figure has its own median, so the three may come from different rounds.
 */
function summary(rounds: Received[]): Received {
  return { mainMs: median(rounds.map((r) => r.mainMs)), added: median(rounds.map((r) => r.added)), removed: median(rounds.map((r) => r.removed)) };
}

/** Plain pages: the sender's text goes over a loopback socket to the receiver, which adds one row to its list. */
async function startPlainPages(): Promise<{ url: string; server: Server; broadcast(text: string): void }> {
  // Rows go in newest first and the column is laid out in reverse, so the newest sits at the
  // bottom, and prepending a row puts a new message below the others as in a chat.
  const page = (size: number) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{height:100%;margin:0;font-family:sans-serif}#list{height:100%;overflow:auto;display:flex;flex-direction:column-reverse}
.row{display:flex;padding:6px 12px}.bubble{background:#eee;border-radius:12px;padding:8px 12px;max-width:75%}.who{font-size:12px;color:#666}</style></head>
<body><div id="list"></div><input id="text"><button id="send">Send</button><script>
const list = document.getElementById('list');
const row = (who, text) => { const r = document.createElement('div'); r.className = 'row'; r.innerHTML = '<div class="bubble"><div class="who"></div><div class="t"></div></div>'; r.querySelector('.who').textContent = who; r.querySelector('.t').textContent = text; return r; };
for (let n = ${size}; n >= 1; n--) list.appendChild(row('Neighbour', 'Bench note ' + n));
const socket = new WebSocket(location.origin.replace('http', 'ws') + '/relay');
socket.onmessage = (e) => list.prepend(row('Ava', e.data));
document.getElementById('send').onclick = () => { const f = document.getElementById('text'); socket.send(f.value); f.value = ''; };
window.__plainReady = new Promise((r) => (socket.onopen = r));
</script></body></html>`;
  const server = createServer((request, response) => {
    // A request without a size, such as one for the page's icon, also gets the page, with 50 rows.
    const size = Number(/size=(\d+)/.exec(request.url ?? '')?.[1] ?? 50);
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(page(size));
  });
  // Shares the HTTP server, so the page can work out the socket's address from its own location.
  const sockets = new WebSocketServer({ server, path: '/relay' });
  sockets.on('connection', (socket) => {
    socket.on('message', (data) => {
      // The sender does not get its own text back, so its plain page adds no row. Every other open
      // plain page does, which is why one pair is closed before the next size starts.
      for (const client of sockets.clients) if (client !== socket) client.send(data.toString());
    });
  });
  // Port 0 lets the system pick a free one, read back below to build the address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  // Reaches every connected page, the sender's included, just as a third neighbour's message shows
  // on both screens.
  const broadcast = (text: string) => sockets.clients.forEach((client) => client.send(text));
  return { url: `http://127.0.0.1:${address.port}`, server, broadcast };
}

/**
 * Opens a sender and a receiver in separate browser contexts, so they share no storage, and
 * returns once both sockets are open.
 */
async function plainSide(browser: Browser, { url, broadcast }: { url: string; broadcast(text: string): void }, size: number): Promise<Side & { close(): Promise<void> }> {
  const senderContext = await browser.newContext({ viewport: VIEWPORT });
  const receiverContext = await browser.newContext({ viewport: VIEWPORT });
  // Added before the pages navigate, because an init script only runs in documents loaded after it
  // was added.
  await senderContext.addInitScript(watcher);
  await receiverContext.addInitScript(watcher);
  const sender = await senderContext.newPage();
  const receiver = await receiverContext.newPage();
  await receiver.goto(`${url}/?size=${size}`);
  // A text relayed before the receiver's socket is open would be lost and the round would wait
  // until it times out.
  await receiver.evaluate(() => (window as unknown as { __plainReady: Promise<void> }).__plainReady);
  await sender.goto(`${url}/?size=${size}`);
  await sender.evaluate(() => (window as unknown as { __plainReady: Promise<void> }).__plainReady);
  // Only the receiver's main thread is measured, so only that page needs a session.
  const receiverCdp = await receiverContext.newCDPSession(receiver);
  await receiverCdp.send('Performance.enable');
  return {
    sender,
    receiver,
    receiverCdp,
    async prepare(text) {
      await sender.locator('#text').fill(text);
    },
    async send() {
      await sender.locator('#send').click();
    },
    async push(text) {
      broadcast(text);
    },
    async close() {
      await senderContext.close();
      await receiverContext.close();
    },
  };
}

/** Scrolls up through the room until its oldest message is drawn, then back to the newest. */
async function loadWholeRoom(page: Page, size: number, tag: RoomTag = 'bench'): Promise<void> {
  // The seeding numbers messages from 1, so the one ending in 1 is the oldest; its row appearing
  // means every older page has come in.
  const oldest = byId(page, `MESSAGE-${tag}-${size}-1`);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const deadline = Date.now() + 10 * WAIT_MS;
  // Each turn scrolls up and leaves a tenth of a second for the next page to load. The deadline
  // turns a room that stops loading into an error instead of an endless loop.
  while ((await oldest.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`the oldest of ${size} messages never came in`);
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(100);
  }
  // older pages still coming in move the list: the button is tapped once they have
  await page.waitForTimeout(1000);
  await clickInView(byId(page, 'chat.message_list.scroll_to_bottom'));
  // The button going away is taken as the sign that the list is back at the bottom; the check on
  // the newest message then confirms that it is drawn.
  await byId(page, 'chat.message_list.scroll_to_bottom').waitFor({ state: 'detached', timeout: WAIT_MS });
  await inView(byId(page, `MESSAGE-${tag}-${size}-${size}`));
}

/** A resident's chat client in this process, with the token the app's server issues them. */
async function chatClientOf(services: LocalServices, account: { uid: string; email: string; firstName: string }): Promise<SocketChatClient> {
  // Two tokens are involved: the signed app token only authorizes this call, and the chat token in
  // its answer is what the client connects with.
  const answer = await fetch(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${services.ctx.tokens.sign(account.uid, account.email)}` } });
  const token = ((await answer.json()) as { 'stream-token': string })['stream-token'];
  // The sockets are handed straight to the chat service in this process, so a pushed message does
  // not depend on a browser page to send it.
  const client = new SocketChatClient({ openSocket: inProcessChatSockets(services.ctx.chat), timers: new ManualClock() });
  await client.connectUser({ id: account.uid, name: account.firstName }, token);
  return client;
}

/**
 * Opens the same room for two signed-in residents and connects a third from this process. By the
 * time it returns, one message has gone from sender to receiver, so the first round does not pay
 * for first-time work.
 */
async function appSide(browser: Browser, services: LocalServices, size: number): Promise<Side & { close(): Promise<void> }> {
  const [ava, ben] = SEED_ACCOUNTS;
  const senderContext = await browser.newContext({ viewport: VIEWPORT });
  const receiverContext = await browser.newContext({ viewport: VIEWPORT });
  await senderContext.addInitScript(watcher);
  await receiverContext.addInitScript(watcher);
  // The probes run on each React commit and would add to the timings, so they are installed only
  // when their output is asked for.
  if (process.env.MESSAGE_PAGE_RENDERS) await receiverContext.addInitScript(renderProbe);
  if (process.env.MESSAGE_PAGE_SENDER_RENDERS) await senderContext.addInitScript(renderProbe);
  const sender = await senderContext.newPage();
  const receiver = await receiverContext.newPage();
  await signIn(sender, services, ava!.email);
  await signIn(receiver, services, ben!.email);
  const room = `${services.url}/chat/public-messaging/${roomId(size)}`;
  // The receiver opens the room before the sender does, and a long room is loaded whole, so a
  // received message arrives on a page that has gone through all 500 messages and not just the
  // latest page of them.
  await receiver.goto(room);
  await inView(byId(receiver, `MESSAGE-bench-${size}-${size}`));
  if (size > 100) await loadWholeRoom(receiver, size);
  await sender.goto(room);
  await inView(byId(sender, `MESSAGE-bench-${size}-${size}`));
  // the first own message asks about notifications once: asked and answered before the rounds
  await fillInView(byId(sender, 'messageInputText'), 'Hello');
  await clickInView(byId(sender, 'chat.composer.send_button'));
  await declineNotificationPrompt(sender);
  // Seeing the first message here proves that sending works from one page to the other before
  // anything is timed.
  await inView(receiver.getByText('Hello', { exact: true }));
  const receiverCdp = await receiverContext.newCDPSession(receiver);
  await receiverCdp.send('Performance.enable');
  // The third account: a message from it is neither the receiver's own nor made by the sender's
  // page.
  const neighbour = await chatClientOf(services, SEED_ACCOUNTS[2]!);
  const channel = neighbour.channel('public-messaging', roomId(size));
  // The client joins the channel once here, so each push consists of the send alone.
  await channel.watch();
  // Numbers the pushed messages, so each gets its own id; the size in the id keeps the rooms
  // apart.
  let sent = 0;
  return {
    sender,
    receiver,
    receiverCdp,
    async prepare(text) {
      await fillInView(byId(sender, 'messageInputText'), text);
    },
    async send() {
      await clickInView(byId(sender, 'chat.composer.send_button'));
    },
    async push(text) {
      sent += 1;
      await channel.sendMessage({ id: `bench-${size}-pushed-${sent}`, text, attachments: [], mentionedUsers: [], extraData: {} });
    },
    async close() {
      // The outside client goes first, while the services are still up; closing the contexts then
      // closes the pages with them.
      await neighbour.disconnectUser();
      await senderContext.close();
      await receiverContext.close();
    },
  };
}

interface Frames {
  fps: number;
  /** main-thread time a frame, when measured */
  busyMs?: number;
  /**
   * Tasks the browser reports as long, which by the Long Tasks standard means 50 ms or more.
   * longestMs is 0 when there were none.
   */
  longTasks: number;
  longestMs: number;
}

/** Scrolls the list up by a step a frame and counts the frames drawn and the long tasks on the way. */
async function scrollFrames(page: Page, selector: string, step: number, cdp?: CDPSession): Promise<Frames> {
  // Read before the script starts, so the time per frame below also includes the small cost of
  // starting it.
  const from = cdp ? await taskSeconds(cdp) : 0;
  // kept as text: the bundler's helpers would not exist in the page
  const script = `(async () => {
    const node = document.querySelector(${JSON.stringify(selector)});
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    let drawn = 0;
    await new Promise((resolve) => {
      const frame = () => {
        drawn += 1;
        node.scrollTop += ${step};
        if (drawn >= ${SCROLL_FRAMES}) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const seconds = (performance.now() - started) / 1000;
    observer.disconnect();
    return { fps: drawn / seconds, longTasks: tasks.length, longestMs: tasks.length ? Math.max(...tasks) : 0 };
  })()`;
  // The page moves the list once per animation frame, so a slow frame delays the next step instead
  // of skipping it: 240 frames in 4 seconds are 60 fps, in 6 seconds 40.
  const frames = (await page.evaluate(script)) as Frames;
  // Averaged over all frames: 0.96 s of main-thread time over 240 frames is 4 ms a frame.
  if (cdp) frames.busyMs = ((await taskSeconds(cdp)) - from) * 1000 / SCROLL_FRAMES;
  return frames;
}

/**
 * Collects garbage first, so the figure shows what the page still holds and not what it has yet to
 * clean up. Performance.enable must have been sent on the session.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** The page's heap as DevTools reads it, for looking into what holds the memory. */
async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives in pieces through events while the command runs, so the listener is
  // attached before it and removed after it. Joined in order, the pieces make one JSON file.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

/**
 * Durations are in microseconds. Only events with ph "X" are complete ones that carry their own
 * duration; the optional fields depend on the kind of event.
 */
type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; stackTrace?: StackFrame[] }; beginData?: { stackTrace?: StackFrame[] } };
};
type StackFrame = { functionName: string; url: string; lineNumber: number };

/** The receiving page's main-thread events from the tap until it settled, summed by name and by what ran them. */
async function trace(side: Side): Promise<void> {
  // A narrower type for just the tracing calls used here; the session is the receiver's own.
  const cdp = side.receiverCdp as unknown as { on(event: string, run: (data: { value: TraceEvent[] }) => void): void; once(event: string, run: () => void): void; send(method: string, params?: object): Promise<unknown> };
  const text = 'traced round';
  await side.receiver.evaluate((t) => (window as unknown as BenchWindow).__benchWatch(t), text);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const events: TraceEvent[] = [];
  // Both listeners are set before tracing starts, so no batch and no end signal can be missed.
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack', transferMode: 'ReportEvents' });
  // marks the receiving page's main thread in the trace, which holds every page's
  await side.receiver.evaluate(() => console.timeStamp('bench-receiver'));
  await side.push(text);
  await side.receiver.waitForFunction((t) => ((window as unknown as BenchWindow).__benchSeen.get(t)?.painted ?? 0) > 0, text, { timeout: WAIT_MS, polling: 20 });
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  await cdp.send('Tracing.end');
  // Tracing.end returns before the events have been handed over; the complete signal comes after
  // the last batch, so nothing may be summed earlier.
  await done;
  // The marker's thread and process ids pick out the receiving page's main thread. Without the
  // marker the sums below take in every thread in the trace, and the message printed says so.
  const main = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'bench-receiver');
  if (!main) console.log('the receiving page was not found in the trace');
  const sums = new Map<string, number>();
  const add = (key: string, ms: number) => sums.set(key, (sums.get(key) ?? 0) + ms);
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || (main && (e.tid !== main.tid || e.pid !== main.pid))) continue;
    const ms = e.dur / 1000;
    // Events nest, and each one's time includes what ran inside it, so the sums overlap and do not
    // add up to the whole. Compare lines with each other, not with a total.
    add(e.name, ms);
    const data = e.args?.data;
    if (e.name === 'FunctionCall' && data) add(`  FunctionCall ${data.functionName}:${data.lineNumber} ${String(data.url).split('/').pop()}`, ms);
    const stack = e.args?.beginData?.stackTrace ?? data?.stackTrace;
    // Layout and style work is also summed by the script that caused it, named by the top four
    // frames of its stack, so forced layouts can be followed back to their callers.
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack) add(`  ${e.name} from ${stack.slice(0, 4).map((f) => `${f.functionName}:${f.lineNumber}`).join(' < ')}`, ms);
  }
  console.log([...sums].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, ms]) => `  ${ms.toFixed(1)} ms ${k}`).join('\n'));
  // The earliest complete event becomes time 0 for the list that follows.
  const t0 = Math.min(...events.filter((e) => e.ph === 'X').map((e) => (e as unknown as { ts: number }).ts));
  // A timeline of everything over 1 ms, without the task wrappers that would only repeat what they
  // contain. A line such as "12.3 +4.5 Layout" starts 12.3 ms in and lasts 4.5 ms.
  const line = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 1000 && (!main || (e.tid === main.tid && e.pid === main.pid)) && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    .map((e) => `${(((e as unknown as { ts: number }).ts - t0) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${e.args?.data?.functionName ?? ''}:${e.args?.data?.lineNumber ?? ''}`);
  console.log(line.join('\n'));
}


/** The components one received message ran on the receiving page, and in how many commits. */
async function renders(side: Side): Promise<void> {
  // Needs the receiver's render probe, which is installed only when MESSAGE_PAGE_RENDERS is set.
  // Takes the counts before and after one pushed message and prints the difference.
  const text = 'counted round';
  await watch(side, text);
  await pause(SETTLE_MS);
  type Counts = { commits: number; byName: Record<string, number>; log: { at: number; names: Record<string, number> }[] };
  const counted = () => side.receiver.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __benchRenders: Counts }).__benchRenders)) as Counts);
  const before = await counted();
  // Taken from the receiving page's own clock, the one its commit log uses, so that commits from
  // before the push can be left out.
  const pushedAt = await side.receiver.evaluate(() => performance.timeOrigin + performance.now());
  await side.push(text);
  await seen(side, text);
  // what the message sets off later is counted too: the list's look at its cells after 50 ms, and the read
  // mark the open room sends a delay after the message, with its answer
  await pause(READ_MARK_DELAY_MS + CHAT_ROOMS_WRITE_DELAY_MS + SETTLE_MS);
  const after = await counted();
  const readMarkAt = await side.receiver.evaluate(() => (window as unknown as { __benchReadMarkAt?: number }).__benchReadMarkAt ?? 0);
  // The page keeps only the last read mark's time, which may belong to an earlier message, so it
  // counts only when it is later than the push.
  console.log(readMarkAt >= pushedAt ? `  read mark sent +${(readMarkAt - pushedAt).toFixed(0)} ms` : '  no read mark sent after the message');
  for (const c of after.log.filter((entry) => entry.at >= pushedAt))
    console.log(`  commit +${(c.at - pushedAt).toFixed(0)} ms: ${Object.entries(c.names).map(([n, k]) => `${k} ${n}`).join(', ') || '(no component)'}`);
  // The probe's counts run from page load, so the earlier ones are taken off: a component at 40
  // before and 43 after ran 3 times. Those that did not run are dropped.
  const ran = Object.entries(after.byName)
    .map(([name, n]) => [name, n - (before.byName[name] ?? 0)] as const)
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1]);
  console.log(`${after.commits - before.commits} commits, ${ran.reduce((sum, [, n]) => sum + n, 0)} components ran:\n${ran.slice(0, 60).map(([name, n]) => `  ${n} ${name}`).join('\n')}`);
}

/** Where the receiving page's main thread goes from the tap until it settled: inclusive time per function. */
/** A CPU profile of the page while `run` runs, written to `file`. */
async function profiled(cdp: CDPSession, file: string, run: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  // In microseconds, so a sample every 0.1 ms. It has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile: taken } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(taken));
  return taken;
}

/**
 * Turns the sampled call tree into two lists: the time each function spent itself, and the time
 * spent in it together with all it called. The raw profile is written to the file as well.
 */
async function profile(side: Side, file: string): Promise<void> {
  const text = 'profiled round';
  await pause(SETTLE_MS);
  // several messages, so that what each costs stands out of the sampling's noise
  const taken = await profiled(side.receiverCdp, file, async () => {
    for (let i = 0; i < PROFILED_MESSAGES; i++) {
      const sent = `${text} ${i}`;
      await watch(side, sent);
      await side.push(sent);
      await seen(side, sent);
      await pause(SETTLE_MS);
    }
  });
  // Each sample names the node that was running, so a node's share of the samples stands for its
  // own time.
  const counts = new Map<number, number>();
  for (const id of taken.samples ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  // The mean time between samples in ms, from the real length of the run: 5,000,000 microseconds
  // and 50,000 samples make 0.1 ms each. This holds even when the sampler misses its asked
  // interval.
  const step = (taken.endTime - taken.startTime) / 1000 / (taken.samples?.length ?? 1);
  // Inside this function the name stands for the node lookup and hides the page helper of the same
  // name.
  const byId = new Map(taken.nodes.map((n) => [n.id, n]));
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  // Returns a node's total time, its children included. The set holds the functions on the path
  // above, so a recursive one counts once: A with 1 ms calling B with 1 ms calling A with 2 ms
  // gives A 4 ms inclusive, not 6, and 3 ms of its own.
  const walk = (id: number, seen: Set<string>): number => {
    const node = byId.get(id)!;
    // Nodes with the same function, line and file are merged, wherever they stand in the call
    // tree.
    const key = `${node.callFrame.functionName || '(anonymous)'}:${node.callFrame.lineNumber} ${node.callFrame.url.split('/').pop()?.slice(0, 12)}`;
    const own = (counts.get(id) ?? 0) * step;
    self.set(key, (self.get(key) ?? 0) + own);
    const first = !seen.has(key);
    // A fresh set for each branch, so a function met under one child still counts under its
    // sibling.
    const next = new Set(seen).add(key);
    let total = own;
    for (const child of node.children ?? []) total += walk(child, next);
    if (first) inclusive.set(key, (inclusive.get(key) ?? 0) + total);
    return total;
  };
  walk(taken.nodes[0]!.id, new Set());
  const top = (map: Map<string, number>, filter: (k: string) => boolean) =>
    [...map].filter(([k]) => filter(k)).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, ms]) => `  ${ms.toFixed(1)} ms ${k}`).join('\n');
  // Components are picked by their capital first letter, so classes and other capitalised
  // functions show up here too.
  console.log('components, inclusive:\n' + top(inclusive, (k) => /^[A-Z]/.test(k)));
  console.log('self:\n' + top(self, (k) => !k.startsWith('(idle)')));
}

/** The components the sender's page committed between the tap on send and its socket sending the message. */
async function senderRenders(side: Side): Promise<void> {
  // A whole measured round, so the typing is done before the tap and its commits fall outside the
  // window below. The sender's probe must be installed.
  await sendRound(side, 'counted send');
  type Log = { at: number; names: Record<string, number> }[];
  const { log, tapAt, socketAt } = await side.sender.evaluate(() => {
    const w = window as unknown as BenchWindow & { __benchRenders: { log: Log } };
    return { log: JSON.parse(JSON.stringify(w.__benchRenders.log)) as Log, tapAt: w.__benchTapAt, socketAt: w.__benchSocketAt };
  });
  // Both limits and the commit times come from the sender's own page; these commits are what can
  // have held the message back.
  const before = log.filter((c) => c.at >= tapAt && c.at <= socketAt);
  console.log(`sender: ${before.length} commits between the tap and the socket send (${(socketAt - tapAt).toFixed(1)} ms)`);
  for (const c of before) console.log(`  +${(c.at - tapAt).toFixed(1)} ms: ${Object.entries(c.names).map(([n, k]) => `${k} ${n}`).join(', ')}`);
}

/** Where the sender's page spends its main thread over several taps on send (MESSAGE_PAGE_SENDER_PROFILE). */
async function profileSender(side: Side, file: string): Promise<void> {
  // The pair only keeps a session for the receiver, so the sender's page gets one of its own for
  // as long as the profile takes.
  const cdp = await side.sender.context().newCDPSession(side.sender);
  await profiled(cdp, file, async () => {
    // Each round also types the text and pauses, so the written profile holds that work and idle
    // time besides the taps.
    for (let i = 0; i < PROFILED_MESSAGES; i++) await sendRound(side, `profiled send ${i}`);
  });
  await cdp.detach();
}

/** A resident's page on a room, signed in, with the room's newest message drawn. */
async function openRoom(browser: Browser, services: LocalServices, size: number, tag: RoomTag): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  // Neither the watcher nor the render probe is added here, so they weigh on neither the scrolling
  // nor the heap.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, services, SEED_ACCOUNTS[1]!.email);
  await page.goto(`${services.url}/chat/public-messaging/${roomId(size, tag)}`);
  // An empty room has no newest message to wait for; there the input field shows that the room is
  // ready.
  await inView(byId(page, size > 0 ? `MESSAGE-${tag}-${size}-${size}` : 'messageInputText'));
  if (size > 100) await loadWholeRoom(page, size, tag);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/**
 * The plain counterpart of opening a room: the same viewport, a wait for the newest row, and a
 * session ready for metrics.
 */
async function openPlain(browser: Browser, url: string, size: number): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${url}/?size=${size}`);
  await page.evaluate(() => (window as unknown as { __plainReady: Promise<void> }).__plainReady);
  // waited on as the room's page is, so that both carry Playwright's injected scripts in their heaps
  await inView(page.locator(size > 0 ? '#list > .row:first-child' : '#list'));
  if (size > 100) await page.locator('#list > .row:last-child').count();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** Back at the newest message, with the list drawn there and at rest. */
async function backToNewest(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => {
    const node = document.querySelector(s)!;
    // Offset 0 is the newest message in both lists, although one is flipped and the other laid out
    // in reverse, so one helper serves both.
    node.scrollTop = 0;
  }, selector);
  await pause(SETTLE_MS * 2);
}

/** Main-thread time while scrolling, summed by event name. */
async function traceScroll(side: { page: Page; cdp: CDPSession }, selector: string, step: number): Promise<void> {
  // Each traced run starts from the same place as the measured ones; without this it would begin
  // where the last run stopped.
  await backToNewest(side.page, selector);
  const cdp = side.cdp as unknown as { on(event: string, run: (data: { value: TraceEvent[] }) => void): void; once(event: string, run: () => void): void; send(method: string, params?: object): Promise<unknown> };
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack', transferMode: 'ReportEvents' });
  // Marks this page's main thread in the trace, which is how its events are told from those of the
  // other open page.
  await side.page.evaluate(() => console.timeStamp('bench-scroller'));
  const frames = await scrollFrames(side.page, selector, step);
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === 'bench-scroller');
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || (main && (e.tid !== main.tid || e.pid !== main.pid))) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  // The engine's own V8 events are left out of the list, and the 16 largest of the rest are
  // printed. As events nest, their times overlap.
  console.log(`${selector}: ${frames.fps.toFixed(1)} fps\n` + [...sums].filter(([k]) => !k.startsWith('V8.')).sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, ms]) => `  ${ms.toFixed(1)} ms ${k}`).join('\n'));
}

/**
 * Scrolling back through a long room, from the newest message each round and the pages taking turns, and the
 * heap of a room of many messages against an empty one, each on a fresh page.
 */
async function scrollingAndHeap(browser: Browser, services: LocalServices, plainUrl: string): Promise<void> {
  const list = '[data-testid="chat.message_list.scroll"]';
  // The quiet room gets no live messages, so nothing arrives in the middle of a run.
  const app = await openRoom(browser, services, SCROLL_SIZE, 'quiet');
  const plain = await openPlain(browser, plainUrl, SCROLL_SIZE);
  const rounds: { ratio: number; app: Frames; plain: Frames }[] = [];
  for (let i = 0; i < SCROLL_ROUNDS; i++) {
    await backToNewest(plain.page, '#list');
    await backToNewest(app.page, list);
    // older messages: the app's list is flipped, so they lie at larger offsets; the plain list's column runs
    // upwards from the bottom, at smaller ones
    const plainFrames = await scrollFrames(plain.page, '#list', -SCROLL_STEP_PX, plain.cdp);
    const appFrames = await scrollFrames(app.page, list, SCROLL_STEP_PX, app.cdp);
    // The ratio is taken within a round, between two runs made right after each other, so a slow
    // spell of the machine largely cancels out.
    rounds.push({ ratio: appFrames.fps / plainFrames.fps, app: appFrames, plain: plainFrames });
  }
  // Traced only after all measured rounds, since tracing slows the pages down, and before they are
  // closed.
  if (process.env.MESSAGE_PAGE_SCROLL_TRACE) {
    await traceScroll(app, list, SCROLL_STEP_PX);
    await backToNewest(plain.page, '#list');
    await traceScroll(plain, '#list', -SCROLL_STEP_PX);
  }
  await app.close();
  await plain.close();
  if (rounds.length > 0) {
    const scroll = median(rounds.map((r) => r.ratio));
    // The median is one of the ratios itself, so this always finds its round, and the two frame
    // rates printed belong together.
    const at = rounds.find((r) => r.ratio === scroll)!;
    // The worst task of all rounds and not a median, because the goal is that none is over the
    // limit.
    const longest = (frames: (r: (typeof rounds)[number]) => Frames) => Math.max(...rounds.map((r) => frames(r).longestMs)).toFixed(0);
    const busy = (frames: (r: (typeof rounds)[number]) => Frames) => median(rounds.map((r) => frames(r).busyMs ?? 0)).toFixed(1);
    console.log(
      `scrolling back through ${SCROLL_SIZE}: ${(scroll * 100).toFixed(0)} % of the plain list's frame rate (goal: 90 %) (median of ${rounds.length}: ` +
        `${at.app.fps.toFixed(1)} vs ${at.plain.fps.toFixed(1)} fps; rounds ${rounds.map((r) => (r.ratio * 100).toFixed(0)).join(', ')} %; ` +
        `main thread ${busy((r) => r.app)} vs ${busy((r) => r.plain)} ms a frame); long tasks ${rounds.map((r) => r.app.longTasks).join(', ')}, ` +
        `the longest ${longest((r) => r.app)} ms (goal: none over 50 ms) vs ${longest((r) => r.plain)} ms`,
    );
  }
  const snapshotted = new Set<string>();
  // Opens a page, lets it come to rest, reads its heap and closes it again. The snapshot comes
  // after the reading, so taking it does not affect the figure.
  const heapOf = async (kind: string, open: () => Promise<{ cdp: CDPSession; close(): Promise<void> }>): Promise<number> => {
    const opened = await open();
    await pause(SETTLE_MS * 2);
    const mb = await heapMb(opened.cdp);
    if (HEAP_SNAPSHOT && !snapshotted.has(kind)) {
      snapshotted.add(kind);
      await writeHeapSnapshot(opened.cdp, `${HEAP_SNAPSHOT}-${kind}.heapsnapshot`);
    }
    await opened.close();
    return mb;
  };
  const heaps: { app: number; appEmpty: number; plain: number; plainEmpty: number }[] = [];
  for (let i = 0; i < HEAP_ROUNDS; i++) {
    // The awaits run one after another in the order written, so only one of these pages is open at
    // a time.
    heaps.push({
      appEmpty: await heapOf('app-empty', () => openRoom(browser, services, 0, 'quiet')),
      plainEmpty: await heapOf('plain-empty', () => openPlain(browser, plainUrl, 0)),
      app: await heapOf('app', () => openRoom(browser, services, HEAP_SIZE, 'quiet')),
      plain: await heapOf('plain', () => openPlain(browser, plainUrl, HEAP_SIZE)),
    });
  }
  if (heaps.length === 0) return;
  const middle = (pick: (x: (typeof heaps)[number]) => number) => median(heaps.map(pick));
  const h = { app: middle((x) => x.app), appEmpty: middle((x) => x.appEmpty), plain: middle((x) => x.plain), plainEmpty: middle((x) => x.plainEmpty) };
  // The growth is worked out per round before the median is taken, so each full page is compared
  // with the empty one of its own round. With 30, 40 and 50 MB against 25, 10 and 24 this gives 26
  // MB, while subtracting the medians would give 16.
  const growth = { app: middle((x) => x.app - x.appEmpty), plain: middle((x) => x.plain - x.plainEmpty) };
  console.log(
    `heap with ${HEAP_SIZE} in the room: ${(h.app / h.plain).toFixed(1)}x the plain list (goal: 10x) (${h.app.toFixed(1)} MB vs ${h.plain.toFixed(1)} MB); ` +
      `grown from an empty room ${(growth.app / growth.plain).toFixed(1)}x the plain list's growth (${growth.app.toFixed(1)} MB from ${h.appEmpty.toFixed(1)} MB vs ` +
      `${growth.plain.toFixed(1)} MB from ${h.plainEmpty.toFixed(1)} MB)`,
  );
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'message-page-bench-'));
  if (!process.env.SKIP_WEB_BUILD) exportWeb(out);
  // An explicit directory wins, even when a build has just been made; without one, skipping the
  // build means using the project's dist folder, and otherwise the fresh export.
  const staticDir = process.env.MESSAGE_PAGE_DIST ?? (process.env.SKIP_WEB_BUILD ? path.join(root, 'dist') : out);
  const services = await startLocalServices({ port: 0, staticDir });
  for (const size of SIZES) seedRoom(services, size);
  // The set keeps a room from being created twice should the two sizes be made equal. Size 0
  // creates the empty room the heap is compared with.
  for (const size of new Set([SCROLL_SIZE, HEAP_SIZE, 0])) seedRoom(services, size, 'quiet');
  const plain = await startPlainPages();
  // Starts as null so that the cleanup also works when the launch itself fails.
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    console.log(`message page: median of ${ROUNDS} messages each, chromium at ${VIEWPORT.width}x${VIEWPORT.height}`);
    for (const size of SIZES) {
      // Both pairs stay open through all rounds of a size, because the rounds alternate between
      // them.
      const baselineSide = await plainSide(browser, plain, size);
      const subjectSide = await appSide(browser, services, size);
      const baseline: Received[] = [];
      const subject: Received[] = [];
      const baselineSends: Sent[] = [];
      const subjectSends: Sent[] = [];
      // one of each first so that both series start warm; then the pages take turns, so that a slow
      // spell of the machine falls on both
      await receiveRound(baselineSide, `plain ${size} warm-up`);
      await receiveRound(subjectSide, `app ${size} warm-up`);
      await sendRound(baselineSide, `plain ${size} sent warm-up`);
      await sendRound(subjectSide, `app ${size} sent warm-up`);
      for (let i = 0; i < ROUNDS; i++) {
        baseline.push(await receiveRound(baselineSide, `plain ${size} round ${i}`));
        subject.push(await receiveRound(subjectSide, `app ${size} round ${i}`));
        baselineSends.push(await sendRound(baselineSide, `plain ${size} sent ${i}`));
        subjectSends.push(await sendRound(subjectSide, `app ${size} sent ${i}`));
      }
      // The optional diagnostics come after the rounds, as they send more messages and some slow
      // the page; what they do cannot touch the figures already collected.
      if (process.env.MESSAGE_PAGE_PROFILE) await profile(subjectSide, `${process.env.MESSAGE_PAGE_PROFILE}-${size}.json`);
      if (process.env.MESSAGE_PAGE_SENDER_RENDERS) await senderRenders(subjectSide);
      if (process.env.MESSAGE_PAGE_SENDER_PROFILE) await profileSender(subjectSide, `${process.env.MESSAGE_PAGE_SENDER_PROFILE}-${size}.json`);
      if (process.env.MESSAGE_PAGE_TRACE) await trace(subjectSide);
      if (process.env.MESSAGE_PAGE_RENDERS) await renders(subjectSide);
      const b = summary(baseline);
      const s = summary(subject);
      console.log(
        `message received with ${size} in the room: ${s.mainMs.toFixed(1)} ms of main thread (goal: under 16 ms) vs ${b.mainMs.toFixed(1)} ms for the plain page; ` +
          `${s.added} nodes added, ${s.removed} removed vs ${b.added}, ${b.removed}`,
      );
      const sent = { subject: median(subjectSends.map((r) => r.seenMs)), baseline: median(baselineSends.map((r) => r.seenMs)) };
      // Hides the temporary directory's name inside this loop; the cleanup below still refers to
      // the directory.
      const out = { subject: median(subjectSends.map((r) => r.outMs)), baseline: median(baselineSends.map((r) => r.outMs)) };
      console.log(
        `send to seen with ${size} in the room: ${(sent.subject / sent.baseline).toFixed(2)}x the plain page (goal: under 3x) (${sent.subject.toFixed(1)} ms vs ${sent.baseline.toFixed(1)} ms; ` +
          `the sender's socket sent it after ${out.subject.toFixed(1)} ms vs ${out.baseline.toFixed(1)} ms)`,
      );
      // Closed before the next size, so that its plain texts do not also reach these pages and the
      // old pages do not compete for the machine.
      await baselineSide.close();
      await subjectSide.close();
    }
    await scrollingAndHeap(browser, services, plain.url);
  } finally {
    // The browser closes first, which ends the pages' connections before the servers behind them
    // are stopped.
    await browser?.close();
    await services.close();
    plain.server.close();
    // Only the temporary directory made for this run is removed; a dist folder used in its place
    // stays.
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // The explicit exit reports the failure to the caller and does not wait for servers or sockets
  // that may still be open.
  process.exit(1);
});
