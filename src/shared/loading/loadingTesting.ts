import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const config = { headers: {} } as InternalAxiosRequestConfig;

/** A call that failed as an offline or stopped server makes it fail: no answer reached the app. */
export const unreachableError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

/** A call the server answered with `status` (a refusal, a server error, a gateway's "unreachable"). */
export function answeredError(status: number, data: unknown = {}): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}
