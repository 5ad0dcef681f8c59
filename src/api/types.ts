/**
 * The shapes of the servers' answers that the app reads. The dev server builds its answers from these
 * same types, so the imitation and the client cannot drift apart.
 */

/**
 * The signed-in user as the office server describes it; the app keeps the members below. Either employee
 * number may be missing: what needs one treats the user as no particular employee.
 */
export interface SessionUser {
  tn?: string | number;
  info: {
    tn?: string;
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
  /** Absent on a reference entry, which has `referenceid` instead. */
  currentstatus_id?: number;
  status_name?: string;
  referenceid?: number;
  referencename?: string;
  count: number;
  ordern: number;
  /** A Font Awesome class name, "fa-" and the icon's name; may be empty. */
  img_name: string;
  img_color: string;
}

/** One registration that the time service holds for the user. */
export interface TimeRecord {
  id?: number | string;
  /** 1 is an arrival; any other value counts as a departure. */
  status?: number;
  /** The place where the time was registered. */
  sensor?: { name?: string; [field: string]: unknown };
  /** ISO 8601 timestamp; the list is sorted on this text. */
  datetime: string;
  [field: string]: unknown;
}

/** One clock-in or clock-out attempt as the device's own log keeps it; the members stay in this order. */
export interface LocalTimeEntry {
  /** "success" when the service accepted the registration, "Error" when the call failed. */
  status: string;
  /** "1" for a clock-in, "2" for a clock-out. */
  type: string;
  deviceId: string;
  latitude: number;
  longitude: number;
  /** The instant of saving in UTC, e.g. "2026-03-02T01:30:00.000Z". */
  datetimeutc: string;
  /** The same instant in local time, "YYYY-MM-DD HH:mm". */
  datetime: string;
  nettype: string;
}

/** A clock-in ("1") or clock-out ("2") sent to the time service; the service stamps the time itself. */
export interface TimeRegistration {
  deviceId: string;
  latitude: number;
  longitude: number;
  status: '1' | '2';
}

/** The local log uploaded by an administrator. */
export interface LocalTimeUpload {
  data: { tn: string; data: LocalTimeEntry[] };
}

/** A kind of time-off request. */
export interface InterruptType {
  /** Sent back unchanged as `interrupttypeId`. */
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

/** A time-off request as sent; dates go on the wire as UTC ISO timestamps with milliseconds. */
export interface InterruptSubmission {
  reason: string;
  interrupttypeId: number | string;
  startDate: Date | string;
  endDate: Date | string;
}

/** A superior's decision on a time-off request. */
export interface InterruptDecision {
  confirmerDesc: string;
  status: 'confirmed' | 'rejected';
}

/** The requester or the confirmer of a time-off request. */
export interface InterruptPerson {
  Tn?: string;
  ShortName?: string;
  Position?: string;
  [field: string]: unknown;
}

/** A time-off request: one of the user's own, or one the user has to confirm. */
export interface InterruptRequest {
  id: number | string;
  /** "pending", "seen", "read", "confirmed" or "rejected". */
  status?: string;
  createdAt?: string;
  startDate?: string;
  endDate?: string;
  title?: string;
  reason?: string;
  interrupttype?: { name?: string; [field: string]: unknown };
  confirmerDesc?: string;
  user?: InterruptPerson;
  confirmer?: InterruptPerson;
  [field: string]: unknown;
}

/** What the time service answers to a write, and with its failures: a message for the user. */
export interface TimeMessage {
  msg?: string;
  [field: string]: unknown;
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
  /** The id of the document's distribution to the user; none when the answer had none that could be read. */
  dist_id: number | null;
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

/** Where a time-off request stands: "pending", "seen" and "read" wait for the confirmer's decision. */
export type InterruptStatus = 'pending' | 'seen' | 'read' | 'confirmed' | 'rejected';

/** One registered meal of the signed-in employee. */
export interface MealEntry {
  tn?: string | number;
  shortname?: string;
  /** Date and time of the registration; also the sort key. */
  register_date?: string;
  /** The place of registration. */
  sensor_name?: string;
  [field: string]: unknown;
}

/** The answer of a meal registration; `message` is "Inserted" when it was recorded. */
export interface MealRegisterAnswer {
  message?: string;
  [field: string]: unknown;
}

/** A unit that the phone book offers to pick. */
export interface PhonebookDepartment {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** An employee as the phone book lists them. */
export interface PhonebookPerson {
  position?: string;
  shortname?: string;
  location?: string;
  room?: string;
  /** Two numbers joined by "/"; the second is the one to call. */
  phone1?: string;
  /** One number, or several joined by ",". */
  phone2?: string | null;
  phone3?: string;
  [field: string]: unknown;
}

/** A sub-unit of a phone book section with its people. */
export interface PhonebookSubUnit {
  shortname?: string;
  contacts: PhonebookPerson[];
  [field: string]: unknown;
}

/** A unit of the picked department with its people and its sub-units; shown by rising `queue`. */
export interface PhonebookSection {
  shortname?: string;
  queue?: number;
  contacts: PhonebookPerson[];
  tree3: PhonebookSubUnit[];
  [field: string]: unknown;
}

/** A person found by a phone book search, with the names of their top unit and sub-unit. */
export interface PhonebookSearchResult extends PhonebookPerson {
  tree1?: string;
  tree2?: string;
}
