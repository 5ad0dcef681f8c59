/*
 * Draws one row of a document list as a pressable card in three columns: status icons, text and an
 * answer mark. The texts come from docCardLines and the icons from entriesOfRow, both worked out
 * again on each drawing, with no state kept here. A press hands the row to onOpen, and sameCard
 * decides whether new props lead to a new drawing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { docCardLines, type DocView } from '../cardLines';
import type { ListRow, StatusEntry } from '../../stores/ListReducer';
import { cardStyles } from './cardStyles';
import { sameCard } from './sameCard';
import { FaIcon } from './FaIcon';
import { entriesOfRow } from '../statusEntries';
import { colors } from '../../../theme';
import { Icon } from '../../../icons';

interface Props {
  view: DocView;
  row: ListRow;
  /**
   * Compared by identity in sameCard, unlike the row: a new array with equal entries draws the
   * card again.
   */
  statuses: readonly StatusEntry[];
  /**
   * Also compared by identity, so a function made anew on each parent render defeats the memo.
   */
  onOpen: (row: ListRow) => void;
}

/** A card of the incoming, orders, applications or sent list. */
export const DocCard = memo(function DocCard({ view, row, statuses, onOpen }: Props) {
  const lines = docCardLines(view, row);
  // One row can match several entries, each drawn as its own icon; with none the column stays
  // empty but keeps its width.
  const matching = entriesOfRow(statuses, row.currentstatus_id);
  return (
    <Pressable
      style={cardStyles.card}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={[lines.title, lines.detail].filter(Boolean).join(', ')}
      testID="doc-card"
    >
      <View style={styles.status}>
        {matching.map((s, i) => (
          <FaIcon
            key={i}
            className={s.img_name}
            color={s.img_color}
            size={21}
            fallback={<Icon name="file-document-outline" size={21} color={s.img_color} />}
          />
        ))}
      </View>
      <View style={styles.middle}>
        <Text style={cardStyles.small}>
          {lines.first}
          {lines.attachment ? <Icon name="attachment" size={11} color={colors.info} /> : null}
        </Text>
        <Text style={cardStyles.bold} numberOfLines={1}>
          {lines.title}
        </Text>
        <Text style={cardStyles.small} numberOfLines={1}>
          {lines.detail}
        </Text>
        {lines.deadline !== null ? <Text style={cardStyles.small}>{lines.deadline}</Text> : null}
      </View>
      <View style={styles.answer}>
        <Icon name="history" size={20} color={row.isanswer ? colors.info : colors.rule} />
      </View>
    </Pressable>
  );
}, sameCard);

/**
 * The widths add up to 100% (12 + 75 + 13), so widening one column means narrowing another.
 */
const styles = StyleSheet.create({
  status: { width: '12%', alignItems: 'center', justifyContent: 'center' },
  middle: { width: '75%' },
  answer: { width: '13%', alignItems: 'center', justifyContent: 'center' },
});
