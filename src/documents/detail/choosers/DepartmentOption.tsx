/*
 * Draws one department as a checkbox card whose title is also its accessibility label. The mark
 * comes from the entry passed in, not from a store read as in WorkerOption, so a changed mark
 * needs a new entry object to get past memo. A tap only reports the department's code.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DepartmentEntry } from '../../stores/DetailReducer';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

/**
 * A missing short name becomes an empty string, but the joiner stays in front of the full name.
 */
export const departmentTitle = (d: DepartmentEntry) =>
  `${d.name_mon_short ?? ''}${texts.deptNamesJoin}${d.name_mon}`;

export interface DepartmentOptionProps {
  dept: DepartmentEntry;
  /**
   * Should stay the same function between draws, or memo redraws every card.
   */
  onTap: (code: DepartmentEntry['department_code']) => void;
}

/** One department of the chooser. */
export const DepartmentOption = memo(function DepartmentOption({ dept, onTap }: DepartmentOptionProps) {
  const title = departmentTitle(dept);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap(dept.department_code)}
      accessibilityRole="checkbox"
      aria-checked={dept.selected}
      accessibilityLabel={title}
    >
      {dept.selected ? (
        <Icon name="check-circle-outline" size={20} color={colors.accent} style={styles.mark} />
      ) : null}
      <Text style={styles.name}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 12,
    borderRadius: 8,
    // A finger's target: 44 high at the least.
    minHeight: 44,
  },
  mark: { marginRight: 8 },
  name: { flex: 1, fontSize: fontSizes.body, fontFamily: fonts.medium, color: colors.text },
});
