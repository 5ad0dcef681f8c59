/**
 * The checks of the open document's answers: its detail, the news item, the original file and attachments
 * (Base64 texts), the worker tree and the distribution departments.
 */
import axios from 'axios';
import * as z from 'zod/mini';

import { BadAnswer, checked, entriesOf, entriesOrNone, field, isRecord } from './check';
import type {
  AttachmentEntry,
  DepartmentRecord,
  DistributionRow,
  DocumentDetailAnswer,
  NewsDetailAnswer,
  WorkerRecord,
} from './types';

const text = field(z.string());
/** Ids come as numbers; digits in a text are read as the number they spell. */
const id = z.union([z.number(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))]);
const personnelNumber = z.union([z.string(), z.pipe(z.number(), z.transform(String))]);

const distributionRowSchema: z.ZodMiniType<DistributionRow> = z.looseObject({
  id,
  tn: field(z.nullable(z.union([z.string(), z.number()]))),
  shortname: text,
  department_name: text,
  status_name: text,
  content_head: text,
  execution_content: field(z.nullable(z.string())),
  execution_status: field(z.nullable(z.number())),
  execution_per: field(z.nullable(z.number())),
  exec_date: field(z.nullable(z.string())),
});

const attachmentSchema: z.ZodMiniType<AttachmentEntry> = z.looseObject({ id, file_name: z.string() });

/** A detail must carry its distribution rows and the distribution id; rows of the wrong shape are dropped. */
export function documentDetailAnswer(body: unknown): DocumentDetailAnswer {
  if (!isRecord(body)) throw new BadAnswer('document detail: not a record');
  const distId = id.safeParse(body.dist_id);
  if (!distId.success) throw new BadAnswer('document detail: no dist_id');
  return {
    ...body,
    dist: entriesOf(distributionRowSchema, body.dist, 'document detail rows'),
    dist_id: distId.data,
    annex: entriesOrNone(attachmentSchema, body.annex),
  };
}

const newsDetailSchema: z.ZodMiniType<NewsDetailAnswer> = z.looseObject({
  news: z.looseObject({ news_body: text }),
});

export function newsDetailAnswer(body: unknown): NewsDetailAnswer {
  return checked(newsDetailSchema, body, 'news detail');
}

const workerSchema: z.ZodMiniType<WorkerRecord> = z.looseObject({
  tn: personnelNumber,
  workername: text,
  position_name: text,
  tsehname: text,
  department_name: text,
});

export function workerTreeAnswer(body: unknown): WorkerRecord[] {
  return entriesOf(workerSchema, body, 'worker tree');
}

const departmentSchema: z.ZodMiniType<DepartmentRecord> = z.looseObject({
  department_code: z.union([z.string(), z.number()]),
  name_mon: z.string(),
  name_mon_short: text,
  name_rus: text,
});

export function departmentsAnswer(body: unknown): DepartmentRecord[] {
  return entriesOf(departmentSchema, body, 'distribution departments');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A file's content as Base64 text, without line breaks; anything else (an empty text, a record…) is bad. */
export function base64Answer(body: unknown): string {
  const content = typeof body === 'string' ? body.replace(/\s+/g, '') : '';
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
  return isRecord(data) && typeof data.message === 'string' ? data.message : undefined;
}
