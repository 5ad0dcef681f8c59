import { useRef } from 'react';

import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { showAlert } from '../../platform/alert';
import { localDateText } from './dates';
import { texts } from './texts';

/** Which end of the range is being chosen. */
export type RangeEnd = 'start' | 'end';

/** How the bar shows a date: local, yyyy.MM.DD. */
export const barDate = (date: Date, zone?: string) => localDateText(date, 'YYYY.MM.DD', zone);

/** Null when the pick is accepted, else the warning. The comparison is strict: equal instants are refused. */
export function rangeWarning(
  which: RangeEnd,
  picked: Date,
  range: { startDate: Date; endDate: Date },
): string | null {
  if (which === 'start') return picked.getTime() < range.endDate.getTime() ? null : texts.startAfterEnd;
  return picked.getTime() > range.startDate.getTime() ? null : texts.endBeforeStart;
}

/**
 * The list's date range with its rule: an accepted pick is stored and the list shows its busy state;
 * a refused one raises one warning, and no second while it is on screen.
 */
export function useDateRange() {
  const startDate = useGlobalSelect((s) => s.startDate);
  const endDate = useGlobalSelect((s) => s.endDate);
  const { dispatch } = useGlobalTools();
  const warning = useRef(false);

  /** True when the date was accepted. */
  const pick = (which: RangeEnd, picked: Date): boolean => {
    // The day already shown changes nothing: no new range, no load, so no busy flag to wait for.
    if (barDate(picked) === barDate(which === 'start' ? startDate : endDate)) return true;
    const message = rangeWarning(which, picked, { startDate, endDate });
    if (message === null) {
      dispatch({ type: which === 'start' ? 'START_DATE' : 'END_DATE', data: picked });
      dispatch({ type: 'LOADING', data: true });
      return true;
    }
    if (!warning.current) {
      warning.current = true;
      showAlert(texts.warningTitle, message, [
        {
          text: texts.warningButton,
          onPress: () => {
            warning.current = false;
          },
        },
      ]);
    }
    return false;
  };

  return { startDate, endDate, pick };
}
