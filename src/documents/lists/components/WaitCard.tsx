/*
 * Draws one waiting row as a pressable card: the parent text and received time share the top line,
 * with the title below on up to two lines. The texts come from waitCardLines, a press passes the
 * row to onOpen, and sameCard skips drawings that would change nothing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waitCardLines } from '../cardLines';
import type { ListRow } from '../../stores/ListReducer';
import { cardStyles } from './cardStyles';
import { sameCard } from './sameCard';
import { colors, fontSizes } from '../../../theme';

/** A card of a document waiting for the user's approval. */
export const WaitCard = memo(function WaitCard({
  row,
  onOpen,
}: {
  row: ListRow;
  /**
   * Part of the sameCard comparison by identity, so callers need to pass a stable function.
   */
  onOpen: (row: ListRow) => void;
}) {
  const lines = waitCardLines(row);
  return (
    <Pressable
      style={[cardStyles.card, styles.column]}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={[lines.parent, lines.title].filter(Boolean).join(', ')}
      testID="wait-card"
    >
      <View style={styles.top}>
        <Text style={[cardStyles.bold, styles.parent]} numberOfLines={1}>
          {lines.parent}
        </Text>
        <Text style={styles.received}>{lines.received}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {lines.title}
      </Text>
    </Pressable>
  );
}, sameCard);

/**
 * column comes after cardStyles.card in the style array, so its direction and its padding of 12
 * win over the shared row layout and padding of 4. The flex on parent makes a long text there
 * shorten instead of pushing the received time out.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', paddingHorizontal: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  parent: { flex: 1, marginRight: 8 },
  received: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.text },
  title: { fontSize: fontSizes.sm, color: colors.text },
});
