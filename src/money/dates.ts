// One module per function: the package's index would bring in the whole library.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** "03:07 PM, 25/12/2026" in the phone's local time; "Invalid Date" when it cannot be read. */
export function formatListDate(value: string | undefined): string {
  const date = value ? parseISO(value) : new Date(Number.NaN);
  return isValid(date) ? format(date, 'hh:mm a, dd/MM/yyyy') : 'Invalid Date';
}

/** Newest first by `createdAt`; unreadable times go last. */
export function newestFirst<T extends { createdAt?: string }>(records: readonly T[]): T[] {
  const time = (record: T) => {
    const ms = record.createdAt ? Date.parse(record.createdAt) : Number.NaN;
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return [...records].sort((a, b) => time(b) - time(a));
}
