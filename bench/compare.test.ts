/*
 * Feeds `steadiness` small hand-made quiet and busy results, and checks which figures it compares
 * and which of those hold.
 */
import { steadiness } from './compare';

/**
 * Leaves the `spread` key out when none is given, as `figure` does for runs that do not pair up.
 */
const result = (label: string, median: number, reference: number, spread?: [number, number]) => ({
  label,
  median,
  reference: { label: 'reference', median: reference, runs: [reference] },
  ...(spread ? { spread } : {}),
});

describe('steadiness of a busy run against a quiet one', () => {
  // Against a reference of 100, the spread 1.1 to 1.4 admits medians from 110 to 140, edges
  // included; 105 gives 1.05 and 150 gives 1.5, both outside.
  test.each([
    ['inside the spread', 130, true],
    ['on its lower edge', 110, true],
    ['on its upper edge', 140, true],
    ['below it', 105, false],
    ['above it', 150, false],
  ])('a busy ratio %s', (_case, busyMedian, holds) => {
    const quiet = [result('start', 125, 100, [1.1, 1.4])];
    const busy = [result('start', busyMedian, 100)];

    expect(steadiness(quiet, busy)).toEqual([expect.objectContaining({ label: 'start', holds })]);
  });

  test('a figure the busy run lacks does not hold; one without a spread, or of one ratio, is not compared', () => {
    const quiet = [
      result('export', 120, 100, [1.1, 1.3]),
      result('fonts', 2, 1),
      result('bundle', 2, 1, [2, 2]),
    ];

    // 'bundle' would miss its spread at 2.01, but equal ends of 2 and 2 drop it before any
    // comparison.
    const rows = steadiness(quiet, [result('fonts', 2, 1), result('bundle', 2.01, 1)]);

    expect(rows).toEqual([expect.objectContaining({ label: 'export', holds: false })]);
    expect(rows[0].busyRatio).toBeUndefined();
  });
});
