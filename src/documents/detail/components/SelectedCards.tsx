import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DepartmentEntry, WorkerEntry } from '../../../shared/stores/DetailReducer';
import { departmentTitle } from '../choosers/DepartmentOption';
import { texts } from '../texts';
import { WorkerPhoto } from './WorkerPhoto';
import { colors, fontSizes, fonts } from '../../../theme';

/** A chosen worker in the form; its trash icon unselects it. */
export function SelectedWorkerCard({
  worker,
  onRemove,
}: {
  worker: WorkerEntry;
  onRemove: (tn: WorkerEntry['tn']) => void;
}) {
  return (
    <View style={styles.card} testID="selected-worker">
      <View style={styles.left}>
        <WorkerPhoto tn={worker.tn} />
        <Text style={styles.small}>
          {texts.tnPrefix}
          {worker.tn}
        </Text>
        <MaterialCommunityIcons name="check-circle-outline" size={20} color={colors.accent} />
      </View>
      <View style={styles.right}>
        <View style={styles.row}>
          <Text style={[styles.small, styles.grow]}>{worker.position_name}</Text>
          <Pressable
            onPress={() => onRemove(worker.tn)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.deleteLabel} ${worker.workername ?? worker.tn}`}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={22} color={colors.danger} />
          </Pressable>
        </View>
        <Text style={styles.name}>{worker.workername}</Text>
        <Text style={styles.small}>{worker.tsehname}</Text>
        <Text style={styles.small}>{worker.department_name}</Text>
      </View>
    </View>
  );
}

/** A chosen department in the form; tapping it unselects it. */
export function SelectedDeptCard({
  dept,
  onRemove,
}: {
  dept: DepartmentEntry;
  onRemove: (code: DepartmentEntry['department_code']) => void;
}) {
  const title = departmentTitle(dept);
  return (
    <Pressable
      style={[styles.card, styles.row]}
      onPress={() => onRemove(dept.department_code)}
      accessibilityRole="button"
      accessibilityLabel={`${texts.deleteLabel} ${title}`}
      testID="selected-dept"
    >
      <MaterialCommunityIcons name="check-circle-outline" size={20} color={colors.accent} />
      <Text style={[styles.name, styles.grow, styles.deptName]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    marginVertical: 4,
    padding: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  left: { width: 84, alignItems: 'center' },
  right: { flex: 1, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: fontSizes.sm, color: colors.textSecondary },
  name: { fontSize: fontSizes.body, fontFamily: fonts.bold, color: colors.textStrong, marginVertical: 2 },
  deptName: { marginLeft: 8 },
});
