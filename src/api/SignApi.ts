import axios, { AxiosError, type CancelTokenSource } from 'axios';

import { config } from '../config';
import { createApiClient } from './httpClient';
import type { SignFile } from './types';
import { failureMessage } from './detailAnswers';
import { FailedAnswer } from './check';
import { bodySaysFailed } from './failureBody';
import { signatureAnswer } from './waitAnswers';

/** A little over a minute: the person signs on another device meanwhile. */
export const SIGN_TIMEOUT_MS = 60010;

/** The reason a signing is cancelled with from the signing overlay. */
export const USER_CANCEL_REASON = 'Request canceled by the user';

/** The signing server's answer when the person turned the request down on their other device. */
const DECLINED_MESSAGE = 'User cancelled the request';

/** The signing server: the session's "SSO" token, but its 401 does not speak for the office session. */
export const signHttp = createApiClient({
  baseURL: config.signApiUrl,
  scheme: 'SSO',
  endsSessionOn401: false,
  // The signing call keeps its own limit below; the client's general one must not cut it short.
  timeoutMs: 2 * SIGN_TIMEOUT_MS,
});

/** A one-shot handle that cancels the signing call. */
export type CancelHandle = CancelTokenSource;

export const newCancelHandle = (): CancelHandle => axios.CancelToken.source();

/** Cancels the signing call (or the one still to come) of this handle. */
export const cancelSigning = (handle: CancelHandle) => handle.cancel(USER_CANCEL_REASON);

const timedOut = () => new AxiosError(`timeout of ${SIGN_TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT);

export const SignApi = {
  /**
   * POST "/general/sign": asks for the person's signature of the file and waits for it. Resolves with the
   * signature, or null when the server answered anything but 200 with one (a body that says it failed
   * has none either). The time limit runs on the
   * app's own timer, so it holds the same on every platform.
   */
  sign: async (file: SignFile, handle: CancelHandle): Promise<string | null> => {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), SIGN_TIMEOUT_MS);
    try {
      const answer = await signHttp.post(
        '/general/sign',
        { path: file.file_url, text: file.text },
        { cancelToken: handle.token, signal: limit.signal },
      );
      return answer.status === 200 && !bodySaysFailed(answer.data) ? signatureAnswer(answer.data) : null;
    } catch (error) {
      throw limit.signal.aborted && axios.isCancel(error) && !handle.token.reason ? timedOut() : error;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Why a signing failed, in the order the reasons are told apart. */
export type AcceptFailure = 'cancelled' | 'timedOut' | 'notFound' | 'declined' | 'failed';

/** Classifies a failure of any call of a signing: the file, the signature or the confirmation. */
export function acceptFailure(error: unknown): AcceptFailure {
  if (axios.isCancel(error) && (error as { message?: string }).message === USER_CANCEL_REASON) {
    return 'cancelled';
  }
  if (!axios.isAxiosError(error)) return 'failed';
  if (error.code === AxiosError.ETIMEDOUT) return 'timedOut';
  if (error.response?.status === 404) return 'notFound';
  if (failureMessage(error) === DECLINED_MESSAGE) return 'declined';
  return 'failed';
}

/** Statuses after which the same confirmation may pass: an ended session, a request too slow, too many. */
const TRY_AGAIN_STATUSES = new Set([401, 408, 429]);

/**
 * Whether a confirmation that failed may still pass if sent again: no answer came (no connection, the time
 * limit, a page that is not the office's answer), the office failed (5xx), or it answered 401, 408 or 429.
 * Any other answer is the office's word on it: a refusal, or a success body that says it failed.
 */
export function mayPassLater(error: unknown): boolean {
  if (error instanceof FailedAnswer) return false;
  if (!axios.isAxiosError(error)) return true;
  const status = error.response?.status ?? 0;
  return status === 0 || status >= 500 || TRY_AGAIN_STATUSES.has(status);
}
