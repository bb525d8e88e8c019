/** One measured figure, the runs it came from, and the reference it is read against. */
export interface Figure<Unit extends string> {
  label: string;
  unit: Unit;
  median: number;
  runs: number[];
  reference: { label: string; median: number; runs: number[] };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
