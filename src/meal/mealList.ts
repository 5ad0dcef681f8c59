import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { MealEntry } from '../api/types';

dayjs.extend(utc);

/** How long after the list shows, or its month changes, the month strip scrolls the month into view. */
export const STRIP_SCROLL_DELAY_MS = 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month of the given day as two digits, "01" to "12". */
export const monthOf = (now: Date) => pad(now.getMonth() + 1);

/** The month asked for: always in the current year, "yyyyMM". */
export const currentdate = (now: Date, month: string) => `${now.getFullYear()}${month}`;

/** The strip's horizontal offset that brings the month's chip into view; the strip runs from 12 down to 01. */
export function stripOffset(month: string): number {
  const m = Number(month);
  if (m >= 9) return 0;
  if (m >= 5) return 300;
  return 800;
}

/** Newest first, the registration times compared as texts; an entry without one goes last. */
export function newestFirst(entries: readonly MealEntry[]): MealEntry[] {
  const key = (e: MealEntry) => e.register_date ?? '';
  return [...entries].sort((a, b) => (key(a) > key(b) ? -1 : key(a) < key(b) ? 1 : 0));
}

/**
 * The day and time of a registration read in UTC: a value without an offset, or with "Z", shows its own
 * digits. Empty texts when it cannot be read.
 */
export function registeredAt(value: string | undefined): { date: string; time: string } {
  const d = value ? dayjs.utc(value) : null;
  if (!d?.isValid()) return { date: '', time: '' };
  return { date: d.format('YYYY-MM-DD'), time: d.format('HH:mm:ss') };
}
