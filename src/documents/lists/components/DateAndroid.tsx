import { useRef } from 'react';

import { openDateDialog } from '../../../platform/DatePicker';
import { useDateRange, type RangeEnd } from '../dateRange';
import { DatePills } from './DatePills';

/** The date range bar that opens the system's date dialog. */
export function DateAndroid() {
  const { startDate, endDate, pick } = useDateRange();
  const choosing = useRef<RangeEnd | null>(null);

  const open = async (which: RangeEnd) => {
    if (choosing.current !== null) return;
    choosing.current = which;
    const picked = await openDateDialog({ value: which === 'start' ? startDate : endDate, locale: 'mn-MN' });
    // The dialog is gone, whatever it reported.
    choosing.current = null;
    if (picked) pick(which, picked);
  };

  return <DatePills startDate={startDate} endDate={endDate} onOpen={(which) => void open(which)} />;
}
