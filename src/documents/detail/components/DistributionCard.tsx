/*
 * Draws one distribution row as a card with a heading, optional texts and a bottom line of status
 * and date. Whether the row has a `tn` decides between the worker's look and the department's. The
 * card changes nothing itself: a tap on the trash icon hands the row's id to the owner's callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DistributionRow } from '../../stores/DetailReducer';
import { dottedDate } from '../distribution';
import { texts } from '../texts';
import { WorkerPhoto } from './WorkerPhoto';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

/**
 * Null, undefined and the empty string count as absent, but 0 counts as present, which a plain
 * truth test would drop. As a type guard it also narrows the value to a string or number.
 */
const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/**
 * Leaving out `onDelete` removes the trash button altogether, not just its action.
 */
export interface DistributionCardProps {
  row: DistributionRow;
  /** Given when the row may be withdrawn. */
  onDelete?: (id: number) => void;
}

/** One addressee of the document: a worker with a photo, or a department. */
export const DistributionCard = memo(function DistributionCard({ row, onDelete }: DistributionCardProps) {
  const worker = present(row.tn);
  // A row with tn 512 and no shortname gives the prefix, 512, the joining text and a closing
  // space. Missing names become empty text, not "undefined", and the spoken label of the trash
  // button trims that closing space.
  const heading = worker
    ? `${texts.tnPrefix}${row.tn}${texts.namesJoin}${row.shortname ?? ''} `
    : `${texts.deptPrefix}${row.department_name ?? ''}`;
  // May come back without a value, for which the bottom line shows an empty text.
  const date = dottedDate(row.exec_date);
  return (
    <View style={styles.card} testID="dist-card">
      <View style={styles.top}>
        {worker ? <WorkerPhoto tn={row.tn as string | number} size={40} /> : null}
        <Text style={styles.heading}>{heading}</Text>
        {onDelete ? (
          <Pressable
            onPress={() => onDelete(row.id)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.deleteLabel} ${heading.trim()}`}
            hitSlop={8}
            style={styles.target}
          >
            <Icon name="trash-can-outline" size={24} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      {present(row.content_head) ? <Text style={styles.head}>{row.content_head}</Text> : null}
      {present(row.execution_content) ? <Text style={styles.body}>{row.execution_content}</Text> : null}
      <View style={styles.bottom}>
        <Text style={styles.status}>{present(row.status_name) ? row.status_name : ''}</Text>
        <Text style={styles.date}>{date ?? ''}</Text>
      </View>
    </View>
  );
});

/**
 * `bottom` pushes its two children apart, which is why the card draws the status text even when it
 * is empty: a date alone would sit at the left edge.
 */
const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.background,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    flex: 1,
    marginLeft: 8,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    color: colors.textStrong,
  },
  head: { marginTop: 8, fontSize: fontSizes.body, fontFamily: fonts.bold, color: colors.text },
  body: { marginTop: 4, fontSize: fontSizes.body, color: colors.textMuted },
  // The date goes under the status when both do not fit one line.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  status: { fontSize: fontSizes.sm, color: colors.accentText, fontFamily: fonts.semiBold },
  date: { fontSize: fontSizes.sm, color: colors.textSecondary },
});
