/** A stand-in for the network under Jest: answers a client's requests from a function, honouring cancels. */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
  authorization: string | undefined;
}

/** How the fake server answers: a status and body, no answer ever, or a broken connection. */
export type FakeAnswer = { status: number; data?: unknown } | 'never' | 'network';

export type FakeServer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Sends the client's requests to `server` until `restore`; `sent` lists them in order. */
export function fakeHttp(client: AxiosInstance, server: FakeServer) {
  const sent: SentRequest[] = [];
  const previous = client.defaults.adapter;
  client.defaults.adapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        params: config.params,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        authorization: config.headers.get('Authorization')?.toString(),
      };
      sent.push(request);
      void config.cancelToken?.promise.then(reject);
      config.signal?.addEventListener?.('abort', () =>
        reject(new axios.CanceledError(undefined, undefined, config)),
      );
      // A time limit of the request itself, as the real adapters keep it.
      const { timeout } = config;
      if (timeout) {
        setTimeout(
          () => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
          timeout,
        );
      }
      void Promise.resolve(server(request)).then((answer) => {
        if (answer === 'never') return;
        if (answer === 'network') {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
          return;
        }
        const response: AxiosResponse = {
          status: answer.status,
          statusText: '',
          data: answer.data,
          headers: {},
          config,
        };
        if (config.validateStatus?.(answer.status) ?? true) resolve(response);
        else {
          const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response),
          );
        }
      });
    });
  return {
    sent,
    restore: () => {
      client.defaults.adapter = previous;
    },
  };
}

/** One clock-in of the device's local time log, as the app sends it to the time server. */
export const localTimeEntry = {
  status: 'success',
  type: '1',
  deviceId: 'dev-9',
  latitude: 47.9,
  longitude: 106.9,
  datetimeutc: '2026-03-02T01:30:00.000Z',
  datetime: '2026-03-02 09:30',
  nettype: 'wifi',
};
