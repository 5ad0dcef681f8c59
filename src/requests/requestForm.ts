/** What the request form checks and sends, free of any screen. */
import dayjs from 'dayjs';

import type { InterruptRequest, InterruptSubmission, InterruptType } from '../api/types';
import { isWaiting } from './requestList';
import { texts } from './texts';

export interface RequestFormValues {
  /** "YYYY-MM-DD" */
  startDate: string;
  endDate: string;
  /** "HH:mm" */
  startTime: string;
  endTime: string;
  reason: string;
  type: InterruptType | null;
}

/** Today and the time of day when the form opens, local. */
export function initialValues(now: Date): Omit<RequestFormValues, 'type'> {
  const day = dayjs(now).format('YYYY-MM-DD');
  const time = dayjs(now).format('HH:mm');
  return { startDate: day, endDate: day, startTime: time, endTime: time, reason: '' };
}

/** The local instant of a day ("YYYY-MM-DD") and a time of day ("HH:mm"); undefined when either is no such. */
export function localInstant(day: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return undefined;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** The messages of every check that fails, in the order the user is told them. */
export function formProblems(v: RequestFormValues): string[] {
  const c = texts.checks;
  const problems: string[] = [];
  if (v.startDate === '') problems.push(c.startDate);
  if (v.endDate === '') problems.push(c.endDate);
  if (v.startTime === '') problems.push(c.startTime);
  if (v.endTime === '') problems.push(c.endTime);
  if (v.reason === '') problems.push(c.reason);
  if (!v.type) problems.push(c.type);
  const start = localInstant(v.startDate, v.startTime);
  const end = localInstant(v.endDate, v.endTime);
  if (start && end && start.getTime() > end.getTime()) problems.push(c.order);
  return problems;
}

/** Every message as a paragraph of its own. */
export const joinProblems = (problems: string[]) => problems.join(' \n\n');

/** The body of `sendInterrupt`: the reason as typed, the type's id, start and end in UTC. */
export function requestBody(v: RequestFormValues & { type: InterruptType }): InterruptSubmission {
  const utc = (day: string, time: string) => {
    const at = localInstant(day, time);
    if (!at) throw new Error(`no such local time: ${day} ${time}`);
    return at.toISOString();
  };
  return {
    reason: v.reason,
    interrupttypeId: v.type.id,
    startDate: utc(v.startDate, v.startTime),
    endDate: utc(v.endDate, v.endTime),
  };
}

/** The same instant, written in any ISO form: the service may write it otherwise than it was sent. */
const sameInstant = (held: unknown, sent: Date | string) =>
  typeof held === 'string' && Date.parse(held) === new Date(sent).getTime();

/**
 * Whether a request the service holds is the one sent: still waiting, with the reason, the start, the end and
 * (when it names one) the type sent. One sent earlier with all the same is the same request for the user:
 * sending it again would register it twice.
 */
export function isTheSentRequest(
  held: InterruptRequest,
  sent: InterruptSubmission,
  type: InterruptType,
): boolean {
  const heldType = held.interrupttype?.name;
  return (
    isWaiting(held.status) &&
    held.reason === sent.reason &&
    sameInstant(held.startDate, sent.startDate) &&
    sameInstant(held.endDate, sent.endDate) &&
    (heldType === undefined || heldType === type.name)
  );
}

export interface WheelEntry {
  label: string;
  value: string;
}

/** 01 to 23, then 00. */
export const HOUR_ENTRIES: WheelEntry[] = Array.from({ length: 24 }, (_, i) => {
  const value = String((i + 1) % 24).padStart(2, '0');
  return { label: `${value} ${texts.time.hourSuffix}`, value };
});

/** 0 to 59, without a leading zero. */
export const MINUTE_ENTRIES: WheelEntry[] = Array.from({ length: 60 }, (_, i) => ({
  label: `${i} ${texts.time.minuteSuffix}`,
  value: String(i),
}));

/** A one-character wheel value gets its leading zero. */
export const twoDigits = (value: string) => (value.length === 1 ? `0${value}` : value);

/** The hour and minute of an "HH:mm" value. */
export function splitTime(value: string): { hour: string; minute: string } {
  const [hour = '', minute = ''] = value.split(':');
  return { hour, minute };
}
