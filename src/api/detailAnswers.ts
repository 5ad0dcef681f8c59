/**
 * The checks of the open document's answers: its detail, the news item, the original file and attachments
 * (Base64 texts), the worker tree and the distribution departments.
 */
import axios from 'axios';
import * as z from 'zod/mini';

import {
  boundedTextOrNumber,
  BadAnswer,
  boundText,
  boundedString,
  checked,
  entriesOf,
  entriesOrNone,
  field,
  isRecord,
  nullableField,
  textField as text,
  textOrDecimal,
  wholeOrNumber,
} from './check';
import type {
  AttachmentEntry,
  DepartmentRecord,
  DistributionRow,
  DocumentDetailAnswer,
  NewsDetailAnswer,
  WorkerRecord,
} from './types';

/** Ids come as numbers; digits in a text are read as the number they spell. */
const id = z.union([z.number(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))]);
const personnelNumber = z.union([boundedString, z.pipe(z.number(), z.transform(String))]);

const distributionRowSchema: z.ZodMiniType<DistributionRow> = z.object({
  id,
  tn: field(z.nullable(boundedTextOrNumber)),
  shortname: text,
  department_name: text,
  status_name: text,
  content_head: text,
  execution_content: nullableField(textOrDecimal),
  execution_status: nullableField(wholeOrNumber),
  execution_per: nullableField(wholeOrNumber),
  exec_date: nullableField(textOrDecimal),
});

const attachmentSchema: z.ZodMiniType<AttachmentEntry> = z.object({ id, file_name: textOrDecimal });

/**
 * A detail must carry its distribution rows; rows of the wrong shape are dropped. A distribution id that is
 * missing or unreadable is none: the rest of the detail still counts.
 */
export function documentDetailAnswer(body: unknown): DocumentDetailAnswer {
  if (!isRecord(body)) throw new BadAnswer('document detail: not a record');
  const distId = id.safeParse(body.dist_id);
  return {
    dist: entriesOf(distributionRowSchema, body.dist, 'document detail rows'),
    dist_id: distId.success ? distId.data : null,
    annex: entriesOrNone(attachmentSchema, body.annex),
  };
}

/**
 * The most characters of a news item's HTML: some ten pages of text with its markup, beyond a real one. More
 * would hold the screen for longer than a frame or two while it is laid out.
 */
export const MAX_NEWS_HTML = 30_000;

/**
 * `html` no longer than MAX_NEWS_HTML characters: a longer one is cut before the tag that crosses the limit
 * and ends in "…"; the renderer closes the elements left open.
 */
export function boundHtml(html: string): string {
  if (html.length <= MAX_NEWS_HTML) return html;
  const cut = boundText(html, MAX_NEWS_HTML).slice(0, -1);
  const tagStart = cut.lastIndexOf('<');
  return `${tagStart > cut.lastIndexOf('>') ? cut.slice(0, tagStart) : cut}…`;
}

const newsDetailSchema: z.ZodMiniType<NewsDetailAnswer> = z.object({
  news: z.object({ news_body: field(z.union([z.pipe(z.string(), z.transform(boundHtml)), textOrDecimal])) }),
});

export function newsDetailAnswer(body: unknown): NewsDetailAnswer {
  return checked(newsDetailSchema, body, 'news detail');
}

const workerSchema: z.ZodMiniType<WorkerRecord> = z.object({
  tn: personnelNumber,
  workername: text,
  position_name: text,
  tsehname: text,
  department_name: text,
});

export function workerTreeAnswer(body: unknown): WorkerRecord[] {
  return entriesOf(workerSchema, body, 'worker tree');
}

const departmentSchema: z.ZodMiniType<DepartmentRecord> = z.object({
  department_code: boundedTextOrNumber,
  name_mon: textOrDecimal,
  name_mon_short: text,
  name_rus: text,
});

export function departmentsAnswer(body: unknown): DepartmentRecord[] {
  return entriesOf(departmentSchema, body, 'distribution departments');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A body that is a JSON text ("…" in quotes) is that text, as an ordinary client reads it. */
function jsonTextOf(body: string): string {
  const trimmed = body.trim();
  if (!trimmed.startsWith('"')) return body;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return typeof parsed === 'string' ? parsed : '';
  } catch {
    return '';
  }
}

/**
 * A file's content as Base64 text, without line breaks, sent bare or as a JSON text; anything else (an empty
 * text, a record…) is bad.
 */
export function base64Answer(body: unknown): string {
  const content = typeof body === 'string' ? jsonTextOf(body).replace(/\s+/g, '') : '';
  if (!BASE64.test(content) || content.length % 4 === 1) throw new BadAnswer('file: not Base64 content');
  return content;
}

/** The `message` of a failed call's error body, when the server sent one. */
export function failureMessage(error: unknown): string | undefined {
  let data: unknown = axios.isAxiosError(error) ? error.response?.data : undefined;
  if (typeof data === 'string') {
    // File calls take their answers as text, error bodies included.
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return isRecord(data) && typeof data.message === 'string' ? boundText(data.message) : undefined;
}
