import { showToast } from '../shared/components/toast';
import { texts } from '../shared/texts';
import { timeServiceFailure } from '../shared/timeServiceFailure';
import { timeTexts } from './texts';

/** The toast area of the time screens sits this far below the top edge. */
export const TIME_TOAST_TOP_OFFSET = 120;

/** An error toast of the time screens: "Анхаар" over the given text. */
export const timeError = (text: string) =>
  showToast('error', timeTexts.attention, text, TIME_TOAST_TOP_OFFSET);

/** A success toast of the time screens: "Амжилттай" over the given text. */
export const timeSuccess = (text: string) => showToast('success', texts.success, text, TIME_TOAST_TOP_OFFSET);

/** The service's `msg`; where it sent none, what happened in words of our own. */
export const failureText = timeServiceFailure;
