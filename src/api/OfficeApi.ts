import type { AxiosResponse } from 'axios';

import { config } from '../config';
import { settingsAnswer, signOnStartAnswer, tokenAnswer, userAnswer } from './answers';
import { createApiClient } from './httpClient';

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

const get = <T = any>(path: string, params?: Query) => officeHttp.get<T>(path, { params });

/** What the waiting-document reads ask for, by name; the paths stay here. */
export const WAIT_GET_PATHS = {
  /** The documents waiting for the user's signature. */
  missions: '/mission/smet',
  /** The original file of a waiting document, prepared for signing. */
  upload: '/mission/files/upload',
} as const;
export type WaitResource = keyof typeof WAIT_GET_PATHS;

/** What the waiting-document writes send to, by name. */
export const WAIT_POST_PATHS = {
  confirm: '/mission/list',
  return: '/mission/smet',
} as const;
export type WaitPostResource = keyof typeof WAIT_POST_PATHS;

/** Named operations. "body" operations resolve to the answer's JSON body, the others to the whole answer. */
export const OfficeApi = {
  getDocIn: (q: Query) => body(get('/document/docin', q)),
  getOrdList: (q: Query) => body(get('/document/docord', pick(q, ORDER_LIST_FIELDS))),
  getAppList: (q: Query) => body(get('/document/docapp', q)),
  getNewsList: (q: Query) => body(get('/api/news', q)),
  getDocList: (kind: 'docout' | 'waitlist', q?: Query) => body(get(`/document/${kind}`, q)),
  getDocWait: (resource: WaitResource, q?: Query) => body(get(WAIT_GET_PATHS[resource], q)),
  getDocDetail: (id: Id) => body(get(`/document/detail/${seg(id)}`)),
  getDocOrderDetail: (id: Id) => body(get(`/document/docord/${seg(id)}/detail`)),
  getDocInAppsDetail: (id: Id) => body(get(`/document/docapp/${seg(id)}/detail`)),
  getDocOutDetail: (id: Id) => body(get(`/document/out/detail/${seg(id)}`)),
  getNewsDetail: (id: Id) => body(get(`/api/news/${seg(id)}`)),
  getAttachment: (q: Query) => body(get('/general/attachfile', q)),
  downloadFile: (id: Id) => body(get(`/general/downloadfile/${seg(id)}`, { base64: 1 })),
  getWorkerTree: () => body(get('/general/workertree')),
  getDistDepartment: () => body(get('/general/distdepartment')),
  getDepartmentBoss: () => body(get('/general/departmentboss')),
  postDocDistribution: (b: Body, id: Id) => officeHttp.post(`/document/detail/${seg(id)}`, { ...b }),
  postDocOrderDistribution: (b: Body, id: Id) =>
    officeHttp.post(`/document/docord/${seg(id)}/detail`, { ...b }),
  deleteDocDistribution: (r: { id: Id }) => officeHttp.delete(`/document/detail/${seg(r.id)}`),
  DeleteDocOrderDelete: (id: Id) => officeHttp.delete(`/document/docord/${seg(id)}/detail`),
  deleteDocOrderDistribution: (r: { id: Id }) => officeHttp.delete(`/document/docord/${seg(r.id)}`),
  postDocExecution: (b: Body, id: Id) => officeHttp.post(`/document/execution/${seg(id)}`, { ...b }),
  postDocInAppsDetail: (b: Body, id: Id) =>
    body(officeHttp.post(`/document/docapp/${seg(id)}/detail`, { ...b })),
  postDocWait: (resource: WaitPostResource, b: Body) => officeHttp.post(WAIT_POST_PATHS[resource], b),
  getMealList: (q: Query) => get('/api/employee/meal/register', q),
  postQrCode: (b: Body) => officeHttp.post('/api/meal/register', { ...b }),
  getPhonebookDepartments: (q?: Query) => get('/api/phonebook/departments', q),
  getPhonebookLists: (id: Id) => get(`/api/phonebook/list/${seg(id)}`),
  postPhonebookSearch: (b: Body) => officeHttp.post('/api/phonebook/list', { ...b }),
  getUserDoc: () => body(get('/general/userdoc')),
  getVersionInfo: () => body(get(`/mobilesettings/${config.settingsId}`)).then(settingsAnswer),
  /** The signed-in user; null when the answer names nobody. */
  getUserInfo: () => body(get('/general/userinfo')).then(userAnswer),
  /** Starts a single sign-on: the channel to wait on and the page to show; null when the answer lacks them. */
  startSignOn: () => body(get('/authm')).then(signOnStartAnswer),
  /** Exchanges the one-time code from the channel for the session token; null when none comes back. */
  exchangeSignOnCode: (code: unknown) => body(officeHttp.post('/authm', { code })).then(tokenAnswer),
  /** Ends the session on the server. */
  logOut: () => body(get('/logout')),
};
