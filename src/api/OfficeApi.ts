import type { AxiosResponse } from 'axios';

import { config } from '../config';
import {
  pagedListAnswer,
  rowsAnswer,
  settingsAnswer,
  signOnStartAnswer,
  tokenAnswer,
  userAnswer,
  userDocAnswer,
} from './answers';
import {
  base64Answer,
  departmentsAnswer,
  documentDetailAnswer,
  newsDetailAnswer,
  workerTreeAnswer,
} from './detailAnswers';
import {
  answerStatus,
  distributionAnswer,
  executionRecord,
  type DistributionFields,
  type ExecutionFields,
} from './distribution';
import { writeAnswer } from './check';
import { createApiClient } from './httpClient';
import { mealListAnswer, mealRegisteredAnswer } from './mealAnswers';
import { phonebookDepartmentsAnswer, searchAnswer, sectionsAnswer } from './phonebookAnswers';
import type { WaitDecision } from './types';
import { signatoriesAnswer, signFileAnswer } from './waitAnswers';

/** The one client of the office server; only the operations below use it. */
export const officeHttp = createApiClient({ baseURL: config.officeApiUrl, scheme: 'SSO' });

type Query = Record<string, unknown>;
type Body = Record<string, unknown>;
type Id = number | string;

const body = <T>(p: Promise<AxiosResponse<T>>) => p.then((r) => r.data);

/** The only query fields the orders list sends; any other field of the given record is dropped. */
const ORDER_LIST_FIELDS = [
  'startdate',
  'enddate',
  'page',
  'statusfilter',
  'searchtext',
  'per_page',
  'isdir',
  'ordertype',
] as const;

function pick(record: Query, fields: readonly string[]): Query {
  const out: Query = {};
  for (const f of fields) if (record[f] !== undefined && record[f] !== null) out[f] = record[f];
  return out;
}

/** An id placed in a path stays one path segment, whatever it holds. */
const seg = (id: Id) => encodeURIComponent(String(id));

/**
 * What a read may add to its request: its cancel signal, and the token it goes with in place of the stored
 * one (a read outside the app's session, such as the check for new documents: its 401 ends no session).
 */
export interface ReadCall {
  signal?: AbortSignal;
  sessionToken?: string | null;
}

const get = <T = any>(path: string, params?: Query, call?: ReadCall) =>
  officeHttp.get<T>(path, { params, ...call });

const load = (path: string, params?: Query) => body(get(path, params));
/** A file comes as Base64 text; read as text, so that no answer is taken for JSON by chance. */
const loadFile = (path: string, params: Query) =>
  body(officeHttp.get(path, { params, responseType: 'text' })).then(base64Answer);

/** The original file's request: which file, of which kind. */
export interface AttachmentQuery {
  id: Id;
  type: 'docin' | 'docord' | 'docapp' | 'docout';
  base64: 1;
  isme?: 0 | 1;
}

/** What the waiting-document reads ask for, by name; the paths stay here. */
export const WAIT_GET_PATHS = {
  /** The documents waiting for the user's signature. */
  missions: '/mission/smet',
  /** The original file of a waiting document, prepared for signing. */
  upload: '/mission/files/upload',
} as const;
export type WaitResource = keyof typeof WAIT_GET_PATHS;

/** The check of each waiting-document read; the one who first reads a resource gives it its own check. */
const WAIT_GET_CHECKS = {
  missions: rowsAnswer,
  upload: (answer: unknown): unknown => answer,
} satisfies Record<WaitResource, (answer: unknown) => unknown>;
type WaitAnswer<R extends WaitResource> = ReturnType<(typeof WAIT_GET_CHECKS)[R]>;

/** The check of each list that `getDocList` reads by kind. */
const DOC_LIST_CHECKS = { docout: pagedListAnswer, waitlist: rowsAnswer };
export type DocListKind = keyof typeof DOC_LIST_CHECKS;
type DocListAnswer<K extends DocListKind> = ReturnType<(typeof DOC_LIST_CHECKS)[K]>;

/**
 * Where the confirmation and the return of a waiting document go, by its kind. The other kinds have no path
 * of their own: their decisions are refused before anything is sent.
 */
const WAIT_DECISION_PATHS = new Map([
  ['mssn', '/mission/list'],
  ['smet', '/mission/smet'],
]);

/** Where the signatories of a waiting document are listed, by its kind. */
const WAIT_SIGNATORY_PATHS = new Map<string, (id: string) => string>([
  ['mssn', (id) => `/mission/documents/${id}/sign`],
  ['dev', (id) => `/document/docwait/${id}/sign`],
  ['dev_inst', (id) => `/document/docwait/${id}/sign`],
  ['mssnplan', (id) => `/mission/plan/${id}/sign`],
  ['mssnsmet', (id) => `/mission/plan/${id}/smetsign`],
]);

/** A request about a waiting document whose kind has no path for it; nothing was sent. */
export class NoWaitPath extends Error {
  override name = 'NoWaitPath';
}

/** The body of a confirmation (with the signature) or of a return (with the reason) of a waiting document. */
export function waitDecisionBody(
  doctype: string,
  documentId: Id,
  decision: { signature: string } | { reason: string },
): WaitDecision {
  const body: WaitDecision =
    'signature' in decision
      ? { ids: `${documentId}$${decision.signature}`, type: 'confirm', comment: '' }
      : { ids: String(documentId), type: 'cancel', comment: decision.reason };
  // Missions name their kind; mission budgets are known by their path.
  return doctype === 'mssn' ? { ...body, doctype: 'mssn' } : body;
}

/** Whether a waiting document of this kind can be confirmed or returned at all. */
export const hasWaitDecisionPath = (doctype: string) => WAIT_DECISION_PATHS.has(doctype);

/** The path of a decision on a waiting document of this kind; throws NoWaitPath for a kind without one. */
export function waitDecisionPath(doctype: string): string {
  const path = WAIT_DECISION_PATHS.get(doctype);
  if (path === undefined) throw new NoWaitPath(`no decision path for doctype "${doctype}"`);
  return path;
}

/** The path of the signatories of a waiting document; throws NoWaitPath for a kind without one. */
export function waitSignatoryPath(doctype: string, documentId: Id): string {
  const path = WAIT_SIGNATORY_PATHS.get(doctype);
  if (path === undefined) throw new NoWaitPath(`no signatory path for doctype "${doctype}"`);
  return path(seg(documentId));
}

/** Sent only when the kind has a path; the promise fails with NoWaitPath otherwise. */
const whenPath = <T>(send: () => Promise<T>) => Promise.resolve().then(send);

/**
 * Named operations, one line each. "body" operations resolve to the answer's JSON body, the others to the
 * whole answer. An operation whose answer the app reads ends in its check from ./answers, so a caller gets
 * a value of the promised shape or a failure (a BadAnswer counts as a failed load). Every call fails after
 * the client's time limit when no answer comes.
 */
export const OfficeApi = {
  getDocIn: (q: Query, call?: ReadCall) => body(get('/document/docin', q, call)).then(pagedListAnswer),
  getOrdList: (q: Query) => body(get('/document/docord', pick(q, ORDER_LIST_FIELDS))).then(pagedListAnswer),
  getAppList: (q: Query) => body(get('/document/docapp', q)).then(pagedListAnswer),
  getNewsList: (q: Query) => body(get('/api/news', q)).then(pagedListAnswer),
  getDocList: <K extends DocListKind>(kind: K, q?: Query, call?: ReadCall) =>
    body(get(`/document/${kind}`, q, call)).then((a) => DOC_LIST_CHECKS[kind](a) as DocListAnswer<K>),
  getDocWait: <R extends WaitResource>(resource: R, q?: Query, call?: ReadCall) =>
    body(get(WAIT_GET_PATHS[resource], q, call)).then((a) => WAIT_GET_CHECKS[resource](a) as WaitAnswer<R>),
  getDocDetail: (id: Id) => load(`/document/detail/${seg(id)}`).then(documentDetailAnswer),
  getDocOrderDetail: (id: Id) => load(`/document/docord/${seg(id)}/detail`).then(documentDetailAnswer),
  getDocInAppsDetail: (id: Id) => load(`/document/docapp/${seg(id)}/detail`).then(documentDetailAnswer),
  getDocOutDetail: (id: Id) => load(`/document/out/detail/${seg(id)}`).then(documentDetailAnswer),
  getNewsDetail: (id: Id) => load(`/api/news/${seg(id)}`).then(newsDetailAnswer),
  /** The original file of a document, as Base64 text. */
  getAttachment: (q: AttachmentQuery) => loadFile('/general/attachfile', { ...q }),
  /** An attachment, as Base64 text. */
  downloadFile: (id: Id) => loadFile(`/general/downloadfile/${seg(id)}`, { base64: 1 }),
  getWorkerTree: () => load('/general/workertree').then(workerTreeAnswer),
  getDistDepartment: () => load('/general/distdepartment').then(departmentsAnswer),
  getDepartmentBoss: () => body(get('/general/departmentboss')),
  /** Distributes an incoming document or an application by its distribution id. */
  postDocDistribution: (b: DistributionFields, id: Id) =>
    officeHttp.post(`/document/detail/${seg(id)}`, { ...b }).then(distributionAnswer),
  /** Distributes an order by its document id. */
  postDocOrderDistribution: (b: DistributionFields, id: Id) =>
    officeHttp.post(`/document/docord/${seg(id)}/detail`, { ...b }).then(distributionAnswer),
  /** Withdraws a distribution row of an incoming document or an application; resolves with the status. */
  deleteDocDistribution: (r: { id: Id }) =>
    officeHttp.delete(`/document/detail/${seg(r.id)}`).then(answerStatus),
  /** Withdraws a distribution row of an order; resolves with the status. */
  DeleteDocOrderDelete: (id: Id) =>
    officeHttp.delete(`/document/docord/${seg(id)}/detail`).then(answerStatus),
  deleteDocOrderDistribution: (r: { id: Id }) =>
    officeHttp.delete(`/document/docord/${seg(r.id)}`).then((a) => writeAnswer(a, 'withdrawal')),
  /** Saves the user's execution; a successful answer with an empty or JSON body counts, unless it says it failed. */
  postDocExecution: (b: ExecutionFields, id: Id) =>
    officeHttp
      .post(`/document/execution/${seg(id)}`, executionRecord(b))
      .then((answer): void => void writeAnswer(answer, 'execution')),
  postDocInAppsDetail: (b: Body, id: Id) =>
    body(
      officeHttp.post(`/document/docapp/${seg(id)}/detail`, { ...b }).then((a) => writeAnswer(a, 'detail')),
    ),
  /**
   * A confirmation or a return of a waiting document; the whole answer, whose status the caller tests. A
   * text page is no answer (BadAnswer); a body that says it failed is the office's no (FailedAnswer).
   */
  postDocWait: (doctype: string, b: WaitDecision, timeout?: number) =>
    whenPath(() => officeHttp.post(waitDecisionPath(doctype), b, { timeout })).then((a) =>
      writeAnswer(a, 'decision'),
    ),
  /** Returns a waiting document with the reason; fails after a minute without an answer. */
  returnWaitDoc: (doctype: string, documentId: Id, reason: string) =>
    OfficeApi.postDocWait(doctype, waitDecisionBody(doctype, documentId, { reason })),
  /** The file of a waiting document to sign and the text shown meanwhile; null when there is none. */
  getSignFile: (documentId: Id) => body(get(WAIT_GET_PATHS.upload, { ids: documentId })).then(signFileAnswer),
  /** The signatories of a waiting document. */
  getSignatories: (doctype: string, documentId: Id) =>
    whenPath(() => load(waitSignatoryPath(doctype, documentId))).then(signatoriesAnswer),
  /** The original file of a waiting document as Base64 text. */
  getWaitFile: (documentId: Id, doctype: string) =>
    loadFile('/general/attachfile', { id: documentId, type: doctype, base64: 1 }),
  /** The meals of a month, `currentdate` "yyyyMM". */
  getMealList: (currentdate: string) =>
    body(officeHttp.get('/api/employee/meal/register', { params: { currentdate } })).then(mealListAnswer),
  /** Registers a meal by the text of the canteen's QR code; true when it was recorded. */
  postQrCode: (qrcode: string) =>
    officeHttp
      .post('/api/meal/register', { qrcode })
      .then((a) => mealRegisteredAnswer(writeAnswer(a, 'meal registration').data)),
  getPhonebookDepartments: () =>
    body(officeHttp.get('/api/phonebook/departments')).then(phonebookDepartmentsAnswer),
  /** The sections of a unit, in the order sent. */
  getPhonebookLists: (id: Id) => body(officeHttp.get(`/api/phonebook/list/${seg(id)}`)).then(sectionsAnswer),
  postPhonebookSearch: (sparam: string) =>
    body(officeHttp.post('/api/phonebook/list', { sparam })).then(searchAnswer),
  getUserDoc: () => body(get('/general/userdoc')).then(userDocAnswer),
  getVersionInfo: () => body(get(`/mobilesettings/${config.settingsId}`)).then(settingsAnswer),
  /** The signed-in user; null when the answer names nobody. */
  getUserInfo: () => body(get('/general/userinfo')).then(userAnswer),
  /** Starts a single sign-on: the channel to wait on and the page to show; null when the answer lacks them. */
  // The sign-in calls go without a token: one left from an earlier session has nothing to do with them.
  startSignOn: () => body(officeHttp.get('/authm', { sessionToken: null })).then(signOnStartAnswer),
  /** Exchanges the one-time code from the channel for the session token; null when none comes back. */
  exchangeSignOnCode: (code: unknown) =>
    body(officeHttp.post('/authm', { code }, { sessionToken: null })).then(tokenAnswer),
  /** Ends the session of this token on the server; the token is no longer the stored one by then. */
  logOut: (token: string) => body(officeHttp.get('/logout', { sessionToken: token })),
};
