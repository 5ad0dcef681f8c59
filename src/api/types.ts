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

/** A kind of time-off request, as the time server lists them. */
export interface InterruptType {
  /** Sent back as `interrupttypeId`. */
  id: number | string;
  name: string;
}

/** The requester or the confirmer of a time-off request. */
export interface InterruptPerson {
  Tn: string;
  ShortName: string;
  Position: string;
}

/** Where a time-off request stands: "pending", "seen" and "read" wait for the confirmer's decision. */
export type InterruptStatus = 'pending' | 'seen' | 'read' | 'confirmed' | 'rejected';

/** A time-off request, as the time server lists it; read field by field. */
export interface InterruptRequest {
  id: number | string;
  /** One of `InterruptStatus`, or a text the app does not know. */
  status: string;
  /** ISO 8601 timestamps. */
  createdAt?: string;
  startDate?: string;
  endDate?: string;
  title?: string;
  reason?: string;
  interrupttype?: { name?: string; [field: string]: unknown };
  confirmerDesc?: string | null;
  user?: InterruptPerson;
  confirmer?: InterruptPerson;
  [field: string]: unknown;
}

/** The body of a new time-off request; dates in UTC with three fractional digits and "Z". */
export interface InterruptBody {
  reason: string;
  interrupttypeId: number | string;
  startDate: string;
  endDate: string;
}

/** A superior's decision on a time-off request. */
export interface InterruptDecision {
  confirmerDesc: string;
  status: 'confirmed' | 'rejected';
}

/** The time server's answer to a write: its message for the user. */
export interface TimeMessage {
  msg?: string;
  [field: string]: unknown;
}
