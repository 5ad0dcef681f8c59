import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { ListRow } from './ListReducer';
import { texts } from './texts';

dayjs.extend(utc);

/**
 * A server timestamp (ISO 8601; one without an offset is device local time) shown in the device's zone.
 * A missing or unreadable one shows as nothing.
 */
export function localDate(value: unknown, pattern: string): string {
  const d = typeof value === 'string' && value !== '' ? dayjs(value) : null;
  return d?.isValid() ? d.format(pattern) : '';
}

/** The same instant shown in UTC. */
export function utcDate(value: unknown, pattern: string): string {
  const d = typeof value === 'string' && value !== '' ? dayjs(value) : null;
  return d?.isValid() ? d.utc().format(pattern) : '';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const hasAttachment = (row: ListRow) => Number(row.annex) === 1;

/** What a document card shows: the first line (followed by the attachment mark when `attachment`) and the rest. */
export interface DocCardLines {
  first: string;
  attachment: boolean;
  title: string;
  detail: string;
  /** Only the incoming view's decision deadline; null when there is none. */
  deadline: string | null;
}

/** The document views: incoming, orders, applications, sent. */
export type DocView = 1 | 2 | 3 | 5;

export function docCardLines(view: DocView, row: ListRow): DocCardLines {
  const attachment = hasAttachment(row);
  switch (view) {
    case 1:
      return {
        first: `${utcDate(row.date_system, 'YYYY.MM.DD HH:mm')} - ${text(row.document_code)}${attachment ? ' - ' : ''}`,
        attachment,
        title: text(row.organization_name),
        detail: text(row.document_title),
        deadline: row.finish_date ? texts.finishDatePrefix + text(row.finish_date) : null,
      };
    case 2:
    case 3:
      return {
        first: `${localDate(row.document_date, 'YYYY.MM.DD')} - ${text(row.document_code)} - `,
        attachment,
        title: text(row.document_title),
        detail: text(view === 2 ? row.documenttype_name : row.sender_name),
        deadline: null,
      };
    case 5:
      return {
        first: `${utcDate(row.document_date, 'YYYY.MM.DD')} - ${text(row.outdoc_code)} - `,
        attachment: false,
        title: text(row.receiver_info),
        detail: text(row.document_title),
        deadline: null,
      };
  }
}

export interface NewsCardLines {
  date: string;
  title: string;
  from: string;
}

export function newsCardLines(row: ListRow): NewsCardLines {
  return {
    date: localDate(row.news_date, 'YYYY.MM.DD'),
    title: text(row.news_title === 'undefined' ? row.news_body : row.news_title),
    from: `${texts.newsFromPrefix}${text(row.shortname)} - ${text(row.department_name)}`,
  };
}

export interface WaitCardLines {
  parent: string;
  received: string;
  title: string;
}

export function waitCardLines(row: ListRow): WaitCardLines {
  return {
    parent: text(row.parentname),
    received: utcDate(row.received_date, 'YYYY.MM.DD'),
    title: text(row.title),
  };
}
