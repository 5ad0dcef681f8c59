import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { config } from '../../../config';
import type { ListRow } from '../../../shared/stores/ListReducer';
import { colors } from '../../../theme';
import { FlashList } from '../../../shared/components/FlashList';

export interface DocListProps {
  rows: readonly ListRow[];
  renderRow: (row: ListRow) => ReactElement;
  keyOf: (row: ListRow, index: number) => string;
  footer: ReactElement | null;
  empty: ReactElement;
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

const FIRST_BATCH = 20;
// Beyond the point where the next page is asked for (half a screen before the end), so its first rows are
// drawn as soon as they arrive.
const DRAW_DISTANCE = 1000;

/** The scrolling list of cards: the first 20 drawn at once, the rest as they come into view. */
export function DocList({
  rows,
  renderRow,
  keyOf,
  footer,
  empty,
  onEndReached,
  refreshing,
  onRefresh,
}: DocListProps) {
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
  const common = {
    data: rows,
    renderItem: ({ item }: { item: ListRow }) => renderRow(item),
    keyExtractor: keyOf,
    ListFooterComponent: footer,
    ListEmptyComponent: empty,
    onEndReached,
    onEndReachedThreshold: 0.5,
    refreshControl,
    contentContainerStyle: styles.content,
    testID: 'doc-list',
  };
  if (config.listImpl === 'flashlist') return <FlashList {...common} drawDistance={DRAW_DISTANCE} />;
  return (
    <FlatList
      {...common}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
      updateCellsBatchingPeriod={16}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 8, flexGrow: 1 } });
