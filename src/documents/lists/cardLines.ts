import type { ListRow } from '../stores/ListReducer';
import { localText, utcText } from './dates';
import { htmlToText } from './htmlText';
import { texts } from './texts';
import { VIEW, type DocView } from '../../shared/views';

/** A field as a card shows it: texts and numbers as they are, anything else (the answer's check let through) none. */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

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

export type { DocView };

/** `zone` stands for the device's time zone where given (see dates.ts). */
export function docCardLines(view: DocView, row: ListRow, zone?: string): DocCardLines {
  const attachment = hasAttachment(row);
  switch (view) {
    case VIEW.incoming:
      return {
        first: `${utcText(row.date_system, 'YYYY.MM.DD HH:mm', zone)} - ${text(row.document_code)}${attachment ? ' - ' : ''}`,
        attachment,
        title: text(row.organization_name),
        detail: text(row.document_title),
        deadline: row.finish_date ? texts.finishDatePrefix + text(row.finish_date) : null,
      };
    case VIEW.orders:
    case VIEW.applications:
      return {
        first: `${localText(row.document_date, 'YYYY.MM.DD', zone)} - ${text(row.document_code)} - `,
        attachment,
        title: text(row.document_title),
        detail: text(view === VIEW.orders ? row.documenttype_name : row.sender_name),
        deadline: null,
      };
    case VIEW.sent:
      return {
        first: `${utcText(row.document_date, 'YYYY.MM.DD', zone)} - ${text(row.outdoc_code)} - `,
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

export function newsCardLines(row: ListRow, zone?: string): NewsCardLines {
  return {
    date: localText(row.news_date, 'YYYY.MM.DD', zone),
    // A news item without a title shows its text, never its markup.
    title: row.news_title === 'undefined' ? htmlToText(text(row.news_body)) : text(row.news_title),
    from: `${texts.newsFromPrefix}${text(row.shortname)} - ${text(row.department_name)}`,
  };
}

export interface WaitCardLines {
  parent: string;
  received: string;
  title: string;
}

export function waitCardLines(row: ListRow, zone?: string): WaitCardLines {
  return {
    parent: text(row.parentname),
    received: utcText(row.received_date, 'YYYY.MM.DD', zone),
    title: text(row.title),
  };
}
