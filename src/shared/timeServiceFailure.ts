import { BadAnswer } from '../api/check';
import { failureMsg, failureStatus } from '../api/httpClient';
import { texts } from './texts';

/**
 * What a failed call of the time-registration service tells the user: the service's `msg`; where it sent
 * none, whether it refused (it answered: a refusal, a body that says it failed, an answer of the wrong form)
 * or no answer came at all.
 */
export function timeServiceFailure(error: unknown): string {
  const msg = failureMsg(error);
  if (msg !== undefined) return msg;
  // An answer that was no answer of the service's (a portal's page) did reach the app: no network fault.
  if (error instanceof BadAnswer) return texts.timeService.failed;
  return failureStatus(error) === 0 ? texts.timeService.noAnswer : texts.timeService.failed;
}
