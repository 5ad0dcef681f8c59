import type { AxiosRequestConfig } from 'axios';

import { config } from '../config';
import { createApiClient } from './httpClient';
import {
  interruptRequestSchema,
  interruptTypeSchema,
  messageAnswer as message,
  rowsAnswer as rows,
  timeRecordSchema,
  type TimeAnswer,
} from './timeAnswers';
import type {
  InterruptDecision,
  InterruptRequest,
  InterruptSubmission,
  InterruptType,
  LocalTimeUpload,
  TimeRecord,
  TimeRegistration,
} from './types';

export type { TimeAnswer };

/** The one client of the time-registration server: the session token under "MOBILE". */
export const timeHttp = createApiClient({ baseURL: config.timeApiUrl, scheme: 'MOBILE' });

/** Options of the HTTP layer a caller may hand to the read operations; none of them is ever a query field. */
export interface HttpOptions {
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

type Id = number | string;

/** Only real HTTP options pass; anything else handed over (a picked date, say) stays off the wire. */
function httpOptions(options: object | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { headers, timeout, signal } = options as HttpOptions;
  return {
    ...(headers && typeof headers === 'object' && { headers: { ...headers } }),
    ...(typeof timeout === 'number' && { timeout }),
    ...(signal && { signal }),
  };
}

/** An id placed in a path stays one path segment, whatever it holds. */
const seg = (id: Id) => encodeURIComponent(String(id));

/** Named operations of the time service; bodies are sent as shallow copies, nothing added. */
export const TimeApi = {
  postZelvar: (body: TimeRegistration) => timeHttp.post('/checker', { ...body }).then(message),
  getTimeListNew: (): Promise<TimeAnswer<TimeRecord[]>> =>
    timeHttp.get('/timelog/userv2').then(rows(timeRecordSchema, 'time records')),
  /** The only operation whose argument becomes query fields. */
  getTimeList: (query?: Record<string, unknown>): Promise<TimeAnswer<unknown>> =>
    timeHttp.get('/timelog/user', { params: query }).then((a) => ({ status: a.status, data: a.data })),
  sendLocalTime: (body: LocalTimeUpload) => timeHttp.post('/timelog/logCollector', { ...body }).then(message),
  getInterruptTypes: (options?: object): Promise<TimeAnswer<InterruptType[]>> =>
    timeHttp.get('/interrupt/types', httpOptions(options)).then(rows(interruptTypeSchema, 'request types')),
  sendInterrupt: (body: InterruptSubmission) => timeHttp.post('/interrupt', { ...body }).then(message),
  getInterruptUser: (options?: object): Promise<TimeAnswer<InterruptRequest[]>> =>
    timeHttp.get('/interrupt/user', httpOptions(options)).then(rows(interruptRequestSchema, 'own requests')),
  getInterruptConfirmer: (options?: object): Promise<TimeAnswer<InterruptRequest[]>> =>
    timeHttp
      .get('/interrupt/confirmer', httpOptions(options))
      .then(rows(interruptRequestSchema, 'requests to confirm')),
  sendInterruptConfirm: (id: Id, body: InterruptDecision) =>
    timeHttp.put(`/interrupt/confirmer/${seg(id)}`, { ...body }).then(message),
};
