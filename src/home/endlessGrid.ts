// The Buddies grid's rows: the listed users cut into rows of three, repeated copy after copy as
// the grid scrolls. Only a fixed number of copies is ever held: past it, the grid jumps back by a
// whole number of copies that leaves the rows looking the same.

/** Cuts a list into rows of `size`, in order; the last row may be shorter. */
export function chunkArray<T>(items: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export const ROW_SIZE = 3;

/**
 * How many copies make rows that repeat exactly: one when the list fills whole rows, else three
 * (three copies always fill whole rows).
 */
export const copiesPerPeriod = (count: number): number => (count % ROW_SIZE === 0 ? 1 : ROW_SIZE);

/** The most copies held at once. */
export const MAX_PERIODS = 4;
export const maxCopiesFor = (count: number): number => copiesPerPeriod(count) * MAX_PERIODS;

/** Rows that one period of copies takes. */
export const rowsPerPeriod = (count: number): number => (copiesPerPeriod(count) * count) / ROW_SIZE;

export function repeated<T>(items: readonly T[], copies: number): T[] {
  const shown: T[] = [];
  for (let i = 0; i < copies; i += 1) shown.push(...items);
  return shown;
}
