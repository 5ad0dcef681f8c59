/**
 * The shapes of the servers' answers that the app reads. The dev server builds its answers from these
 * same types, so the imitation and the client cannot drift apart.
 */

/** The signed-in user as the office server describes it; stored whole as received. */
export interface SessionUser {
  tn: string | number;
  info: {
    tn: string;
    shortname?: string;
    tseh_namemn?: string;
    negj_namemn?: string;
    position_namemn?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The server's settings record for the app: newest version per platform and the feature switches. */
export interface MobileSettings {
  ios?: string;
  android?: string;
  meal?: number;
  time?: number;
  request?: number;
  gsign?: number;
  [field: string]: unknown;
}

/**
 * One row of a document list, as the server sent it: a document, a news item or a waiting document.
 * Which fields are present depends on the view; each is read on its own.
 */
export interface ListRow {
  // incoming, orders, applications and sent documents
  currentstatus_id?: number;
  date_system?: string;
  document_date?: string;
  document_code?: string;
  outdoc_code?: string;
  annex?: number;
  organization_name?: string;
  receiver_info?: string;
  sender_name?: string;
  document_title?: string;
  documenttype_name?: string;
  finish_date?: string | null;
  isanswer?: boolean;
  distribution_id?: number;
  /** A number, or a text for a waiting document; sent on unchanged. */
  document_id?: number | string;
  // news
  isread?: boolean;
  news_date?: string;
  news_title?: string;
  news_body?: string;
  shortname?: string;
  department_name?: string;
  news_id?: number;
  // documents waiting for approval
  parentname?: string;
  received_date?: string;
  title?: string;
  doctype?: string;
  [field: string]: unknown;
}

/** A status entry of a list answer: one status, or a reference, with its row count and icon. */
export interface StatusEntry {
  currentstatus_id: number;
  status_name?: string;
  referenceid?: number;
  referencename?: string;
  count: number;
  ordern: number;
  /** A Font Awesome class name, "fa-" and the icon's name; may be empty. */
  img_name: string;
  img_color: string;
}

/** A worker of the worker tree, as the server sends it. */
export interface WorkerRecord {
  /** Personnel number. */
  tn: string;
  /** Initial, full stop, given name. */
  workername?: string;
  position_name?: string;
  /** The worker's unit. */
  tsehname?: string;
  department_name?: string;
  [field: string]: unknown;
}

/** A department the user can distribute to, as the server sends it. */
export interface DepartmentRecord {
  department_code: string | number;
  name_mon: string;
  name_mon_short?: string;
  name_rus?: string;
  [field: string]: unknown;
}

/** One addressee of a document's distribution. */
export interface DistributionRow {
  id: number;
  /** Empty for a row addressed to a department; a number or its digits as text otherwise. */
  tn?: string | number | null;
  shortname?: string;
  department_name?: string;
  status_name?: string;
  content_head?: string;
  execution_content?: string | null;
  execution_status?: number | null;
  execution_per?: number | null;
  exec_date?: string | null;
  [field: string]: unknown;
}

/** An attachment of a document. */
export interface AttachmentEntry {
  id: number;
  file_name: string;
  [field: string]: unknown;
}

/** The detail of an incoming document, order, application or sent document. */
export interface DocumentDetailAnswer {
  dist: DistributionRow[];
  /** The id of the document's distribution to the user. */
  dist_id: number;
  annex: AttachmentEntry[];
  [field: string]: unknown;
}

export interface NewsRecord {
  /** HTML text. */
  news_body?: string;
  [field: string]: unknown;
}

/** The detail of a news item. */
export interface NewsDetailAnswer {
  news: NewsRecord;
  [field: string]: unknown;
}

/** The error body of a failed office call. */
export interface ErrorBody {
  message?: string;
  [field: string]: unknown;
}

/** What waits for the user: counts of new documents per list, unread news, documents to approve. */
export type UserDoc = Record<string, number>;
