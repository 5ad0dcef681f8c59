/*
 * Opens the system date dialog each time `open` turns true and draws nothing itself. The answer
 * closes first, then reports a date if one was picked.
 */
import { useEffect, useRef } from 'react';

import { openDateDialog } from '../../../platform/DatePicker';
import type { DeadlinePickerProps } from './deadlinePickerProps';

/** Android: the system's date dialog while `open`; a cancelled dialog keeps the date. */
export function DeadlinePicker({ open, value, onPicked, onClose }: DeadlinePickerProps) {
  const latest = useRef({ value, onPicked, onClose });
  // Declared before the opening effect, so the ref is already current when that one reads it.
  useEffect(() => {
    latest.current = { value, onPicked, onClose };
  });
  useEffect(() => {
    if (!open) return;
    let live = true;
    void openDateDialog({ value: latest.current.value, locale: 'mn-MN' }).then((picked) => {
      if (!live) return;
      latest.current.onClose();
      if (picked) latest.current.onPicked(picked);
    });
    return () => {
      live = false;
    };
  }, [open]);
  return null;
}
