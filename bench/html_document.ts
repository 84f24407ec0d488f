import { Bench } from 'tinybench';

import { HtmlDocument } from '../src/features/shared/core/data/sources/html_document';
import { meanLatency } from './mean_latency';

// malformed pages that would make a backtracking reader quadratic: ten times the input should cost about ten times
const SHAPES: [string, string][] = [
  ['unterminated tags', '<div class="'],
  ['unterminated end tags', '</a'],
  ['scripts that never close', '<script></script'],
];
const SMALL = 2_000;
const LARGE = 20_000;

/** Reading malformed store pages: 10× the input against 1×, as a ratio per ten (goal: about 1). */
export async function htmlDocumentBench(): Promise<string[]> {
  const bench = new Bench({ time: 300, iterations: 5 });
  for (const [label, piece] of SHAPES) {
    const small = piece.repeat(SMALL);
    const large = piece.repeat(LARGE);
    bench.add(`html ${label}: ${LARGE}`, () => void HtmlDocument.parse(large));
    bench.add(`html ${label}: ${SMALL}`, () => void HtmlDocument.parse(small));
  }
  await bench.run();
  const mean = (name: string) => meanLatency(bench, name);
  return SHAPES.map(([label]) => {
    const large = mean(`html ${label}: ${LARGE}`);
    const small = mean(`html ${label}: ${SMALL}`);
    const perTen = large / small / (LARGE / SMALL);
    return `html page of ${label}: ${perTen.toFixed(2)}x linear (${large.toFixed(2)} ms for ${LARGE} against ${small.toFixed(2)} ms for ${SMALL})`;
  });
}
