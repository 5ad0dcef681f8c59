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

/** The file of a waiting document that is to be signed, with the line the user sees while signing it. */
export interface SignFile {
  text: string;
  file_url: string;
}

/** The signing server's answer: `message` is the signature, absent when nothing was signed. */
export interface SignAnswer {
  message?: string;
}

/** One signatory of a waiting document. */
export interface Signatory {
  /** Digits, as text or number. */
  signature_tn: string | number;
  signature_name?: string;
  position_name?: string;
  /** A timestamp; may be empty. */
  date_start?: string | null;
  /** True once the signatory has approved. */
  iscertificated?: boolean;
}

/** What a confirmation or a return of a waiting document sends. */
export interface WaitDecision {
  /** The document id; for a confirmation followed by "$" and the signature. */
  ids: string;
  type: 'confirm' | 'cancel';
  comment: string;
  doctype?: 'mssn';
}
