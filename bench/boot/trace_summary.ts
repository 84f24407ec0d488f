// Sums a Chrome trace of one page load: the main thread's time by kind of work until the page
// answered (until the bench leaves it), and the functions that took it (self time from the sampling profiler), by function and
// by script. Run on a file the boot bench wrote with BOOT_TRACE set: `npx tsx bench/boot/trace_summary.ts <file>`.
import { readFileSync } from 'node:fs';

/**
 * Times (`ts`, `dur`) are in microseconds on the trace's own clock, so they mean something only as
 * differences, and the output divides by 1000 for milliseconds. `dur` is there for complete events
 * (`ph` 'X'); metadata events ('M') carry a thread's name in `args.name`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string };
}

/**
 * A node is one call position in the call tree: `parent` is the id of its caller's node and is
 * absent at the root. `lineNumber` counts from zero, hence the + 1 where it is printed.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

const TOP = Number(process.env.TRACE_TOP ?? 25);
/**
 * The task events that wrap all this work must stay out of the set: the outermost listed event
 * takes the whole time, so a listed task would hide every kind inside it.
 */
const WORK = new Set([
  'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.produceCache', 'v8.produceModuleCache', 'FunctionCall', 'TimerFire',
  'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Commit',
  'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'ParseAuthorStyleSheet', 'XHRReadyStateChange', 'v8.run', 'v8.callFunction',
]);

function rendererMain(events: TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // the page's renderer is the one that ran the most script
  let best = names[0]!;
  // Starts below zero so that a thread without any script can still be picked; on a tie the
  // earlier thread stays.
  let most = -1;
  for (const thread of names) {
    const busy = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'EvaluateScript').length;
    if (busy > most) {
      most = busy;
      best = thread;
    }
  }
  return { pid: best.pid, tid: best.tid };
}

/**
 * Drops the origin and a build hash of 20 or more hex digits before `.js`, so that rows read the
 * same across ports and builds.
 */
function shortUrl(url: string | undefined): string {
  return (url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{20,}\.js$/, '.js') || '(native)';
}

/**
 * Everything is counted between the page's navigation and the blank page after it; `answeredMs` is
 * only printed and cuts nothing off.
 */
export function summarise(file: string, answeredMs = Number.NaN): string {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const main = rendererMain(events);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // the load's own navigation, not that of the blank page before it
  const starts = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  const navigation = starts.length ? starts[starts.length - 1]!.ts : Math.min(...onMain.map((e) => e.ts));
  // up to the blank page the bench goes to next
  const next = events.find((e) => e.name === 'navigationStart' && e.ts > navigation && String(e.args?.data?.documentLoaderURL ?? '') === 'about:blank');
  // A cold trace from the boot bench is stopped before the blank page is opened, so it has no such
  // event and runs to its end.
  const end = next?.ts ?? Number.POSITIVE_INFINITY;
  const lines: string[] = [];

  // the kinds of work, each counted where it is not inside another kind (a script's own layout is the script's)
  const byKind = new Map<string, number>();
  // On equal starts the longer event comes first, so an enclosing event precedes what it contains;
  // the pass below relies on that order.
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= navigation && e.ts < end).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  let coveredUntil = 0;
  for (const event of complete) {
    // A script at 100 lasting 50 covers up to 150: a layout at 120 is skipped, an event at 150
    // counts again.
    if (!WORK.has(event.name) || event.ts < coveredUntil) continue;
    byKind.set(event.name, (byKind.get(event.name) ?? 0) + event.dur!);
    coveredUntil = event.ts + event.dur!;
  }
  const tasks = complete.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const busy = tasks.reduce((sum, e) => sum + e.dur!, 0);
  // Over 50 ms counts as long; a task starting 120 ms after navigation and lasting 80 ms prints as
  // 120+80.
  const long = tasks.filter((e) => e.dur! > 50_000).map((e) => `${((e.ts - navigation) / 1000).toFixed(0)}+${(e.dur! / 1000).toFixed(0)}`);
  const span = Number.isFinite(end) ? ` over ${((end - navigation) / 1000).toFixed(0)} ms traced` : '';
  lines.push(`main thread busy ${(busy / 1000).toFixed(0)} ms in ${tasks.length} tasks${span} (answered at ${answeredMs.toFixed(0)} ms untraced); long tasks (start+ms): ${long.join(', ') || 'none'}`);
  for (const [name, us] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 12)) lines.push(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);

  // the sampling profile of that thread
  const nodes = new Map<number, ProfileNode>();
  const selfUs = new Map<number, number>();
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
  // A running time per profile id, beginning at the profile's start; each chunk moves it on, so
  // chunks must be read in order.
  const clock = new Map(profiles.map((e) => [e.id, Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts)]));
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid || !clock.has(e.id)) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // Kept across chunks, since a later chunk's samples can refer to nodes sent earlier.
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let time = clock.get(e.id)!;
    samples.forEach((id, i) => {
      time += deltas[i] ?? 0;
      // A sample is charged the time until the next one, the chunk's last its own delta: from
      // 1000, deltas 100, 200, 300 put samples at 1100, 1300, 1600 and charge 200, 300, 300.
      if (time >= navigation && time < end) selfUs.set(id, (selfUs.get(id) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0));
    });
    clock.set(e.id, time);
  }
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const node = nodes.get(id);
    if (!node) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    const key = `${functionName || '(anonymous)'} ${shortUrl(url)}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + us);
    byScript.set(shortUrl(url), (byScript.get(shortUrl(url)) ?? 0) + us);
  }
  // inclusive time: each sample counts once for every function on its stack
  const inclusive = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const seen = new Set<string>();
    for (let node = nodes.get(id); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
      const { functionName, url, lineNumber } = node.callFrame;
      if (!url) continue;
      const key = `${functionName || '(anonymous)'} ${shortUrl(url)}:${lineNumber + 1}`;
      // Recursion: for a 200 µs sample in f called by g called by f, f gets 200, not 400.
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + us);
    }
  }
  if (byFunction.size) {
    lines.push('self time by function (sampled):');
    for (const [key, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, TOP)) lines.push(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
    lines.push('total time by function (sampled, with what it called):');
    for (const [key, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, TOP)) lines.push(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
    lines.push('self time by script:');
    for (const [key, us] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 10)) lines.push(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  }
  return lines.join('\n');
}

// Runs only when started directly, not when the boot bench imports `summarise`.
if (require.main === module) {
  const [file] = process.argv.slice(2);
  if (!file) throw new Error('usage: trace_summary.ts <trace.json>');
  console.log(summarise(file));
}
