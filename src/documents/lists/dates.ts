import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Every local form below is in the device's time zone unless a zone (an IANA name) is given; the zone is
 * there so the forms can be checked for a zone other than the machine's.
 */
// The offset follows a time: the day of a date alone ("2024-03-01") is no offset.
const WITH_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A server timestamp: ISO 8601, one without an offset counting as local time. Null when missing or unreadable. */
function parse(value: unknown, zone?: string): Dayjs | null {
  if (typeof value !== 'string' || value === '') return null;
  const d = zone && !WITH_OFFSET.test(value) ? dayjs.tz(value, zone) : dayjs(value);
  return d.isValid() ? d : null;
}

/** A server timestamp shown in local time; nothing when missing or unreadable. */
export function localText(value: unknown, pattern: string, zone?: string): string {
  const d = parse(value, zone);
  if (!d) return '';
  return (zone ? d.tz(zone) : d).format(pattern);
}

/** The same instant shown in UTC. */
export function utcText(value: unknown, pattern: string, zone?: string): string {
  return parse(value, zone)?.utc().format(pattern) ?? '';
}

/** An instant of the app's own (a date of the range) in local time. */
export function localDateText(date: Date, pattern: string, zone?: string): string {
  return (zone ? dayjs(date).tz(zone) : dayjs(date)).format(pattern);
}
