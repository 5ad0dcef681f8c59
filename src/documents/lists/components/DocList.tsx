import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { config } from '../../../config';
import type { ListRow } from '../../stores/ListReducer';
import { colors } from '../../../theme';
import { FlashList } from '../../../shared/components/FlashList';
import { useStagedRows } from './useStagedRows';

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
// Cards of a next page drawn a frame: a whole page drawn at once lays out twenty cards in one task, which
// holds up a frame of the scroll that asked for it.
const PAGE_STEP = 3;

/**
 * The scrolling list of cards: the first 20 drawn at once, the rest as they come into view. Drawn again only
 * when its own props change: each drawing of the list measures it, which lays out the whole page.
 */
export const DocList = memo(function DocList({
  rows,
  renderRow,
  keyOf,
  footer,
  empty,
  onEndReached,
  refreshing,
  onRefresh,
}: DocListProps) {
  const drawn = useStagedRows(rows, PAGE_STEP);
  // The next page is asked for once the page before is drawn whole; the list checks its end again then.
  const staging = drawn !== rows;
  const renderItem = useCallback(({ item }: { item: ListRow }) => renderRow(item), [renderRow]);
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
  const common = {
    data: drawn,
    renderItem,
    keyExtractor: keyOf,
    ListFooterComponent: footer,
    ListEmptyComponent: empty,
    onEndReached: staging ? undefined : onEndReached,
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
});

const styles = StyleSheet.create({ content: { paddingBottom: 8, flexGrow: 1 } });
