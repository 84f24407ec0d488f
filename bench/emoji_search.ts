/*
 * Runs the real emoji search and a bare substring filter over the same built-in categories, and
 * reports the ratio between them. One bench iteration goes through all the typed strings, so the
 * mean latency is divided by their number to get the cost of a single search. That cost is then
 * held against a frame of 16 ms: at or over it the process exit code becomes 1, but the lines are
 * still returned for the caller to print.
 */
import { Bench } from 'tinybench';

import { BUILT_IN_EMOJI_CATEGORIES } from '../src/features/shared/emoji_picker/data/sources/built_in_emojis';
import { emojiSearch } from '../src/features/shared/emoji_picker/data/sources/emoji_picker_data_source';
import { meanLatency } from './mean_latency';

const FRAME_MS = 16;
// what a resident types, one search per keystroke
const TYPED = ['s', 'sm', 'smi', 'smil', 'smili', 'smilin', 'smiling', 'f', 'fa', 'fac', 'face', 'FLAG', 'x'];
/**
 * Prepared once at module load, so whatever emojiSearch does up front is not part of the time per
 * keystroke.
 */
const filterBuiltInEmojis = emojiSearch(BUILT_IN_EMOJI_CATEGORIES);
const NAMES = BUILT_IN_EMOJI_CATEGORIES.flatMap((c) => c.emojis.map((e) => e.name));

/** Time per keystroke of the emoji search over the whole table, against a plain scan of the names. */
export async function emojiSearchBench(): Promise<string[]> {
  const bench = new Bench({ time: 500 });
  bench
    .add('emoji search: one keystroke over the full table', () => {
      for (const keyword of TYPED) filterBuiltInEmojis(keyword);
    })
    .add('baseline: plain scan of the names', () => {
      for (const keyword of TYPED) NAMES.filter((name) => name.includes(keyword));
    });
  await bench.run();
  const perKeystroke = (name: string) => meanLatency(bench, name) / TYPED.length;
  const subject = perKeystroke('emoji search: one keystroke over the full table');
  const baseline = perKeystroke('baseline: plain scan of the names');
  const lines = [
    `emoji search per keystroke: ${(subject / baseline).toFixed(2)}x the baseline (${subject.toFixed(3)} ms vs ${baseline.toFixed(3)} ms over ${NAMES.length} rows)`,
  ];
  if (subject >= FRAME_MS) {
    lines.push(`emoji search per keystroke: ${subject.toFixed(3)} ms is over one frame (${FRAME_MS} ms)`);
    process.exitCode = 1;
  } else {
    lines.push(`emoji search per keystroke: within one frame (${FRAME_MS} ms)`);
  }
  return lines;
}
