/*
 * Draws one news row as a pressable card: an envelope icon beside the date, title and sender texts
 * that newsCardLines makes from the row. It keeps no state; a press passes the row to onOpen, and
 * sameCard skips the drawing when the row's fields and onOpen are unchanged.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { newsCardLines } from '../cardLines';
import type { ListRow } from '../../stores/ListReducer';
import { cardStyles } from './cardStyles';
import { sameCard } from './sameCard';
import { colors } from '../../../theme';

/** A card of the news list: an envelope, open once read. */
export const NewsCard = memo(function NewsCard({
  row,
  onOpen,
}: {
  /**
   * Compared field by field, so a change of isread alone is enough to redraw the envelope.
   */
  row: ListRow;
  /**
   * Must keep its identity between parent renders, or the card is drawn again each time.
   */
  onOpen: (row: ListRow) => void;
}) {
  const lines = newsCardLines(row);
  return (
    <Pressable
      style={cardStyles.card}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={lines.title}
      testID="news-card"
    >
      <View style={styles.icon}>
        {row.isread ? (
          <FontAwesome5 name="envelope-open" size={21} color={colors.inactive} />
        ) : (
          <FontAwesome5 name="envelope" size={21} color={colors.unread} solid />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={cardStyles.small}>{lines.date}</Text>
        <Text style={cardStyles.bold} numberOfLines={1}>
          {lines.title}
        </Text>
        <Text style={cardStyles.small} numberOfLines={1}>
          {lines.from}
        </Text>
      </View>
    </Pressable>
  );
}, sameCard);

/**
 * The columns take 97% of the width (12 + 85), with no third column as on the document card.
 */
const styles = StyleSheet.create({
  icon: { width: '12%', alignItems: 'center', justifyContent: 'center' },
  middle: { width: '85%' },
});
