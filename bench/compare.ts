/**
 * Whether the benchmark's ratios hold on a busy machine: two result files of `bench/run.ts`, one
 * written with the machine quiet and one with it busy (a parallel `npm run test:unit`, say). For
 * every figure whose runs took turns with its reference's in the quiet run, the busy run's ratio
 * of medians must lie within the quiet run's spread. A figure whose runs all gave one ratio (a
 * size in bytes) measures no time, and is not compared.
 *   npx tsx bench/compare.ts <quiet.json> <busy.json>
 * Exits non-zero when a ratio falls outside, or the busy run lacks a figure the quiet run has.
 */
import { readFileSync } from 'node:fs';

import type { Figure } from './figures';

type Result = Pick<Figure<string>, 'label' | 'median' | 'reference' | 'spread'>;

export interface Steadiness {
  label: string;
  quietRatio: number;
  quietSpread: [number, number];
  /** Undefined when the busy run has no such figure. */
  busyRatio?: number;
  holds: boolean;
}

const ratioOf = (f: Result) => f.median / f.reference.median;

/** Each figure of the quiet run with a spread, against the same figure of the busy run. */
export function steadiness(quiet: readonly Result[], busy: readonly Result[]): Steadiness[] {
  return quiet.flatMap((figure): Steadiness[] => {
    if (!figure.spread || figure.spread[0] === figure.spread[1]) return [];
    const [low, high] = figure.spread;
    const match = busy.find((other) => other.label === figure.label);
    const busyRatio = match ? ratioOf(match) : undefined;
    return [
      {
        label: figure.label,
        quietRatio: ratioOf(figure),
        quietSpread: figure.spread,
        ...(busyRatio === undefined ? {} : { busyRatio }),
        holds: busyRatio !== undefined && busyRatio >= low && busyRatio <= high,
      },
    ];
  });
}

function main(args: readonly string[]): void {
  if (args.length !== 2) {
    console.error('Usage: npx tsx bench/compare.ts <quiet.json> <busy.json>');
    process.exitCode = 2;
    return;
  }
  const [quiet, busy] = args.map(
    (file) => (JSON.parse(readFileSync(file, 'utf8')) as { figures: Result[] }).figures,
  );
  const rows = steadiness(quiet, busy);
  const width = Math.max(...rows.map((row) => row.label.length));
  for (const row of rows) {
    const [low, high] = row.quietSpread;
    console.log(
      `${row.label.padEnd(width)}  quiet ${row.quietRatio.toFixed(2)} ` +
        `(${low.toFixed(2)}–${high.toFixed(2)})  busy ` +
        `${row.busyRatio === undefined ? 'missing' : row.busyRatio.toFixed(2)}  ` +
        (row.holds ? 'holds' : 'OUTSIDE'),
    );
  }
  const outside = rows.filter((row) => !row.holds).length;
  console.log(`\n${rows.length - outside} of ${rows.length} ratios hold`);
  if (outside > 0) process.exitCode = 1;
}

if (require.main === module) main(process.argv.slice(2));
