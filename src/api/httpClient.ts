import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { CALL_TIMEOUT_MS } from '../config';
import { keyValueStore } from '../platform/storage';
import { TOKEN_KEY } from '../platform/storageKeys';
import { boundText, FailedAnswer } from './check';
import type { KeyValueStore } from '../platform/types';


declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The token this request goes with, in place of the stored one: null sends none. Such a request speaks
     * for no stored session, so its 401 ends none.
     */
    sessionToken?: string | null;
  }
}

type SessionExpiredHandler = () => void;
let onSessionExpired: SessionExpiredHandler = () => {};

/** The session store registers its `expireToken` here; both API clients call it on a 401 answer. */
export function setSessionExpiredHandler(handler: SessionExpiredHandler): () => void {
  onSessionExpired = handler;
  return () => {
    if (onSessionExpired === handler) onSessionExpired = () => {};
  };
}

export interface ApiClientOptions {
  baseURL: string;
  /** Authorization scheme put before the token, e.g. "SSO". */
  scheme: string;
  store?: KeyValueStore;
  /** A call without an answer after this long fails as if no answer had come (status 0). */
  timeoutMs?: number;
  /** Whether a 401 answer ends the session; only the office and time servers speak for the session. */
  endsSessionOn401?: boolean;
}

/** What a request carries from its start to its answer. */
interface RequestTrack {
  /** The token the request was sent with; a 401 for another token than the one stored now is stale. */
  token: string | null;
  /** The caller named the token: the request is outside the stored session. */
  ownToken: boolean;
  timer?: ReturnType<typeof setTimeout>;
  timedOut?: boolean;
}

const tracks = new WeakMap<InternalAxiosRequestConfig, RequestTrack>();

/** A path that names a host of its own ("https://…", "//…"); the clients only ever ask their own server. */
const OTHER_HOST = /^([a-z][a-z\d+\-.]*:|[\\/]{2})/i;

/**
 * An HTTP client that reads the stored token for every request and ends the session on a 401 answer.
 * It never retries and never leaves its base URL; a call without an answer fails after `timeoutMs`.
 * Every failure still reaches the caller.
 */
export function createApiClient({
  baseURL,
  scheme,
  store = keyValueStore,
  timeoutMs = CALL_TIMEOUT_MS,
  endsSessionOn401 = true,
}: ApiClientOptions): AxiosInstance {
  const client = axios.create({ baseURL, allowAbsoluteUrls: false });

  client.interceptors.request.use(async (request) => {
    if (OTHER_HOST.test(request.url ?? '')) throw new Error(`refused: a path naming another host`);
    const ownToken = request.sessionToken !== undefined;
    const token = ownToken ? request.sessionToken : await store.getItem(TOKEN_KEY);
    if (token) request.headers.set('Authorization', `${scheme} ${token}`);
    else request.headers.delete('Authorization');
    const track: RequestTrack = { token: token || null, ownToken };
    // A timer of our own rather than the transport's, so a caller's cancellation still works beside it.
    const controller = new AbortController();
    const given = request.signal as AbortSignal | undefined;
    // A caller may cancel while the token is read: the request then never goes out.
    if (given?.aborted) controller.abort();
    else given?.addEventListener?.('abort', () => controller.abort());
    request.signal = controller.signal;
    track.timer = setTimeout(() => {
      track.timedOut = true;
      controller.abort();
    }, timeoutMs);
    // A cancel token's cancellation fails the call without its config, out of `settle`'s reach: it stops the
    // timer itself.
    request.cancelToken?.subscribe(() => clearTimeout(track.timer));
    tracks.set(request, track);
    return request;
  });

  const settle = (config: InternalAxiosRequestConfig | undefined) => {
    const track = config ? tracks.get(config) : undefined;
    if (track?.timer !== undefined) clearTimeout(track.timer);
    return track;
  };

  client.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    async (error: unknown) => {
      const config = (error as AxiosError).config;
      const track = settle(config);
      if (track?.timedOut) {
        return Promise.reject(new AxiosError(`no answer within ${timeoutMs} ms`, 'ECONNABORTED', config));
      }
      if (
        endsSessionOn401 &&
        !track?.ownToken &&
        !axios.isCancel(error) &&
        (error as AxiosError).response?.status === 401
      ) {
        // A refusal of a token that is no longer the stored one (a sign-in came since) ends nothing.
        const stored = (await store.getItem(TOKEN_KEY).catch(() => null)) || null;
        if (!track || track.token === stored) onSessionExpired();
      }
      return Promise.reject(error);
    },
  );

  return client;
}

/** The HTTP status of a failed call; 0 when no answer reached the app. */
export function failureStatus(error: unknown): number {
  return (axios.isAxiosError(error) && error.response?.status) || 0;
}

/** The text in the `msg` field of a failed call's answer (a success whose body says it failed too). */
export function failureMsg(error: unknown): string | undefined {
  const data =
    error instanceof FailedAnswer ? error.body : axios.isAxiosError(error) ? error.response?.data : undefined;
  const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? boundText(msg) : undefined;
}

/** Gateway answers that say the server behind them could not be reached. */
const UNREACHABLE_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a call failed for want of a network or of the server: no answer reached the app (no connection,
 * a refused connection, the time-out) or a gateway said the server is out of reach. A refusal, a bad answer
 * and a call the app cancelled itself are not.
 */
export function isUnreachable(error: unknown): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const status = error.response?.status;
  return status === undefined || UNREACHABLE_STATUSES.has(status);
}

/**
 * Whether a write's answer was lost on its way, so that the server may have carried it out: no answer reached
 * the app (the connection broke, the time-out) or a gateway gave up waiting for the server (504). A call the
 * app cancelled itself, and any answer of the server's, are not.
 */
export function answerLost(error: unknown): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const status = error.response?.status;
  return status === undefined || status === 504;
}
