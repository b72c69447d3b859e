// Medians, ranges and the side-by-side table.

export function median(values: readonly number[]): number {
  // Filtering makes a new array, so the sort leaves the caller's list in its order. NaN and
  // infinite values are dropped.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // With an even count the two middle values are averaged: 10, 20, 30, 40 gives 25.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Without a finite value this returns Infinity and -Infinity, the results of an empty Math.min and
 * Math.max.
 */
export function range(values: readonly number[]): [number, number] {
  const finite = values.filter((v) => Number.isFinite(v));
  return [Math.min(...finite), Math.max(...finite)];
}

export interface Row {
  figure: string;
  unit: 'ms' | 'KiB';
  floor: readonly number[];
  app: readonly number[];
  /** The largest app/floor ratio aimed at, if any. */
  goal?: number;
}

const format = (value: number, unit: Row['unit']) =>
  unit === 'ms' ? `${Math.round(value)}` : (value / 1024).toFixed(0);

function cell(values: readonly number[], unit: Row['unit']): string {
  const [low, high] = range(values);
  const mid = format(median(values), unit);
  // Compares the exact values, so 100.2 and 100.4 still print a range, though both round to 100.
  return low === high
    ? `${mid} ${unit}`
    : `${mid} ${unit} (${format(low, unit)}–${format(high, unit)})`;
}

export function table(rows: readonly Row[]): string {
  const lines = rows.map((row) => {
    const floor = median(row.floor);
    // An empty or zero floor gives NaN, printed as a dash; a row with a goal then reads "not met",
    // since no comparison with NaN holds.
    const ratio = floor > 0 ? median(row.app) / floor : Number.NaN;
    const goal = row.goal === undefined ? '' : `≤ ${row.goal.toFixed(1)}×`;
    // Judged before rounding: 1.304 prints as 1.30× yet misses a goal of 1.3.
    const verdict = row.goal === undefined ? '' : ratio <= row.goal ? 'met' : 'not met';
    return [
      row.figure,
      cell(row.floor, row.unit),
      cell(row.app, row.unit),
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–',
      goal,
      verdict,
    ];
  });
  const header = [
    'figure',
    'floor: median (min–max)',
    'app: median (min–max)',
    'app/floor',
    'goal',
    '',
  ];
  const all = [header, ...lines];
  const widths = header.map((_, column) => Math.max(...all.map((line) => line[column]!.length)));
  return all
    .map((line) =>
      line
        .map((text, column) => text.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
