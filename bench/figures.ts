/** The runs of one measurement and their median. */
export interface Measured {
  label: string;
  median: number;
  runs: number[];
}

/**
 * One figure as every bench module gives it: the app's runs, the reference measured the same
 * way in the same run, and the ratio to the reference it is held to (none where the figure is
 * printed for reading only).
 */
export interface Figure<Unit extends string = 'ms' | 'MB'> {
  label: string;
  unit: Unit;
  median: number;
  runs: number[];
  reference: Measured;
  /** The largest ratio of `median` to `reference.median` the figure is meant to stay within. */
  target?: number;
  /** The largest `median` the figure is meant to stay within, in its own unit. */
  ceiling?: number;
  /**
   * The smallest and largest ratio of a run to the reference's run taken in turn with it: a
   * figure whose runs took turns with its reference's has one ratio per pair.
   */
  spread?: [number, number];
  /** How it was measured, where the label does not tell. */
  note?: string;
}

/** A bench module: what `bench/run.ts` calls, and the labels of the figures it must give. */
export interface BenchModule {
  name: string;
  labels: readonly string[];
  measure(): Promise<readonly Figure<string>[]>;
}

/**
 * The fewest runs whose median a figure reports: enough that a busy machine moves the median
 * of a ratio less than the quiet machine's runs spread.
 */
export const MIN_RUNS = 9;

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const measured = (label: string, runs: number[]): Measured => ({
  label,
  median: median(runs),
  runs,
});

/** The ratio of each run to the reference's run of the same turn; none unless they pair up. */
function pairedSpread(runs: number[], reference: number[]): [number, number] | undefined {
  if (runs.length < 2 || runs.length !== reference.length) return undefined;
  const ratios = runs.map((run, index) => run / reference[index]).filter(Number.isFinite);
  return ratios.length === runs.length ? [Math.min(...ratios), Math.max(...ratios)] : undefined;
}

/**
 * A figure from its runs and its reference's runs. Runs and reference runs of the same length
 * are taken to have been measured in turns, run by run, and give the figure its spread.
 */
export function figure<Unit extends string>(
  label: string,
  unit: Unit,
  runs: number[],
  reference: { label: string; runs: number[] },
  options: { target?: number; ceiling?: number; note?: string } = {},
): Figure<Unit> {
  const spread = pairedSpread(runs, reference.runs);
  return {
    label,
    unit,
    median: median(runs),
    runs,
    reference: measured(reference.label, reference.runs),
    ...(spread ? { spread } : {}),
    ...options,
  };
}

/**
 * Runs each of `steps` once per turn, `count` turns, and gives each step's results in order.
 * The order within a turn swaps every turn, so neither side always runs first, after the other
 * has warmed or loaded the machine.
 */
export async function inTurns<T>(
  count: number,
  steps: readonly ((run: number) => Promise<T>)[],
): Promise<T[][]> {
  const results = steps.map((): T[] => []);
  for (let run = 0; run < count; run += 1) {
    const order = steps.map((_, index) => index);
    if (run % 2 === 1) order.reverse();
    for (const index of order) results[index].push(await steps[index](run));
  }
  return results;
}

/** Runs `once` `count` times, one after another, and gives the results in order. */
export async function repeat<T>(count: number, once: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < count; run += 1) results.push(await once(run));
  return results;
}

/** For a module run alone (`npx tsx bench/<module>.ts`): measures it and prints each figure. */
export function printAlone(measure: () => Promise<readonly Figure<string>[]>): void {
  measure()
    .then((figures) => {
      for (const f of figures) {
        const ratio = (f.median / f.reference.median).toFixed(2);
        console.log(
          `${f.label}: ${f.median.toFixed(1)} ${f.unit} | ${f.reference.label}: ` +
            `${f.reference.median.toFixed(1)} ${f.unit} | ${ratio}` +
            (f.spread ? ` (${formatSpread(f.spread)})` : ''),
        );
        console.log(`  runs ${f.runs.map((run) => run.toFixed(1)).join(', ')}`);
        if (f.note) console.log(`  ${f.note}`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}

export const formatSpread = ([low, high]: [number, number]) =>
  `${low.toFixed(2)}–${high.toFixed(2)}`;
