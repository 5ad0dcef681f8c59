/*
 * Draws the deadline part of the distribution form from two props and sends every change back to
 * the detail store. The switch position and the date come from outside as props, while the wish to
 * have the picker open is local state. A tap on the date button flips that wish, a pick goes out
 * as SET_DATESELECT, and the new date is seen here once it returns through `dateSelect`.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDetailDispatch } from '../../stores/DetailContext';
import { dottedDate } from '../distribution';
import { texts } from '../texts';
import { DeadlinePicker } from './DeadlinePicker';
import { SwitchRow } from './SwitchRow';
import { colors, fontSizes } from '../../../theme';
import { Icon } from '../../../icons';

/** The deadline switch; while it is on, the deadline's button, which opens or closes the date picker. */
export const DeadlineField = memo(function DeadlineField({
  isEnabled,
  dateSelect,
}: {
  isEnabled: boolean;
  dateSelect: Date;
}) {
  const dispatch = useDetailDispatch();
  // Not enough by itself to show the picker: `open` also needs `isEnabled`, so no calendar stands
  // over a deadline that is switched off.
  const [picking, setPicking] = useState(false);
  const toggle = useCallback(() => dispatch({ type: 'SET_ISENABLED' }), [dispatch]);
  const picked = useCallback((date: Date) => dispatch({ type: 'SET_DATESELECT', data: date }), [dispatch]);
  const close = useCallback(() => setPicking(false), []);
  // A date that dottedDate cannot give comes out as an empty string; without the fallback the
  // button's spoken label would end in "null" or "undefined".
  const shown = dottedDate(dateSelect) ?? '';
  return (
    <>
      <SwitchRow label={texts.deadlineSwitch} value={isEnabled} onChange={toggle}>
        {isEnabled ? (
          <Pressable
            style={styles.deadline}
            onPress={() => setPicking((p) => !p)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.deadlineTitle} ${shown}`}
          >
            <Icon name="calendar-month-outline" size={18} color={colors.accent} />
            <Text style={styles.deadlineText}>{shown}</Text>
          </Pressable>
        ) : null}
      </SwitchRow>
      <DeadlinePicker open={picking && isEnabled} value={dateSelect} onPicked={picked} onClose={close} />
    </>
  );
});

const styles = StyleSheet.create({
  deadline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    // A finger's target.
    minHeight: 44,
  },
  deadlineText: { fontSize: fontSizes.body, color: colors.text },
});
