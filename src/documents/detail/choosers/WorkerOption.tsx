import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDetailSelect } from '../../stores/DetailContext';
import type { WorkerEntry } from '../../stores/DetailReducer';
import { selectedTns } from './chooserRules';
import { WorkerPhoto } from '../components/WorkerPhoto';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

const MARK_SIZE = 20;

export interface WorkerOptionProps {
  worker: WorkerEntry;
  onTap: (tn: WorkerEntry['tn']) => void;
}

/**
 * One worker of the chooser; drawn again only when its own entry or its mark changes. The mark is read from
 * the store, so a tap redraws this option alone and not the list.
 */
export const WorkerOption = memo(function WorkerOption({ worker, onTap }: WorkerOptionProps) {
  const selected = useDetailSelect((s) => selectedTns(s.workers).has(String(worker.tn)));
  const tn = `${texts.tnPrefix}${worker.tn}`;
  return (
    <Pressable
      style={selected ? selectedCard : styles.card}
      onPress={() => onTap(worker.tn)}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={`${worker.workername ?? ''} ${tn}`}
    >
      {/* The mark's place is kept when it is off, as room below the number, so a tap never changes the
          card's height: the list need not lay out the cards below it again. */}
      <View style={selected ? styles.left : styles.leftNoMark}>
        <WorkerPhoto tn={worker.tn} />
        <Text style={styles.tn}>{tn}</Text>
        {selected && <Icon name="check-circle-outline" size={MARK_SIZE} color={colors.accent} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.line}>{worker.position_name}</Text>
        <Text style={styles.name}>{worker.workername}</Text>
        <Text style={styles.line}>{worker.tsehname}</Text>
        <Text style={styles.line}>{worker.department_name}</Text>
      </View>
    </Pressable>
  );
});

export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 10,
    borderRadius: 8,
  },
  selected: {
    shadowColor: colors.accent,
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  left: { width: 84, alignItems: 'center' },
  leftNoMark: { width: 84, alignItems: 'center', paddingBottom: MARK_SIZE },
  tn: { fontSize: fontSizes.xs, color: colors.textSecondary, marginTop: 4 },
  right: { flex: 1, marginLeft: 8 },
  line: { fontSize: fontSizes.sm, color: colors.textSecondary },
  name: { fontSize: fontSizes.body, fontFamily: fonts.bold, color: colors.textStrong, marginVertical: 2 },
});

const selectedCard = [styles.card, styles.selected];
