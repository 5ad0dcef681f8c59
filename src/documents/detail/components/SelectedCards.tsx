/*
 * Shows the chosen workers and departments as cards from which each can be unselected. No choice
 * is kept here: both lists are filtered from the store on each render, a tap dispatches an action
 * with the entry's own number or code, and the card goes once the store no longer marks that entry
 * as selected. The cards are memoised and get steady callbacks and keys, so a card whose entry
 * object is unchanged is not drawn again.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDetailDispatch, useDetailSelect } from '../../stores/DetailContext';

import type { DepartmentEntry, WorkerEntry } from '../../stores/DetailReducer';
import { departmentTitle } from '../choosers/DepartmentOption';
import { texts } from '../texts';
import { WorkerPhoto } from './WorkerPhoto';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

/** Keys that stay with their entry when others come or go, and stay apart for entries that repeat. */
function stableKeys(values: unknown[]): string[] {
  // How many times each key has come up so far in this list.
  const seen = new Map<string, number>();
  // For the values 7, 9, 7 the keys are "7", "9" and "7#1"; a third 7 would get "7#2". When 9 is
  // removed the other two keys stay as they were, where index keys would have shifted.
  return values.map((v) => {
    // React compares keys as text, so the number 7 and the string "7" must be counted as the same
    // value.
    const key = String(v);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    // The first of equal values keeps the plain key, so a repeat added after it does not remount
    // its card.
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** The chosen workers in the order of the store's workers, then the chosen departments in theirs. */
export function ChosenRecipients() {
  const workers = useDetailSelect((s) => s.workers);
  const depts = useDetailSelect((s) => s.depts);
  const dispatch = useDetailDispatch();
  // Kept the same between renders; a new function each time would make every memoised worker card
  // draw again.
  const removeWorker = useCallback(
    (tn: WorkerEntry['tn']) => dispatch({ type: 'DESET_WORKERS', data: tn }),
    [dispatch],
  );
  // Steady for the same reason, here for the department cards.
  const removeDept = useCallback(
    (code: DepartmentEntry['department_code']) => dispatch({ type: 'DESET_DEPTS', data: code }),
    [dispatch],
  );
  // Filtering keeps the store's order and makes a new array, but the entries in it are the same
  // objects, which is what the cards' memo compares.
  const chosenWorkers = workers.filter((w) => w.selected);
  const chosenDepts = depts.filter((d) => d.selected);
  // Built from the filtered list, not from all workers, so that `workerKeys[i]` belongs to
  // `chosenWorkers[i]`.
  const workerKeys = stableKeys(chosenWorkers.map((w) => w.tn));
  const deptKeys = stableKeys(chosenDepts.map((d) => d.department_code));
  return (
    <View style={styles.chosen}>
      {chosenWorkers.map((w, i) => (
        <SelectedWorkerCard key={workerKeys[i]} worker={w} onRemove={removeWorker} />
      ))}
      {chosenDepts.map((d, i) => (
        <SelectedDeptCard key={deptKeys[i]} dept={d} onRemove={removeDept} />
      ))}
    </View>
  );
}

/** A chosen worker in the form; its trash icon unselects it. */
const SelectedWorkerCard = memo(function SelectedWorkerCard({
  worker,
  onRemove,
}: {
  worker: WorkerEntry;
  /**
   * Receives the worker's `tn`, so one function serves all worker cards and none needs a closure
   * made by the parent.
   */
  onRemove: (tn: WorkerEntry['tn']) => void;
}) {
  // The trash button's spoken label uses the name, or the `tn` when the name is null or undefined,
  // so it still tells one card from another.
  return (
    <View style={styles.card} testID="selected-worker">
      <View style={styles.left}>
        <WorkerPhoto tn={worker.tn} />
        <Text style={styles.small}>
          {texts.tnPrefix}
          {worker.tn}
        </Text>
        <Icon name="check-circle-outline" size={20} color={colors.accent} />
      </View>
      <View style={styles.right}>
        <View style={styles.row}>
          <Text style={[styles.small, styles.grow]}>{worker.position_name}</Text>
          <Pressable
            onPress={() => onRemove(worker.tn)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.deleteLabel} ${worker.workername ?? worker.tn}`}
            hitSlop={8}
            style={styles.target}
          >
            <Icon name="trash-can-outline" size={22} color={colors.danger} />
          </Pressable>
        </View>
        <Text style={styles.name}>{worker.workername}</Text>
        <Text style={styles.small}>{worker.tsehname}</Text>
        <Text style={styles.small}>{worker.department_name}</Text>
      </View>
    </View>
  );
});

/** A chosen department in the form; tapping it unselects it. */
const SelectedDeptCard = memo(function SelectedDeptCard({
  dept,
  onRemove,
}: {
  dept: DepartmentEntry;
  onRemove: (code: DepartmentEntry['department_code']) => void;
}) {
  // Worked out once for both the visible text and the spoken label, so the two cannot differ.
  const title = departmentTitle(dept);
  return (
    <Pressable
      style={[styles.card, styles.row]}
      onPress={() => onRemove(dept.department_code)}
      accessibilityRole="button"
      accessibilityLabel={`${texts.deleteLabel} ${title}`}
      testID="selected-dept"
    >
      <Icon name="check-circle-outline" size={20} color={colors.accent} />
      <Text style={[styles.name, styles.grow, styles.deptName]}>{title}</Text>
    </Pressable>
  );
});

/**
 * The fixed width of `left` makes the right column start at the same place on each worker card,
 * however long the number under the photo is.
 */
const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chosen: { marginTop: 12 },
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
