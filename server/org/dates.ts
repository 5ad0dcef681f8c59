/** Calendar helpers in the server's local time, which is also the browser's on this machine. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar day as the number yyyymmdd, so days compare as numbers. */
export function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Parses yyyyMMDD (eight digits, a real calendar day) into its day number, else undefined. */
export function parseDayParam(text: string): number | undefined {
  if (!/^\d{8}$/.test(text)) return undefined;
  const y = Number(text.slice(0, 4));
  const m = Number(text.slice(4, 6));
  const d = Number(text.slice(6, 8));
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return y * 10000 + m * 100 + d;
}

/** The instant written in UTC with "Z". */
export const utcIso = (d: Date) => d.toISOString();

/** Local date and time without a zone offset: yyyy-MM-DDTHH:mm:ss. */
export const localIso = (d: Date) =>
  `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Local date alone: yyyy-MM-DD. */
export const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day of the month `offset` months from the month of `d`, at 00:00 local time. */
export const monthStart = (d: Date, offset = 0) => new Date(d.getFullYear(), d.getMonth() + offset, 1);

/** The days from `from` to `to` (both local midnights, both included). */
export function daysBetween(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let d = new Date(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    out.push(d);
  return out;
}

/** The default list range of the app: the first day of the previous month to the end of the current one. */
export function defaultRange(now: Date): { startdate: string; enddate: string } {
  const start = monthStart(now, -1);
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const fmt = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return { startdate: fmt(start), enddate: fmt(end) };
}
