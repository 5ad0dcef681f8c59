import { BadAnswer } from '../api/check';
import { failureMsg, failureStatus } from '../api/httpClient';
import { showToast } from '../shared/components/toast';
import { texts } from '../shared/texts';
import { timeTexts } from './texts';

/** The toast area of the time screens sits this far below the top edge. */
export const TIME_TOAST_TOP_OFFSET = 120;

/** An error toast of the time screens: "Анхаар" over the given text. */
export const timeError = (text: string) =>
  showToast('error', timeTexts.attention, text, TIME_TOAST_TOP_OFFSET);

/** A success toast of the time screens: "Амжилттай" over the given text. */
export const timeSuccess = (text: string) => showToast('success', texts.success, text, TIME_TOAST_TOP_OFFSET);

/** The service's `msg`; where it sent none, what happened in words of our own. */
export function failureText(error: unknown): string {
  // An answer that was no answer of the service's (a portal's page) did reach the app: no network fault.
  if (error instanceof BadAnswer) return timeTexts.failed;
  return failureMsg(error) ?? (failureStatus(error) === 0 ? timeTexts.noAnswer : timeTexts.failed);
}
