import axios, { type AxiosError, type AxiosInstance } from 'axios';

import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/types';

/** The key under which the session token is kept. */
export const TOKEN_KEY = 'token';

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
  /** Whether a 401 answer ends the session; only the office and time servers speak for the session. */
  endsSessionOn401?: boolean;
}

/**
 * An HTTP client that reads the stored token for every request and ends the session on a 401 answer.
 * It sets no time limit of its own and never retries; every failure still reaches the caller.
 */
export function createApiClient({
  baseURL,
  scheme,
  store = keyValueStore,
  endsSessionOn401 = true,
}: ApiClientOptions): AxiosInstance {
  const client = axios.create({ baseURL });

  client.interceptors.request.use(async (request) => {
    const token = await store.getItem(TOKEN_KEY);
    if (token) request.headers.set('Authorization', `${scheme} ${token}`);
    else request.headers.delete('Authorization');
    return request;
  });

  if (endsSessionOn401) {
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (!axios.isCancel(error) && (error as AxiosError).response?.status === 401) onSessionExpired();
      return Promise.reject(error);
    });
  }

  return client;
}

/** The HTTP status of a failed call; 0 when no answer reached the app. */
export function failureStatus(error: unknown): number {
  return (axios.isAxiosError(error) && error.response?.status) || 0;
}
