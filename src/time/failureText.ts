import { failureMsg, failureStatus } from '../api/httpClient';
import { timeTexts } from './texts';

/** The time screens have toast areas of their own, this far below the top edge. */
export const TIME_TOAST_TOP_OFFSET = 120;

/** The service's `msg`; where it sent none, what happened in words of our own. */
export function failureText(error: unknown): string {
  return failureMsg(error) ?? (failureStatus(error) === 0 ? timeTexts.noAnswer : timeTexts.failed);
}
