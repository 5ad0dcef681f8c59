import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import type * as z from 'zod/mini';

import { config } from '../config';
import { BadAnswerError, rowsOf } from './answers';
import { createApiClient } from './httpClient';
import { interruptRequest, interruptType, timeMessage, timeRecord } from './timeSchemas';
import type {
  InterruptDecision,
  InterruptRequest,
  InterruptSubmission,
  InterruptType,
  LocalTimeUpload,
  TimeMessage,
  TimeRecord,
  TimeRegistration,
} from './types';

/** The one client of the time-registration server: the session token under "MOBILE". */
export const timeHttp = createApiClient({ baseURL: config.timeApiUrl, scheme: 'MOBILE' });

/** What an operation yields: the answer's status and its checked body. */
export interface TimeAnswer<T> {
  status: number;
  data: T;
}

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

/** Rows of an array answer; a 200 that is no array fails the call, another success status reads as none. */
const rows =
  <S extends z.ZodMiniType>(row: S, what: string) =>
  (answer: AxiosResponse): TimeAnswer<z.output<S>[]> => {
    const data = rowsOf(row, answer.data);
    if (data === undefined && answer.status === 200) {
      throw new BadAnswerError(what, { status: answer.status, data: answer.data });
    }
    return { status: answer.status, data: data ?? [] };
  };

/** The message of a write's answer; a body without one is simply no message. */
const message = (answer: AxiosResponse): TimeAnswer<TimeMessage> => {
  const parsed = timeMessage.safeParse(answer.data);
  return { status: answer.status, data: parsed.success ? parsed.data : {} };
};

/** An id placed in a path stays one path segment, whatever it holds. */
const seg = (id: Id) => encodeURIComponent(String(id));

/** Named operations of the time service; bodies are sent as shallow copies, nothing added. */
export const TimeApi = {
  postZelvar: (body: TimeRegistration) => timeHttp.post('/checker', { ...body }).then(message),
  getTimeListNew: (): Promise<TimeAnswer<TimeRecord[]>> =>
    timeHttp.get('/timelog/userv2').then(rows(timeRecord, 'time records')),
  /** The only operation whose argument becomes query fields. */
  getTimeList: (query?: Record<string, unknown>): Promise<TimeAnswer<unknown>> =>
    timeHttp.get('/timelog/user', { params: query }).then((a) => ({ status: a.status, data: a.data })),
  sendLocalTime: (body: LocalTimeUpload) => timeHttp.post('/timelog/logCollector', { ...body }).then(message),
  getInterruptTypes: (options?: object): Promise<TimeAnswer<InterruptType[]>> =>
    timeHttp.get('/interrupt/types', httpOptions(options)).then(rows(interruptType, 'request types')),
  sendInterrupt: (body: InterruptSubmission) => timeHttp.post('/interrupt', { ...body }).then(message),
  getInterruptUser: (options?: object): Promise<TimeAnswer<InterruptRequest[]>> =>
    timeHttp.get('/interrupt/user', httpOptions(options)).then(rows(interruptRequest, 'own requests')),
  getInterruptConfirmer: (options?: object): Promise<TimeAnswer<InterruptRequest[]>> =>
    timeHttp
      .get('/interrupt/confirmer', httpOptions(options))
      .then(rows(interruptRequest, 'requests to confirm')),
  sendInterruptConfirm: (id: Id, body: InterruptDecision) =>
    timeHttp.put(`/interrupt/confirmer/${seg(id)}`, { ...body }).then(message),
};
