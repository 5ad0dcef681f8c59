/**
 * The checks every office answer passes before a screen sees it: what the app reads of each answer, with
 * rows of the wrong shape dropped and fields of the wrong type read as absent.
 */
import * as z from 'zod/mini';

import {
  boundedTextOrNumber,
  BadAnswer,
  checked,
  entriesOf,
  entriesOrNone,
  field,
  fieldOr,
  isRecord,
  nullableField,
  numberField as num,
  textField as text,
  textOrDecimal,
  wholeOrNumber,
  yesNoField as flag,
} from './check';
import { bodySaysFailed } from './failureBody';
import type { ListRow, MobileSettings, SessionUser, StatusEntry, UserDoc } from './types';

const textOrNumber = field(boundedTextOrNumber);

export const listRowSchema: z.ZodMiniType<ListRow> = z.object({
  currentstatus_id: num,
  date_system: text,
  document_date: text,
  document_code: text,
  outdoc_code: text,
  annex: num,
  organization_name: text,
  receiver_info: text,
  sender_name: text,
  document_title: text,
  documenttype_name: text,
  finish_date: nullableField(textOrDecimal),
  isanswer: flag,
  distribution_id: num,
  document_id: textOrNumber,
  isread: flag,
  news_date: text,
  news_title: text,
  news_body: text,
  shortname: text,
  department_name: text,
  news_id: num,
  parentname: text,
  received_date: text,
  title: text,
  doctype: text,
});

/**
 * A status entry names a status (`currentstatus_id`) or a reference (`referenceid`); one without either
 * filters by nothing, so it is no entry. An absent status stays absent: it is not status 0.
 */
export const statusEntrySchema: z.ZodMiniType<StatusEntry> = z
  .object({
    currentstatus_id: num,
    status_name: text,
    referenceid: num,
    referencename: text,
    count: fieldOr(wholeOrNumber, 0),
    ordern: fieldOr(wholeOrNumber, 0),
    img_name: fieldOr(textOrDecimal, ''),
    img_color: fieldOr(textOrDecimal, ''),
  })
  .check(z.refine((e) => e.currentstatus_id !== undefined || e.referenceid !== undefined));

/** The most rows one page may hold: the lists ask for 20, and the office server gives at most 1,000. */
export const MAX_PAGE_ROWS = 1000;
/** The most pages a list may say it has: 200,000 documents in pages of 20. A larger count reads as this. */
export const MAX_PAGE_COUNT = 10_000;

/** A page of a paged document list. */
export interface PagedListAnswer {
  list: ListRow[];
  status: StatusEntry[];
  page_count: number;
}

/**
 * A paged list answer must hold its `list` and `status` arrays, the list no longer than a page; a page count
 * that is no number reads as 1.
 */
export function pagedListAnswer(body: unknown): PagedListAnswer {
  if (!isRecord(body)) throw new BadAnswer('list answer: not a record');
  const pageCount = pageCountOf(body.page_count);
  return {
    list: entriesOf(listRowSchema, body.list, 'list answer rows', MAX_PAGE_ROWS),
    status: entriesOf(statusEntrySchema, body.status, 'list answer status entries'),
    page_count: pageCount,
  };
}

/**
 * A whole number of pages, 1 to MAX_PAGE_COUNT; sent as a number or as digits. Anything else reads as 1, a
 * larger count as MAX_PAGE_COUNT.
 */
function pageCountOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? +value : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_PAGE_COUNT) : 1;
}

/** The rows of an answer that carries only `list`, no more than a page holds; none when it has none. */
export function rowsAnswer(body: unknown): ListRow[] {
  return isRecord(body) ? entriesOrNone(listRowSchema, body.list, 'rows', MAX_PAGE_ROWS) : [];
}

const userSchema: z.ZodMiniType<SessionUser> = z.object({
  tn: textOrNumber,
  info: fieldOr(
    z.object({
      tn: text,
      shortname: text,
      tseh_namemn: text,
      negj_namemn: text,
      position_namemn: text,
    }),
    {},
  ),
});

/**
 * The signed-in user: a record with an employee number or an `info` record, whatever of them is missing or
 * unreadable. Null when the answer names nobody (an empty text, an array, a message, a body that says it
 * failed…).
 */
export function userAnswer(body: unknown): SessionUser | null {
  if (!isRecord(body) || bodySaysFailed(body)) return null;
  const parsed = userSchema.safeParse(body);
  if (!parsed.success) return null;
  return parsed.data.tn !== undefined || isRecord(body.info) ? parsed.data : null;
}

const settingsSchema: z.ZodMiniType<MobileSettings> = z.object({
  ios: text,
  android: text,
  meal: num,
  time: num,
  request: num,
  gsign: num,
});

/** The settings answer is a list whose first entry is the record; an empty list gives an empty record. */
export function settingsAnswer(body: unknown): MobileSettings | null {
  if (!Array.isArray(body)) throw new BadAnswer('mobile settings: not a list');
  if (body.length === 0 || !isRecord(body[0])) return null;
  return checked(settingsSchema, body[0], 'mobile settings');
}

const signOnStartSchema = z.object({ channel: z.string(), url: z.string() });

/** The channel and page of a sign-on start; null when either is missing. */
export function signOnStartAnswer(body: unknown): { channel: string; url: string } | null {
  const parsed = signOnStartSchema.safeParse(body);
  return parsed.success && parsed.data.channel !== '' ? parsed.data : null;
}

/** The session token of a code exchange; null when the answer holds none. */
export function tokenAnswer(body: unknown): string | null {
  const token = isRecord(body) ? body.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The counts of what waits for the user; fields that are no number are left out. */
export function userDocAnswer(body: unknown): UserDoc {
  if (!isRecord(body)) throw new BadAnswer('user documents: not a record');
  const counts: UserDoc = {};
  for (const [key, value] of Object.entries(body)) {
    const count = wholeOrNumber.safeParse(value);
    if (count.success && Number.isFinite(count.data)) counts[key] = count.data;
  }
  return counts;
}
