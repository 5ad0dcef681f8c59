import { useEffect, useRef } from 'react';

import { closeDateDialog, openDateDialog } from '../../../platform/DatePicker';
import { useVeiled } from '../../../platform/ModalWindow';
import { useDateRange, type RangeEnd } from '../dateRange';
import { DatePills } from './DatePills';

/** The date range bar that opens the system's date dialog. */
export function DateAndroid() {
  const { startDate, endDate, pick } = useDateRange();
  const choosing = useRef<RangeEnd | null>(null);
  // The system's dialog stands above the lock screen: it goes when the app is veiled, picking nothing.
  const veiled = useVeiled();
  useEffect(() => {
    if (veiled && choosing.current !== null) closeDateDialog();
  }, [veiled]);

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
