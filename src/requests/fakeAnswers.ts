/** Answers of the time service as tests fake them. */
import { AxiosError, AxiosHeaders } from 'axios';

/** A failed call as the HTTP layer reports it: with the service's answer, or with none at all. */
export function failure(status?: number, data?: unknown): AxiosError {
  const error = new AxiosError('failed', status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK');
  if (status) {
    error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return error;
}

export const ok = <T>(data: T, status = 200) => Promise.resolve({ status, data });
