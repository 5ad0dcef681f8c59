import { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { DistributionRow } from '../../stores/DetailReducer';
import { canDelete } from '../distribution';
import { texts } from '../texts';
import { DistributionCard } from './DistributionCard';
import { colors, fontSizes } from '../../../theme';

const keyOf = (row: DistributionRow, i: number) => `${String(row.id)}:${i}`;

/**
 * The document's distribution rows in server order; drawn again only when the rows or the kind change.
 * `topRoom` keeps that much free above the first row, for a button that floats there; `failed` says the
 * rows could not be loaded, in place of the empty text.
 */
export const DistributionList = memo(function DistributionList({
  rows,
  tabId,
  onDelete,
  topRoom = 0,
  failed = false,
}: {
  rows: readonly DistributionRow[];
  tabId: number;
  onDelete: (id: number) => void;
  topRoom?: number;
  failed?: boolean;
}) {
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <DistributionCard
          row={item}
          onDelete={canDelete(tabId, item.status_name, texts.statusNew) ? onDelete : undefined}
        />
      )}
      ListEmptyComponent={
        <Text style={styles.empty} accessibilityRole={failed ? 'alert' : undefined}>
          {failed ? texts.distFailed : texts.emptyList}
        </Text>
      }
      contentContainerStyle={[styles.content, topRoom > 0 && { paddingTop: topRoom }]}
      testID="dist-list"
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 80, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: fontSizes.body, color: colors.textSecondary },
});
