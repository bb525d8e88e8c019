/**
 * Every benchmark figure beside its reference, measured the same way in the same run, with their
 * ratio and the ratio each figure is held to. Each module of `MODULES` gives its figures as
 * `Figure` records and names the labels it must give; a module that fails, or a label it does
 * not give, is reported as missing and makes the run exit non-zero. Ratios never do: timings are
 * for reading. To add figures, export a `BenchModule` from a module of bench/ and list it below.
 *
 * Expects dist/ from `npm run export:web`. Run with `npx tsx bench/run.ts`; results also go to
 * bench/results/latest.json (or the file after `--results`), one entry per figure; two such
 * files are compared by bench/compare.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../e2e/browser';
import { formatSpread, MIN_RUNS, type BenchModule, type Figure } from './figures';
import { listModule } from './lists';
import { loaderModule } from './loaders';
import { lockModule } from './lock';
import { mediaModule } from './media';
import { playerModule } from './players';
import { startModule } from './start';
import { transferModule } from './transfer';

const MODULES: readonly BenchModule[] = [
  startModule,
  loaderModule,
  lockModule,
  transferModule,
  listModule,
  mediaModule,
  playerModule,
];

/** Where the run's figures are written: `--results <file>`, else bench/results/latest.json. */
function resultsFile(args: readonly string[]): string {
  const at = args.indexOf('--results');
  if (at === -1) return path.join(PROJECT_ROOT, 'bench', 'results', 'latest.json');
  const file = args[at + 1];
  if (!file) throw new Error('--results needs a file name');
  return path.resolve(file);
}

const formatValue = (value: number, unit: string) =>
  `${value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : Math.round(value)} ${unit}`;

/** The figure's target, as a ratio or as a ceiling in its unit, and whether it is met. */
function targetCells(f: Figure<string>, ratio: number): [string, string] {
  if (f.ceiling !== undefined) {
    return [`<= ${formatValue(f.ceiling, f.unit)}`, f.median <= f.ceiling ? 'met' : 'not met'];
  }
  if (f.target === undefined) return ['-', ''];
  return [`<= ${f.target}`, ratio <= f.target ? 'met' : 'not met'];
}

function printTable(figures: readonly Figure<string>[]): void {
  const rows = figures.map((f) => {
    const ratio = f.median / f.reference.median;
    return [
      f.label,
      formatValue(f.median, f.unit),
      f.reference.label,
      formatValue(f.reference.median, f.unit),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '-',
      f.spread ? formatSpread(f.spread) : '-',
      ...targetCells(f, ratio),
      String(Math.min(f.runs.length, f.reference.runs.length)),
    ];
  });
  const header = ['figure', 'app', 'reference', 'ref.', 'ratio', 'spread', 'target', '', 'runs'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const rightAligned = new Set([1, 3, 4, 5, 8]);
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        rightAligned.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(line(header));
  rows.forEach((row) => console.log(line(row)));
  for (const f of figures) {
    if (f.note) console.log(`  ${f.label}: ${f.note}`);
  }
}

async function main(): Promise<void> {
  const results = resultsFile(process.argv.slice(2));
  const figures: Figure<string>[] = [];
  const missing: string[] = [];
  for (const module of MODULES) {
    console.log(`\n== ${module.name}`);
    let given: readonly Figure<string>[] = [];
    try {
      given = await module.measure();
    } catch (error) {
      console.error(
        `The ${module.name} benchmarks failed:`,
        error instanceof Error ? error.stack : error,
      );
      missing.push(`${module.name}: every figure`);
    }
    const measuredAll = (f: Figure<string>) =>
      Number.isFinite(f.median) && Number.isFinite(f.reference.median);
    figures.push(...given.filter(measuredAll));
    for (const label of module.labels) {
      const found = given.find((f) => f.label === label);
      if (found === undefined || !measuredAll(found)) missing.push(label);
    }
  }

  console.log('');
  printTable(figures);
  const fewRuns = figures.filter((f) => f.unit === 'ms' && f.runs.length < MIN_RUNS);
  for (const f of fewRuns) console.warn(`${f.label}: only ${f.runs.length} runs`);

  mkdirSync(path.dirname(results), { recursive: true });
  writeFileSync(
    results,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        machine: { node: process.version, platform: process.platform, cpus: os.cpus().length },
        figures,
        missing,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nWritten to ${path.relative(process.cwd(), results)}`);
  if (missing.length > 0) {
    console.error(`Missing figures:\n${missing.map((label) => `  ${label}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
