import dayjs from 'dayjs';

/** Rows by their `datetime` compared as text, greatest (newest) first; the given array is left as it is. */
export function newestFirst<T extends { datetime?: unknown }>(rows: readonly T[]): T[] {
  const key = (row: T) => (typeof row.datetime === 'string' ? row.datetime : '');
  return [...rows].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** A service timestamp in local time as the list shows it; a text that is no time is shown as it came. */
export function listTime(datetime: string): string {
  const at = dayjs(datetime);
  return at.isValid() ? at.format('YYYY.MM.DD HH:mm') : datetime;
}
